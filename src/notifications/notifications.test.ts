/*
 * Runs the notifications store against an API faked at the network layer, covering merging, reuse,
 * failures, previews, the unread count and the phone's tray. A test puts answers into `sources`,
 * calls serveInbox to route the endpoint list to them, fetches, then reads the store and the
 * recorded requests. `sources` and `requests` outlive a single test, so both are emptied before
 * each one, and a new Pinia gives each test an unused store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { delay, http, HttpResponse } from 'msw';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { markReadInPlace } from '@/modules/readMarks';
import { isNativePlatform } from '@/platform/platform';
import { createFakePushAdapter } from '@/platform/fakePushAdapter';
import { installPushAdapter } from '@/platform/pushNotifications';
import { recordingServer } from '@/modules/testDoubles/recordingServer';
import { useNotificationsStore } from './notifications';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const API = 'https://au.api.example.test/api/v1/apps/app-1';
const { server, requests } = recordingServer();

const row = (title: string, read = false) => ({ component: 'ListItem', data: { title, read } });
/**
 * Answers by the last segment of a source's URL. They are looked up when the request arrives, and
 * a name without an entry answers with an empty list.
 */
const sources: Record<string, () => Response | Promise<Response>> = {};
const META = { read_filter: true, read_multiple_url: '/app-1/notifications/read' };

/**
 * `endpoints` is unknown so that a test can also serve a malformed list.
 */
function serveInbox(
  endpoints: unknown = ['/app-1/inbox/a', '/app-1/inbox/b', '/app-1/inbox/c'].map((url) => ({
    url,
  })),
) {
  server.use(
    http.get(`${API}/push/endpoints`, () => HttpResponse.json({ endpoints, meta: META })),
    http.get(`${API}/inbox/:source`, ({ params }) =>
      (sources[String(params.source)] ?? (() => HttpResponse.json({ items: [] })))(),
    ),
  );
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // mockReturnValue outlasts the test that set it, so the phone case would otherwise leak into
  // later tests.
  vi.mocked(isNativePlatform).mockReturnValue(false);
  delete window.mock;
});
afterAll(() => server.close());

beforeEach(async () => {
  setActivePinia(createPinia());
  requests.length = 0;
  for (const key of Object.keys(sources)) delete sources[key];
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await configureApiBaseUrl(null);
  await useAppStore().init('app-1');
});

const paths = () => requests.map((r) => r.path);
const titles = () =>
  useNotificationsStore().notifications.map((item) => (item.data as { title: string }).title);

/**
 * The store's fetch returns nothing but sets `loading` before it returns, so polling that flag is
 * enough. A reused fetch leaves it false and the loop ends at once.
 */
async function fetched(force = false) {
  const store = useNotificationsStore();
  store.fetch(force);
  // Polled by hand: vi.waitFor would move the faked clock on.
  while (store.loading) await new Promise((done) => setTimeout(done, 2));
  return store;
}

describe('notifications fetch', () => {
  it('merges the sources that answered, latest first, and leaves out a failing one quietly', async () => {
    sources.a = () =>
      HttpResponse.json({
        items: [
          { date: '2026-03-02', item: row('a-mid') },
          { date: '2026-03-05', item: row('a-new') },
        ],
      });
    // The store turns a failed source into a null answer, so the load as a whole succeeds and
    // `error` stays null.
    sources.b = () => new HttpResponse(null, { status: 500 });
    sources.c = () => HttpResponse.json({ items: [{ date: '2026-03-03', item: row('c') }] });
    serveInbox();
    const store = await fetched();
    expect(titles()).toEqual(['a-new', 'c', 'a-mid']);
    expect(store.component).toMatchObject({ component: 'NotificationList', meta: META });
    expect(store.error).toBeNull();
    // Sources are asked in parallel, so the paths are sorted rather than compared in order of
    // arrival.
    expect(paths().sort()).toEqual(['/inbox/a', '/inbox/b', '/inbox/c', '/push/endpoints']);
  });

  it('asks every source at once and stays loading until the slowest has answered', async () => {
    let released = () => {};
    const gate = new Promise<void>((done) => (released = done));
    sources.a = async () => {
      await gate;
      return HttpResponse.json({ items: [{ date: 1, item: row('slow') }] });
    };
    sources.b = () => HttpResponse.json({ items: [{ date: 2, item: row('fast') }] });
    // One source is given as a path and the other as a full URL; both must reach the same API.
    serveInbox([{ url: '/app-1/inbox/a' }, { url: `${API}/inbox/b` }]);
    const store = useNotificationsStore();
    store.fetch();
    // Both requests are out while the first is still held.
    await vi.waitFor(() => expect(paths()).toContain('/inbox/b'));
    expect(paths()).toContain('/inbox/a');
    // Leaves time for the fast answer to arrive, showing that one finished source does not end the
    // loading.
    await delay(20);
    expect(store.loading).toBe(true);
    released();
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(titles()).toEqual(['fast', 'slow']);
  });

  it('reuses a fetch for five seconds unless forced', async () => {
    // Only Date is faked: the reuse window moves by hand while the requests and the polling in
    // fetched keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    serveInbox();
    const store = await fetched();
    const sets = () => paths().filter((p) => p === '/push/endpoints').length;
    expect(sets()).toBe(1);
    vi.advanceTimersByTime(1000);
    await fetched();
    expect(sets()).toBe(1);
    // Forcing starts a new window at 1000 ms. At 5999 its age is 4999, still below 5000, so the
    // fetch is reused; one millisecond later it is not.
    await fetched(true);
    expect(sets()).toBe(2);
    vi.advanceTimersByTime(4999);
    await fetched();
    expect(sets()).toBe(2);
    vi.advanceTimersByTime(1);
    await fetched();
    expect(sets()).toBe(3);
    expect(store.lastFetched).toBe(Date.now());
  });

  it('drops a call made while the first fetch is still under way', async () => {
    serveInbox();
    const store = useNotificationsStore();
    store.fetch();
    // The inbox is still empty here, so it is the count of loads in flight that lets the reuse
    // window drop this second call.
    store.fetch();
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(paths().filter((p) => p === '/push/endpoints')).toHaveLength(1);
  });

  it('asks nothing while notifications are off, even when forced', async () => {
    serveInbox();
    const store = useNotificationsStore();
    store.setNotificationsEnabled(false);
    // The enabled check comes before `force` is looked at.
    store.fetch(true);
    await delay(10);
    expect(requests).toEqual([]);
    // Switching on fetches by itself, without a call to fetch.
    store.setNotificationsEnabled(true);
    await vi.waitFor(() => expect(paths()).toContain('/push/endpoints'));
  });

  it('keeps the last inbox and holds the failure when the endpoint list fails', async () => {
    sources.a = () => HttpResponse.json({ items: [{ date: 1, item: row('kept') }] });
    serveInbox([{ url: '/app-1/inbox/a' }]);
    const store = await fetched();
    // msw tries the handler added last first, so this one hides the working endpoint list.
    server.use(http.get(`${API}/push/endpoints`, () => new HttpResponse(null, { status: 500 })));
    await fetched(true);
    expect(store.error).toBeTruthy();
    expect(titles()).toEqual(['kept']);
    // Removes the inbox's handlers along with the failing one, so the inbox must be served again.
    server.resetHandlers();
    serveInbox([{ url: '/app-1/inbox/a' }]);
    await fetched(true);
    expect(store.error).toBeNull();
  });

  // A 404 becomes a null answer, and a list that is plain text names no sources. In the last case
  // 7, the empty URL and null are skipped, leaving one source whose `items` is an object instead
  // of an array.
  it.each([
    [
      'every source failing',
      [{ url: '/app-1/inbox/a' }],
      () => new HttpResponse(null, { status: 404 }),
    ],
    ['no endpoint list', 'nothing', () => HttpResponse.json({ items: [] })],
    [
      'sources of the wrong shape',
      [{ url: 7 }, { url: '' }, null, { url: '/app-1/inbox/a' }],
      () => HttpResponse.json({ items: { date: 1 } }),
    ],
  ])('%s gives an empty inbox, not an error', async (_case, endpoints, answer) => {
    sources.a = answer;
    serveInbox(endpoints);
    const store = await fetched();
    expect(store.component).toMatchObject({ component: 'NotificationList', items: [] });
    expect(store.error).toBeNull();
  });

  it('shows the previewed inbox without asking the server', async () => {
    const content = { component: 'NotificationList', items: [row('preview')] };
    window.mock = { type: 'notifications', content };
    const store = useNotificationsStore();
    store.fetch(true);
    await delay(10);
    expect(requests).toEqual([]);
    expect(store.component).toEqual(content);
    // The preview returns before the fetch time is set, so it does not start a reuse window.
    expect(store.lastFetched).toBeNull();
  });
});

describe('notifications unreadCount', () => {
  it('counts the rows not read and drops as soon as a row is marked read in place', async () => {
    sources.a = () =>
      HttpResponse.json({
        items: [1, 2, 3].map((n) => ({ date: n, item: row(`n${n}`, n === 2) })),
      });
    serveInbox([{ url: '/app-1/inbox/a' }]);
    const store = await fetched();
    expect(store.unreadCount).toBe(2);
    // Latest first puts n3 at the top, which is unread, so the count goes from 2 to 1. The row
    // changes in place, which a shallowRef does not notice; the announced read mark triggers the
    // recount.
    markReadInPlace([store.notifications[0]?.data as Record<string, unknown>]);
    expect(store.unreadCount).toBe(1);
    expect(paths().filter((p) => p === '/push/endpoints')).toHaveLength(1);
  });
});

describe('notifications removeAllDeliveredNotifications', () => {
  it.each([
    [true, ['removeAllDeliveredNotifications']],
    [false, []],
  ])('on a phone %s clears the tray: %j', async (native, calls) => {
    // A new fake device starts with no calls, so the list holds only what this case caused.
    const device = createFakePushAdapter();
    installPushAdapter(device);
    vi.mocked(isNativePlatform).mockReturnValue(native);
    await useNotificationsStore().removeAllDeliveredNotifications();
    expect(device.calls).toEqual(calls);
  });
});
