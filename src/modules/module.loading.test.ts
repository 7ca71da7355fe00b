/*
 * Checks how the module store loads content: which URL, query and headers go out, what the entry
 * holds afterwards, and how `loadingId` and `fetching` move. `loadModule` sets the flags and
 * stores the answer in its entry, while `loadContent` hands the response to its caller and leaves
 * the entry alone. Starting one cancels the other in flight, and the flags of a cancelled load
 * pass to the request that took its place. The overlapping cases hold answers open to fix the
 * order of events. The server, its `requests` log and `reads` are shared, so they are reset around
 * the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { configureApiBaseUrl, isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from './module';
import { ModuleEvents } from './ModuleEvents';
import { API, recordingServer } from './testDoubles/recordingServer';
import { apiEntry, answers } from './testDoubles/moduleFixtures';

// Vitest hoists these mocks above the imports, so the store is already loaded with the in-memory
// adapters.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
// A request without a handler fails instead of going out to the network, so a wrong URL shows up
// as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let reads: Array<string | number>;
const onRead = (id: string | number) => void reads.push(id);

beforeEach(async () => {
  setActivePinia(createPinia());
  // Emptied in place, because the recording server keeps adding to this same array.
  requests.length = 0;
  reads = [];
  ModuleEvents.on('read', onRead);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
});

afterEach(() => {
  // Needs the same function that `on` received. Without the removal, listeners would pile up and
  // one read would be recorded several times.
  ModuleEvents.off('read', onRead);
  server.resetHandlers();
  delete window.mock;
  // Restores the clock after the fake-timer test; the waits in other tests depend on real time.
  vi.useRealTimers();
});

/** A GET that stays open until the test lets it answer. */
function heldAnswer(path: string, body: Record<string, unknown>) {
  // The executor assigns `release` synchronously, so it is set before the handler can run. Tests
  // that ignore the returned function keep the answer open, and their request then ends by
  // cancellation.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${API}${path}`, async () => {
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return release;
}

describe('loading content', () => {
  it('shows the placeholder on a first load and stores the answer', async () => {
    server.use(answers('/news', { component: 'List', meta: { title: 'News' } }));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { params: { page: 2 } }));
    // An id read since the previous load. It has to be gone as soon as the new load starts, before
    // the answer arrives.
    store.readItemIdsByModuleUrl[`${API}/news`] = [3];

    // Not awaited yet, so that the flags can be read while the request is in flight.
    const pending = store.loadModule();
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);
    expect(store.readItemIdsByModuleUrl).toEqual({});
    const response = await pending;

    expect(response?.status).toBe(200);
    expect(store.modules.news.data).toEqual({ component: 'List', meta: { title: 'News' } });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    // The number 2 travels in the query string and so arrives as the text '2'.
    expect(requests[0].query).toEqual({ page: '2' });
    expect(requests[0].headers.get('x-no-cache')).toBeNull();
  });

  it('keeps the component on screen during a pull-to-refresh and asks the server not to cache', async () => {
    server.use(answers('/news', { component: 'List', items: [{}] }));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { data: { component: 'List' } }));

    // The second argument makes this a refresh: `loadingId` stays null so the component is not
    // swapped for the placeholder, and `fetching` alone reports the request.
    const pending = store.loadModule(undefined, true);
    expect([store.loadingId, store.fetching]).toEqual([null, true]);
    await pending;

    expect(requests[0].headers.get('x-no-cache')).toBe('true');
    expect(store.modules.news.data).toEqual({ component: 'List', items: [{}] });
    expect(store.loadingId).toBeNull();
  });

  it("fetches the content's refresh URL rather than the link's", async () => {
    server.use(answers('/fresh', { component: 'List' }));
    const store = useModuleStore();
    store.addModule(
      apiEntry('news', '/news', {
        data: { component: 'List', meta: { refresh_url: `${API}/fresh` } },
      }),
    );
    // Both addresses are present, but there is a handler for `/fresh` alone, so a request to
    // `/news` would fail as well as miss the expected path.
    await store.loadModule();
    expect(requests.map((r) => r.path)).toEqual(['/fresh']);
  });

  it('requests nothing for a module without any URL', async () => {
    const store = useModuleStore();
    store.addModule({ id: 'bare' });
    await expect(store.loadModule()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    // With no request there is no end that could release `loadingId`, so the entry without content
    // keeps its placeholder.
    expect([store.loadingId, store.fetching]).toEqual(['bare', false]);
  });

  it('clears the flags on failure and passes the failure on', async () => {
    server.use(http.get(`${API}/news`, () => HttpResponse.json({}, { status: 500 })));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));

    await expect(store.loadModule()).rejects.toMatchObject({ response: { status: 500 } });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    expect(store.modules.news.data).toBeUndefined();
  });

  it.each([
    ['an HTML error page', () => new HttpResponse('<html>Bad gateway</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON text', () => HttpResponse.json('maintenance')],
  ])('keeps the content and fails when the answer is no component (%s)', async (_case, answer) => {
    // These answers come with status 200, so the status says nothing; the body itself has to be
    // checked for being a component.
    server.use(http.get(`${API}/news`, answer));
    const store = useModuleStore();
    const shown = { component: 'List', items: [{ component: 'ListItem' }] };
    store.addModule(apiEntry('news', '/news', { data: shown }));
    store.addModule(apiEntry('first', '/news'));

    // The id is needed because `first`, added later, is the current module. The call without an id
    // further down loads that one, which has no earlier content to keep.
    await expect(store.loadModule('news')).rejects.toThrow('answered no component');
    expect(store.modules.news.data).toEqual(shown);
    await expect(store.loadModule()).rejects.toThrow('answered no component');
    expect(store.modules.first.data).toBeUndefined();
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
  });

  it('lets a content request cancel a load; the content request that settles last releases its flags', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));
    heldAnswer('/news', { component: 'Stale' });
    const releaseFirst = heldAnswer('/search', { items: ['first'] });

    const load = store.loadModule();
    // Turns the rejection into a value at once; left without a handler until the later await, it
    // would be reported as unhandled.
    const cancelled = load.catch((error: unknown) => error);
    // Waits until the request has reached the server, so that there is one in flight to cancel.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const first = store.loadContent(`${API}/search`, { q: 'te' }).catch((error: unknown) => error);
    expect(isCancel(await cancelled)).toBe(true);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // Still the load's flags while a content request is in flight.
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);

    // Handlers added later are tried first, so the second search is answered at once although the
    // first one's handler is still held.
    server.use(answers('/search', { items: ['hit'] }));
    const second = store.loadContent(`${API}/search`, { q: 'term' });
    expect(isCancel(await first)).toBe(true);
    // Lets the cancelled search answer late; the flags must not move, because the second search
    // now holds the release.
    releaseFirst();
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);

    expect((await second).data).toEqual({ items: ['hit'] });
    // Index 2 is the second search: the load was request 0 and the first search request 1.
    expect(requests[2].query).toEqual({ q: 'term' });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    // The load was cancelled and `loadContent` gives its answer to the caller, so the entry stays
    // empty.
    expect(store.modules.news.data).toBeUndefined();
  });

  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])('releases the flags of a cancelled load when the content request %s', async (_, status) => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { data: { component: 'List' } }));
    heldAnswer('/news', { component: 'List' });
    server.use(http.get(`${API}/filter`, () => HttpResponse.json({}, { status })));

    // A refresh sets `fetching` without `loadingId`, so `fetching` is the flag that would stay
    // stuck if the content request did not release it.
    const load = store.loadModule(undefined, true).catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(store.fetching).toBe(true);
    // The 500 case rejects here. The error is swallowed because the test is about the flags, which
    // must be released either way.
    await store.loadContent(`${API}/filter`).catch(() => undefined);
    expect(isCancel(await load)).toBe(true);
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
  });

  it('leaves the flags to a newer load that cancels the content request', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));
    heldAnswer('/news', { component: 'Stale' });
    heldAnswer('/page-2', { items: [] });

    const first = store.loadModule().catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const page = store.loadContent(`${API}/page-2`).catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // Third in a chain: the page request cancelled the first load, and this load cancels the page
    // request.
    const second = store.loadModule().catch((error: unknown) => error);
    expect(isCancel(await first)).toBe(true);
    expect(isCancel(await page)).toBe(true);
    // The cancelled content request must not release the newer load's flags.
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);
    // The held `/news` answer is not released, so the reset is what ends this last load before the
    // test finishes.
    store.reset();
    expect(isCancel(await second)).toBe(true);
  });

  it('keeps the flags of a content request alone when no load was cancelled', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('bare-list', '/list', { data: { component: 'List' } }));
    // Sets `loadingId` for 200 ms without a request. The content request cancelled no load, so it
    // has no flags to release and must leave this one standing.
    store.replaceComponent({ component: 'List' });
    server.use(answers('/page-2', { items: [] }));
    await store.loadContent(`${API}/page-2`);
    expect(store.loadingId).toBe('bare-list');
  });

  it('lets a newer load cancel a content request in flight', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { data: { component: 'List' } }));
    heldAnswer('/page-2', { items: [] });
    server.use(answers('/news', { component: 'List', items: [] }));

    const page = store.loadContent(`${API}/page-2`).catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await store.loadModule();
    expect(isCancel(await page)).toBe(true);
  });

  it('reset cancels the load in flight and clears everything but the read ids', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));
    // Filed under the URL of the current module, so it has to come before `other` is added. That
    // is why the id is expected under `/news` after the reset.
    store.addReadItemId(4);
    heldAnswer('/other', {});
    store.addModule(apiEntry('other', '/other'));
    const load = store.loadModule().catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    store.reset();
    expect(isCancel(await load)).toBe(true);
    expect([store.stack, store.modules, store.loadingId, store.fetching]).toEqual([
      [],
      {},
      null,
      false,
    ]);
    expect(store.readItemIdsByModuleUrl).toEqual({ [`${API}/news`]: [4] });
  });

  it('shows the loading state for 200 ms when a component is replaced', () => {
    // Must come before `replaceComponent`, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const store = useModuleStore();
    store.addModule({ id: 'form', data: { component: 'Form' } });

    store.replaceComponent({ component: 'Alert' });
    expect(store.loadingId).toBe('form');
    expect(store.modules.form.data).toEqual({ component: 'Alert' });
    // 199 ms is just short of the limit and the next 1 ms reaches 200, which pins the boundary
    // from both sides.
    vi.advanceTimersByTime(199);
    expect(store.loadingId).toBe('form');
    vi.advanceTimersByTime(1);
    expect(store.loadingId).toBeNull();
  });

  it('does nothing for refreshParent with one module', () => {
    const store = useModuleStore();
    store.addModule(apiEntry('only', '/only', { data: { component: 'List' } }));
    store.refreshParent();
    expect(requests).toEqual([]);
    expect(store.loadingId).toBeNull();
  });

  it('marks the bottom of three modules stale and reloads the middle one', async () => {
    server.use(answers('/middle', { component: 'Fresh' }));
    const store = useModuleStore();
    store.addModule(apiEntry('bottom', '/bottom', { data: { component: 'List' } }));
    store.addModule(apiEntry('middle', '/middle', { data: { component: 'Old' } }));
    store.addModule({ id: 'top', data: { component: 'Form' } });

    // The stack is bottom, middle, top. The parent of the top entry is the middle one, which
    // reloads now, while the bottom one is just marked stale and sends no request.
    store.refreshParent();
    expect(store.modules.bottom.stale).toBe(true);
    expect(store.modules.middle.stale).toBeFalsy();
    // Unlike a pull-to-refresh, this reload shows the placeholder although the entry already has
    // data.
    expect(store.loadingId).toBe('middle');
    // The reload is not awaited through `refreshParent`, so the test polls until the answer is
    // stored.
    await vi.waitFor(() => expect(store.modules.middle.data).toEqual({ component: 'Fresh' }));
    expect(requests.map((r) => r.path)).toEqual(['/middle']);
  });
});
