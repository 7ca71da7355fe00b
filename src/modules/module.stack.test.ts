/*
 * Checks how the module store keeps its stack of open ids in step with page navigation. Entries
 * live in a map by id and the stack holds only ids, so an id can leave the stack while its entry
 * stays for a later return. Adding and replacing change the top, the remove methods cut the stack
 * back, and trimModuleStack cuts or rebuilds it to match the history place it is given. A stale
 * entry that becomes the top again through navigation is reloaded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from './module';
import { ModuleEvents } from './ModuleEvents';
import { trimModuleStack } from './trimModuleStack';
import { API, recordingServer } from './testDoubles/recordingServer';
import { apiEntry, answers } from './testDoubles/moduleFixtures';
import type { ModuleEntry } from './types';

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
  // trimModuleStack gets no store argument, so it has to reach the same store as the test through
  // the Pinia made active here.
  setActivePinia(createPinia());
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
  delete window.mock;
  vi.useRealTimers();
});

describe('the stack', () => {
  it('keeps the stored entry when an id comes again, and pushes the id once more', () => {
    const store = useModuleStore();
    const entry: ModuleEntry = { id: 'a', data: { component: 'List' } };
    store.addModule(entry);
    // A change to the caller's object after the add must not reach the store, and neither must the
    // data of the second entry with the same id.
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

  // Each row starts from a, b, c, b, d. For 'b' the last occurrence counts, at index 3, so four
  // ids stay; the first one, at index 1, would leave only two. An unknown id empties the stack.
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
    store.addReadItemId(7);
    store.addModule({ id: 'local', data: { component: 'Detail' } });
    // Set directly, because 'list' is no longer the module that a newly added read id would go to.
    store.readItemIdsByModuleUrl[`${API}/list`] = [1];

    // Drops 'inner' and 'local' from the stack. The id 7 goes with the URL of 'inner', while
    // 'local' has no URL and so nothing to forget.
    store.removeModulesUntil('list');
    expect(store.stack).toEqual(['list']);
    expect(store.readItemIdsByModuleUrl).toEqual({ [`${API}/list`]: [1] });
    expect(Object.keys(store.modules)).toEqual(['list', 'inner', 'local']);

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
    // The stale mark and loadingId have already changed when the call returns, even though old
    // data is there; only the new data has to be waited for.
    expect(store.modules.list.stale).toBe(false);
    expect(store.loadingId).toBe('list');
    await vi.waitFor(() =>
      expect(store.modules.list.data).toEqual({ component: 'List', items: [] }),
    );
    expect(store.loadingId).toBeNull();
  });

  it('follows the history back and forward, so the stack ends with the page shown', () => {
    const store = useModuleStore();
    for (const each of ['a', 'b', 'c']) store.addModule({ id: each });
    const to = (id: string) => trimModuleStack({ kind: 'module', id });
    // The steps share one store, so each starts from the stack the step before left. Going from
    // ['a'] to 'c' gives ['a', 'b', 'c']: the page between comes back too, as the order of opening
    // outlives the cut. 'gone' has no entry to show, so the stack ends empty.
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
      // The step name is passed as the message, so a failure inside the loop tells which step
      // broke.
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
    // Neither 'a' nor 'b' comes back: 'x' has taken the place of 'a', and 'y' is now the page
    // above it.
    expect(store.stack).toEqual(['x', 'y']);
  });

  it('reloads a stale entry that a forward step brings back', async () => {
    server.use(answers('/list', { component: 'List', items: [] }));
    const store = useModuleStore();
    store.addModule({ id: 'top' });
    store.addModule(apiEntry('list', '/list', { data: { component: 'Old' }, stale: true }));
    // Empties only the stack. Both entries stay in the map, so the step to 'list' can put 'top'
    // back beneath it.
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
    expect([store.currentModule, store.url, store.mostRecentUrl]).toEqual([
      undefined,
      null,
      undefined,
    ]);
    store.addModule(apiEntry('list', '/list'));
    store.addModule({ id: 'detail', data: { component: 'Detail' } });
    expect(store.currentModule?.id).toBe('detail');
    // The top entry has no link, so url is null, while mostRecentUrl looks past it to the content
    // module below.
    expect(store.url).toBeNull();
    expect(store.mostRecentUrl).toBe(`${API}/list`);

    // The parameters go to the module on top, not to the content module that mostRecentUrl names.
    store.setQueryParams({ search: 'term' });
    expect(store.modules.detail.params).toEqual({ search: 'term' });
  });
});
