/*
 * Runs the module store's loading against a mock server together with the kept page records, which
 * live in in-memory preferences. A page is loaded once so that a copy is kept, then a new entry
 * for the same path is opened while the network fails and has to show that copy. The remaining
 * tests cover when no copy is used or written: a page not seen before, `no-store`, an HTTP
 * failure, and an answer that arrives after the user changed. `KeptRecords` is shared state,
 * started before each test and stopped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import { KeptRecords } from '@/core/kept/keptRecords';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useModuleStore } from './module';
import { API, recordingServer } from './testDoubles/recordingServer';
import { apiEntry, answers } from './testDoubles/moduleFixtures';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const NEWS = { component: 'List', meta: { title: 'News' } };
/**
 * Fails at the network level instead of answering with a status, which the client reports as
 * `ERR_NETWORK`.
 */
const offline = (path: string) => http.get(`${API}${path}`, () => HttpResponse.error());

beforeEach(async () => {
  setActivePinia(createPinia());
  // The store outlives a single test; a copy left in it could answer for a page that should count
  // as unseen.
  preferenceStore.clear();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
  await PreferenceStorage.setPrefix('app-1');
  KeptRecords.start({ app_id: 'app-1', api: API, draft: null, demo: false, device: 'd' });
});

afterEach(() => {
  server.resetHandlers();
  KeptRecords.stop();
});

/** Opens `path` in a fresh entry and loads it, as a tap from the dashboard does. */
async function open(id: string, path: string) {
  // The added entry becomes the current one, which `loadModule` loads when given no id. A new id
  // for a known path starts without data, so what it shows offline must come from the kept copy.
  const store = useModuleStore();
  store.addModule(apiEntry(id, path));
  return store.loadModule();
}

describe('module pages without a connection', () => {
  it('shows a page seen before as it was kept, marked as kept, and fresh again once the server answers', async () => {
    server.use(answers('/news', NEWS));
    await open('a', '/news');
    // The copy may be written after the load has resolved, so the test waits for it before cutting
    // the connection.
    await vi.waitFor(() => expect(preferenceStore.size).toBeGreaterThan(0));

    server.use(offline('/news'));
    await expect(open('b', '/news')).resolves.toBeUndefined();
    const store = useModuleStore();
    expect(store.modules.b.data).toEqual(NEWS);
    expect(store.modules.b.keptAt).toEqual(expect.any(Number));
    expect(store.loadingId).toBeNull();

    server.resetHandlers();
    server.use(answers('/news', { ...NEWS, meta: { title: 'Fresh news' } }));
    // Reloads the same entry, so the answer has to replace the kept data and clear its `keptAt`
    // too.
    await store.loadModule();
    expect(store.modules.b.keptAt).toBeNull();
    expect(store.modules.b.data?.meta?.title).toBe('Fresh news');
  });

  it('fails a page never seen, and one the server marked "no-store", as the network failed', async () => {
    server.use(
      http.get(`${API}/live`, () =>
        HttpResponse.json({ component: 'Card' }, { headers: { 'Cache-Control': 'no-store' } }),
      ),
    );
    await open('a', '/live');
    server.use(offline('/live'), offline('/never'));
    await expect(open('b', '/live')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(open('c', '/never')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(useModuleStore().modules.c.data).toBeUndefined();
  });

  it('uses no kept copy when the server answered with a failure', async () => {
    server.use(answers('/news', NEWS));
    await open('a', '/news');
    server.use(http.get(`${API}/news`, () => HttpResponse.json({}, { status: 500 })));
    await expect(open('b', '/news')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('a page answered after the user changed', () => {
  it('is shown but not kept when its request went out before the kept records were put away', async () => {
    let reached = false;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/report`, async () => {
        reached = true;
        await held;
        return HttpResponse.json(NEWS);
      }),
    );
    const loading = open('a', '/report');
    await vi.waitFor(() => expect(reached).toBe(true));
    // Falls between the request reaching the server and its answer, the window in which a late
    // page could be stored after the records were put away.
    await KeptRecords.forget('user-switched');
    release();
    await loading;
    expect(useModuleStore().modules.a.data).toEqual(NEWS);
    // A write that must not happen cannot be waited for, so 20 ms are left for one to land before
    // the storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await KeptRecords.readPage(`${API}/report`, undefined)).toBeNull();
    expect([...preferenceStore.keys()].filter((key) => key.includes('kept_'))).toEqual([]);
  });
});
