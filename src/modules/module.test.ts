/*
 * Exercises the module store as a whole: the stack of open ids with its entries, the loading of
 * content, and the marking of items as read. The loading tests turn on two shared flags, loadingId
 * for the module shown as loading and fetching for a load under way, and on which request may
 * release them. Loads and content requests cancel one another, so held answers keep one request
 * open until the test has started the next. Requests and 'read' events are collected in arrays
 * that start empty in each test, together with a new Pinia.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { configureApiBaseUrl, isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from './module';
import { ModuleEvents } from './ModuleEvents';
import { trimModuleStack } from './trimModuleStack';
import { API, recordingServer } from './testDoubles/recordingServer';
import type { ModuleEntry } from './types';

// Hoisted above the imports by Vitest, so the store and the modules it imports see the doubles
// from the start.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
// The factory replaces the whole module, so a further export that the tested code comes to need
// has to be added here.
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
// A request that no handler matches is an error, so a load that goes to an unexpected URL does not
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let reads: Array<string | number>;
/**
 * Looks up the variable when an event arrives, so it fills the current test's array; void drops
 * the length that push returns.
 */
const onRead = (id: string | number) => void reads.push(id);

beforeEach(async () => {
  setActivePinia(createPinia());
  // Cleared in place because the recorder shares the array. Tests that read requests[0] or wait
  // for a length count from here.
  requests.length = 0;
  reads = [];
  ModuleEvents.on('read', onRead);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
});

afterEach(() => {
  // Needs the same function that was given to on; otherwise the listeners would add up and later
  // ids would be collected more than once.
  ModuleEvents.off('read', onRead);
  server.resetHandlers();
  delete window.mock;
  // The 200 ms test switches to fake timers, and later tests must not run on that clock.
  vi.useRealTimers();
});

/**
 * Builds an entry whose content comes from the API. The extra fields are spread last, so they can
 * also replace the id or the link.
 */
const apiEntry = (id: string, path: string, extra: Partial<ModuleEntry> = {}): ModuleEntry => ({
  id,
  link: { type: 'api-component', url: `${API}${path}` },
  ...extra,
});

/**
 * Only builds the handler. It takes effect once it is passed to server.use, where it goes before
 * handlers registered earlier for the same path.
 */
const answers = (path: string, body: unknown) =>
  http.get(`${API}${path}`, () => HttpResponse.json(body as Record<string, unknown>));

/** A GET that stays open until the test lets it answer. */
function heldAnswer(path: string, body: Record<string, unknown>) {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${API}${path}`, async () => {
      // The request is already recorded while it waits here, so a test can watch the length of
      // requests to know that it is in flight.
      await gate;
      return HttpResponse.json(body);
    }),
  );
  // A caller may drop this function; its request then ends only by being cancelled.
  return release;
}

describe('the stack', () => {
  it('keeps the stored entry when an id comes again, and pushes the id once more', () => {
    const store = useModuleStore();
    const entry: ModuleEntry = { id: 'a', data: { component: 'List' } };
    store.addModule(entry);
    // The store must hold its own copy of the entry's fields, or this assignment would show up in
    // it. The second add then changes only the stack.
    entry.data = { component: 'Changed' };
    store.addModule({ id: 'a', data: { component: 'Other' } });

    expect(store.stack).toEqual(['a', 'a']);
    expect(store.modules.a.data).toEqual({ component: 'List' });
  });

  it('replaces the top id but keeps the replaced entry in the map', () => {
    const store = useModuleStore();
    store.addModule({ id: 'a' });
    store.addModule({ id: 'b' });
    store.replaceLastModule({ id: 'c' });

    expect(store.stack).toEqual(['a', 'c']);
    expect(Object.keys(store.modules)).toEqual(['a', 'b', 'c']);
  });

  // Cutting a, b, c, b, d back to 'c' keeps the indexes 0 to 2. 'b' stands at 1 and 3 and the
  // later one decides, so only 'd' goes.
  it.each([
    ['the top id', 'd', ['a', 'b', 'c', 'b', 'd']],
    ['a lower id', 'c', ['a', 'b', 'c']],
    ['a repeated id, up to its last occurrence', 'b', ['a', 'b', 'c', 'b']],
    ['the bottom id', 'a', ['a']],
    ['an id not on the stack', 'x', []],
  ])('removeModulesUntil with %s', (_case, id, expected) => {
    const store = useModuleStore();
    for (const each of ['a', 'b', 'c', 'b', 'd']) store.addModule({ id: each });
    store.removeModulesUntil(id);
    expect(store.stack).toEqual(expected);
  });

  it('forgets the read ids of removed api-component modules only', () => {
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list'));
    store.addModule(apiEntry('inner', '/inner'));
    // 'inner' is on top at this moment, so 7 is filed under its URL; the order of the adds
    // matters.
    store.addReadItemId(7);
    store.addModule({ id: 'local', data: { component: 'Detail' } });
    store.readItemIdsByModuleUrl[`${API}/list`] = [1];

    store.removeModulesUntil('list');
    expect(store.stack).toEqual(['list']);
    expect(store.readItemIdsByModuleUrl).toEqual({ [`${API}/list`]: [1] });
    expect(Object.keys(store.modules)).toEqual(['list', 'inner', 'local']);

    // The last content module leaves the stack now, and the read ids of its URL go with it.
    store.removeAllModules();
    expect(store.stack).toEqual([]);
    expect(store.readItemIdsByModuleUrl).toEqual({});
  });

  it('reloads a stale entry when the history returns to it', async () => {
    server.use(answers('/list', { component: 'List', items: [] }));
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list', { data: { component: 'Old' }, stale: true }));
    store.addModule({ id: 'top' });

    store.removeModulesUntil('list');
    expect(store.modules.list.stale).toBe(false);
    expect(store.loadingId).toBe('list');
    // The reload runs on after removeModulesUntil has returned, so the test polls until the answer
    // has replaced the old data.
    await vi.waitFor(() =>
      expect(store.modules.list.data).toEqual({ component: 'List', items: [] }),
    );
    expect(store.loadingId).toBeNull();
  });

  it('follows the history back and forward, so the stack ends with the page shown', () => {
    const store = useModuleStore();
    for (const each of ['a', 'b', 'c']) store.addModule({ id: each });
    const to = (id: string) => trimModuleStack({ kind: 'module', id });
    // Each row goes on from the stack the row before left. From an empty stack, 'c' brings back a,
    // b and c, whereas 'a' brings back only itself: a forward step restores what lay below the
    // page, not what lay above it.
    const steps: Array<[string, () => void, string[]]> = [
      ['back to b', () => to('b'), ['a', 'b']],
      ['forward to c again', () => to('c'), ['a', 'b', 'c']],
      ['two back, to a', () => to('a'), ['a']],
      ['two forward, to c, with b between', () => to('c'), ['a', 'b', 'c']],
      ['back to the dashboard', () => trimModuleStack({ kind: 'all' }), []],
      ['three forward, to c', () => to('c'), ['a', 'b', 'c']],
      ['back to the dashboard again', () => trimModuleStack({ kind: 'all' }), []],
      ['forward to a', () => to('a'), ['a']],
      ['to a page whose entry is gone', () => to('gone'), []],
    ];
    for (const [step, take, stack] of steps) {
      take();
      expect(store.stack, step).toEqual(stack);
    }
  });

  it('puts a page back above the one it was opened from, after a replace below it', () => {
    const store = useModuleStore();
    for (const each of ['a', 'b']) store.addModule({ id: each });
    trimModuleStack({ kind: 'module', id: 'a' });
    // "a" opens "x" in its place, and "x" opens "y".
    store.replaceLastModule({ id: 'x' });
    store.addModule({ id: 'y' });
    trimModuleStack({ kind: 'module', id: 'x' });
    trimModuleStack({ kind: 'module', id: 'y' });
    // The remembered order has to follow the replacement. With the old order, the step to 'y'
    // could not put 'x' directly beneath it.
    expect(store.stack).toEqual(['x', 'y']);
  });

  it('reloads a stale entry that a forward step brings back', async () => {
    server.use(answers('/list', { component: 'List', items: [] }));
    const store = useModuleStore();
    store.addModule({ id: 'top' });
    store.addModule(apiEntry('list', '/list', { data: { component: 'Old' }, stale: true }));
    // Leaves the entries in the map, with 'list' still marked stale, so the forward step both
    // restores the stack and starts the reload.
    store.removeAllModules();
    trimModuleStack({ kind: 'module', id: 'list' });
    expect(store.stack).toEqual(['top', 'list']);
    expect(store.loadingId).toBe('list');
    await vi.waitFor(() =>
      expect(store.modules.list.data).toEqual({ component: 'List', items: [] }),
    );
  });

  it('derives the current module, its URL and the most recent content URL', () => {
    const store = useModuleStore();
    // With nothing open, url is null while the other two are undefined, so callers must not
    // compare all three in the same way.
    expect([store.currentModule, store.url, store.mostRecentUrl]).toEqual([
      undefined,
      null,
      undefined,
    ]);
    store.addModule(apiEntry('list', '/list'));
    store.addModule({ id: 'detail', data: { component: 'Detail' } });
    expect(store.currentModule?.id).toBe('detail');
    expect(store.url).toBeNull();
    expect(store.mostRecentUrl).toBe(`${API}/list`);

    store.setQueryParams({ search: 'term' });
    expect(store.modules.detail.params).toEqual({ search: 'term' });
  });
});

describe('loading content', () => {
  it('shows the placeholder on a first load and stores the answer', async () => {
    server.use(answers('/news', { component: 'List', meta: { title: 'News' } }));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { params: { page: 2 } }));
    store.readItemIdsByModuleUrl[`${API}/news`] = [3];

    const pending = store.loadModule();
    // Both flags are up before the promise settles, so the placeholder can show without waiting
    // for the network. The read ids of this URL are dropped at the start of the load as well.
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);
    expect(store.readItemIdsByModuleUrl).toEqual({});
    const response = await pending;

    expect(response?.status).toBe(200);
    expect(store.modules.news.data).toEqual({ component: 'List', meta: { title: 'News' } });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    // The page number travels in the query string, so 2 arrives as the text '2'.
    expect(requests[0].query).toEqual({ page: '2' });
    expect(requests[0].headers.get('x-no-cache')).toBeNull();
  });

  it('keeps the component on screen during a pull-to-refresh and asks the server not to cache', async () => {
    server.use(answers('/news', { component: 'List', items: [{}] }));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { data: { component: 'List' } }));

    // Undefined picks the current module, and true marks a pull-to-refresh: loadingId stays null,
    // so the component is not swapped for the placeholder, and only fetching shows that a load is
    // under way.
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
    // Only /fresh has a handler, so a request to the link's own URL would make this load fail.
    await store.loadModule();
    expect(requests.map((r) => r.path)).toEqual(['/fresh']);
  });

  it('requests nothing for a module without any URL', async () => {
    const store = useModuleStore();
    store.addModule({ id: 'bare' });
    await expect(store.loadModule()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    expect([store.loadingId, store.fetching]).toEqual(['bare', false]);
  });

  it('clears the flags on failure and passes the failure on', async () => {
    server.use(http.get(`${API}/news`, () => HttpResponse.json({}, { status: 500 })));
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));

    // The flags have to fall on the failure path too, or the module would stay in its loading
    // state.
    await expect(store.loadModule()).rejects.toMatchObject({ response: { status: 500 } });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    expect(store.modules.news.data).toBeUndefined();
  });

  // All three answers have status 200, so the status does not give them away; the body has to be
  // checked before it may replace what is shown. 'maintenance' is valid JSON, yet a text and not a
  // component.
  it.each([
    ['an HTML error page', () => new HttpResponse('<html>Bad gateway</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON text', () => HttpResponse.json('maintenance')],
  ])('keeps the content and fails when the answer is no component (%s)', async (_case, answer) => {
    server.use(http.get(`${API}/news`, answer));
    const store = useModuleStore();
    const shown = { component: 'List', items: [{ component: 'ListItem' }] };
    store.addModule(apiEntry('news', '/news', { data: shown }));
    // Shares the URL but has no content, and lies on top, so 'news' has to be loaded by its id
    // while the later call without an id loads this one.
    store.addModule(apiEntry('first', '/news'));

    await expect(store.loadModule('news')).rejects.toThrow('answered no component');
    expect(store.modules.news.data).toEqual(shown);
    await expect(store.loadModule()).rejects.toThrow('answered no component');
    expect(store.modules.first.data).toBeUndefined();
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
  });

  it('lets a content request cancel a load; the content request that settles last releases its flags', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));
    // The release function is dropped, so this load can end only through the cancel.
    heldAnswer('/news', { component: 'Stale' });
    const releaseFirst = heldAnswer('/search', { items: ['first'] });

    const load = store.loadModule();
    // Attached at once, so the rejection is already handled when the cancel comes, and the error
    // becomes a plain value for isCancel.
    const cancelled = load.catch((error: unknown) => error);
    // The load has to reach the server before it is cancelled; otherwise it might not be recorded
    // and the request indexes below would shift.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const first = store.loadContent(`${API}/search`, { q: 'te' }).catch((error: unknown) => error);
    expect(isCancel(await cancelled)).toBe(true);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // Still the load's flags while a content request is in flight.
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);

    // Goes before the held handler for the same path, so the second search is answered while the
    // first one still waits.
    server.use(answers('/search', { items: ['hit'] }));
    const second = store.loadContent(`${API}/search`, { q: 'term' });
    expect(isCancel(await first)).toBe(true);
    // Lets the cancelled search answer late. That must not touch the flags, which now wait for the
    // second search.
    releaseFirst();
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);

    expect((await second).data).toEqual({ items: ['hit'] });
    // Index 0 is the load, 1 the search for 'te' and 2 the search for 'term'.
    expect(requests[2].query).toEqual({ q: 'term' });
    expect([store.loadingId, store.fetching]).toEqual([null, false]);
    // The answer of a content request goes to its caller and is not stored as the module's data.
    expect(store.modules.news.data).toBeUndefined();
  });

  // A load cancelled by a content request leaves its flags up, so the content request has to
  // release them when it settles, on success and on failure alike.
  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])('releases the flags of a cancelled load when the content request %s', async (_, status) => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news', { data: { component: 'List' } }));
    heldAnswer('/news', { component: 'List' });
    server.use(http.get(`${API}/filter`, () => HttpResponse.json({}, { status })));

    const load = store.loadModule(undefined, true).catch((error: unknown) => error);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(store.fetching).toBe(true);
    // In the 500 row this call rejects; the error is dropped because only the flags matter here.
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
    // Cancels the content request and takes over the flags. The first load was cancelled by that
    // content request, so releasing on its behalf now would hide a load that is still running.
    const second = store.loadModule().catch((error: unknown) => error);
    expect(isCancel(await first)).toBe(true);
    expect(isCancel(await page)).toBe(true);
    // The cancelled content request must not release the newer load's flags.
    expect([store.loadingId, store.fetching]).toEqual(['news', true]);
    // This load's answer is held as well, so reset ends it before the test does.
    store.reset();
    expect(isCancel(await second)).toBe(true);
  });

  it('keeps the flags of a content request alone when no load was cancelled', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('bare-list', '/list', { data: { component: 'List' } }));
    // Raises loadingId for 200 ms with no load behind it. The content request has cancelled no
    // load, so it must leave the flag alone; its answer has to arrive within that time for the
    // check to mean anything.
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
    // The held page is not released, so its promise settles only through the cancel that this load
    // causes.
    await store.loadModule();
    expect(isCancel(await page)).toBe(true);
  });

  it('reset cancels the load in flight and clears everything but the read ids', async () => {
    const store = useModuleStore();
    store.addModule(apiEntry('news', '/news'));
    // Recorded while 'news' is on top. The load below is for 'other', because starting a load
    // drops the read ids of its own URL, and 4 would be lost before reset is reached.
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
    // Has to come before replaceComponent, so that its timer is set on the fake clock. At 199 ms
    // the loading state still holds, and one more millisecond ends it.
    vi.useFakeTimers();
    const store = useModuleStore();
    store.addModule({ id: 'form', data: { component: 'Form' } });

    store.replaceComponent({ component: 'Alert' });
    expect(store.loadingId).toBe('form');
    expect(store.modules.form.data).toEqual({ component: 'Alert' });
    vi.advanceTimersByTime(199);
    expect(store.loadingId).toBe('form');
    vi.advanceTimersByTime(1);
    expect(store.loadingId).toBeNull();
  });

  it('does nothing for refreshParent with one module', () => {
    const store = useModuleStore();
    store.addModule(apiEntry('only', '/only', { data: { component: 'List' } }));
    // With a single module there is nothing below the top to refresh, so neither a request nor a
    // loading state may follow.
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

    // The parent is the module just below the top, and it is reloaded now. The one further down is
    // only marked stale and waits for navigation to return to it, so /bottom is not requested.
    store.refreshParent();
    expect(store.modules.bottom.stale).toBe(true);
    expect(store.modules.middle.stale).toBeFalsy();
    expect(store.loadingId).toBe('middle');
    await vi.waitFor(() => expect(store.modules.middle.data).toEqual({ component: 'Fresh' }));
    expect(requests.map((r) => r.path)).toEqual(['/middle']);
  });
});

describe('read marks', () => {
  it('posts the read URL without a body, then announces and records the id', async () => {
    server.use(http.post(`${API}/read/9`, () => new HttpResponse(null, { status: 204 })));
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list'));

    // The 204 answer has no body, so the mark has to count as successful without any content to
    // check.
    await store.markAsRead(`${API}/read/9`, 9);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/read/9', null]]);
    expect(reads).toEqual([9]);
    expect(store.currentModulesReadItemIds).toEqual([9]);
  });

  it('records ids in the shared list when no content module is open', async () => {
    server.use(http.post(`${API}/read/1`, () => new HttpResponse(null, { status: 204 })));
    const store = useModuleStore();
    // This module shows content but has no link, so the id cannot be filed by URL and goes to the
    // shared list.
    store.addModule({ id: 'local', data: { component: 'List' } });
    await store.markAsRead(`${API}/read/1`, 'n-1');
    expect(store.currentModulesReadItemIds).toEqual(['n-1']);
  });

  it('sends and announces nothing while preview content is shown', async () => {
    // While this is set, the call resolves without sending, so the test needs no handler for the
    // read URL.
    window.mock = { type: 'module', content: {} };
    const store = useModuleStore();
    await expect(store.markAsRead(`${API}/read/9`, 9)).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    expect(reads).toEqual([]);
    expect(store.currentModulesReadItemIds).toEqual([]);
  });

  it('announces and records nothing when the read mark fails', async () => {
    server.use(http.post(`${API}/read/9`, () => HttpResponse.json({}, { status: 500 })));
    const store = useModuleStore();
    await expect(store.markAsRead(`${API}/read/9`, 9)).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Announcing before the post had succeeded would show an item as read that the server still
    // holds as unread.
    expect(reads).toEqual([]);
    expect(store.currentModulesReadItemIds).toEqual([]);
  });

  it('marks several ids at once and announces each in order', async () => {
    server.use(http.post(`${API}/read-many`, () => HttpResponse.json({})));
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list'));
    // One request carries all three ids, yet each id gets its own 'read' event, in the order
    // given.
    await store.markMultipleAsRead(`${API}/read-many`, [3, 1, 2]);

    expect(requests[0].body).toEqual({ ids: [3, 1, 2] });
    expect(reads).toEqual([3, 1, 2]);
    expect(store.currentModulesReadItemIds).toEqual([3, 1, 2]);
  });
});
