/*
 * Follows a read mark of the module store through three places: the request to the server, the
 * 'read' event, and the list of read ids in the store. Handlers registered in each test decide how
 * the server answers, while the requests and reads arrays collect what was sent and announced. An
 * id is announced and recorded only once the server has accepted the mark, so a failed post leaves
 * both lists empty.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from './module';
import { ModuleEvents } from './ModuleEvents';
import { API, recordingServer } from './testDoubles/recordingServer';
import { apiEntry } from './testDoubles/moduleFixtures';

// Vitest hoists vi.mock above the imports, so the store is loaded with these doubles although the
// calls stand below it.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const { server, requests } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let reads: Array<string | number>;
const onRead = (id: string | number) => void reads.push(id);

beforeEach(async () => {
  setActivePinia(createPinia());
  // Emptied in place, because the server's recorder fills this same array.
  requests.length = 0;
  reads = [];
  ModuleEvents.on('read', onRead);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await configureApiBaseUrl(null);
});

afterEach(() => {
  ModuleEvents.off('read', onRead);
  server.resetHandlers();
  // Left in place, the preview content of one test would keep later tests from sending their
  // marks.
  delete window.mock;
  vi.useRealTimers();
});

describe('read marks', () => {
  it('posts the read URL without a body, then announces and records the id', async () => {
    server.use(http.post(`${API}/read/9`, () => new HttpResponse(null, { status: 204 })));
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list'));

    await store.markAsRead(`${API}/read/9`, 9);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/read/9', null]]);
    expect(reads).toEqual([9]);
    expect(store.currentModulesReadItemIds).toEqual([9]);
  });

  it('records ids in the shared list when no content module is open', async () => {
    server.use(http.post(`${API}/read/1`, () => new HttpResponse(null, { status: 204 })));
    const store = useModuleStore();
    // Without a link there is no content URL to file the id under, so the shared list takes it.
    // Ids may be strings as well as numbers.
    store.addModule({ id: 'local', data: { component: 'List' } });
    await store.markAsRead(`${API}/read/1`, 'n-1');
    expect(store.currentModulesReadItemIds).toEqual(['n-1']);
  });

  it('sends and announces nothing while preview content is shown', async () => {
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
    // The failure reaches the caller with its response, so the caller can tell that the item is
    // still unread.
    await expect(store.markAsRead(`${API}/read/9`, 9)).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(reads).toEqual([]);
    expect(store.currentModulesReadItemIds).toEqual([]);
  });

  it('marks several ids at once and announces each in order', async () => {
    server.use(http.post(`${API}/read-many`, () => HttpResponse.json({})));
    const store = useModuleStore();
    store.addModule(apiEntry('list', '/list'));
    // The ids are not in ascending order, so a sort on the way to the request body, the events or
    // the recorded list would show.
    await store.markMultipleAsRead(`${API}/read-many`, [3, 1, 2]);

    expect(requests[0].body).toEqual({ ids: [3, 1, 2] });
    expect(reads).toEqual([3, 1, 2]);
    expect(store.currentModulesReadItemIds).toEqual([3, 1, 2]);
  });
});
