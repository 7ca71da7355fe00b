/*
 * Mounts a list whose requests reject and reads the shared snackbars array to see what the user is
 * told. A real failure must leave the old rows on screen and give exactly one error, whichever way
 * the request was started; a cancelled request must give none. The store's two loading methods are
 * replaced by spies, so each test picks the rejection.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { snackbars } from '@/app/services/SnackbarService';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useFilterStore } from '@/modules/filters/filter';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
import {
  canceled,
  item,
  mountList,
  rowTexts,
  type ListWrapper,
  type ListAnswer,
} from './testDoubles/listHarness';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/modules/filters/applyLocalFilter', async () => ({
  applyLocalFilter: (await import('./testDoubles/filterStore')).fakeApplyLocalFilter,
}));
// Only the filter controls are fakes. The filter store itself is not mocked here, so a test can
// change a filter through it directly.
vi.mock('@/modules/filters/FiltersButton.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FakeFiltersButton,
}));
vi.mock('@/modules/filters/FiltersBar.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FakeFiltersBar,
}));

let wrapper: ListWrapper | undefined;
let store: ReturnType<typeof useModuleStore>;
let loadContent: ReturnType<typeof vi.fn<(url: string, params?: unknown) => Promise<ListAnswer>>>;

beforeEach(() => {
  // The reset also touches the dispatcher double, so that is set up again afterwards, not before.
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  preferenceStore.clear();
  setActivePinia(createPinia());
  // The store binds to the active Pinia, so it is taken only after the new one is set.
  store = useModuleStore();
  store.addModule({
    id: 'news',
    link: { type: 'api-component', url: '/news' },
    params: { term: 2 },
  });
  loadContent = vi.fn();
  vi.spyOn(store, 'loadContent').mockImplementation(
    loadContent as unknown as typeof store.loadContent,
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Runs after failed tests too, so fake timers never leak into the next one.
  vi.useRealTimers();
});

async function show(config: ComponentConfig) {
  wrapper = mountList(config);
  await flushPromises();
  return wrapper;
}

describe('failed requests', () => {
  const select = { id: 'year', type: 'select', options: [{ value: 'y7' }, { value: 'y8' }] };
  const errors = () =>
    snackbars.filter((record) => record.type === 'error').map((r) => [r.title, r.message]);

  beforeEach(() => {
    vi.useFakeTimers();
    // Empties the imported array in place, since errors() reads that same array.
    snackbars.splice(0);
  });

  // Each ends with the old rows on screen, which must not pass for the answer.
  it.each([
    [
      'a search at its own URL',
      { search: { type: 'remote', url: '/search' } },
      async (list: ListWrapper) => {
        await list.find('.list__search input').setValue('x');
        // With fake timers, a delay before the request passes only when the clock is moved.
        await vi.advanceTimersByTimeAsync(600);
      },
    ],
    [
      'a search that reloads the module, typed key by key',
      { search: { type: 'remote' } },
      async (list: ListWrapper) => {
        for (const text of ['r', 'ri', 'riv'])
          await list.find('.list__search input').setValue(text);
      },
    ],
    [
      'a filter request',
      { filters: [select], filter_url: '/filter' },
      async () => {
        // The list's filters are stored under a uuid the test cannot know beforehand, so the first
        // key is looked up.
        const filters = useFilterStore();
        filters.updateFilters(Object.keys(filters.filtersByUuid)[0], { year: ['y8'] });
      },
    ],
  ])('%s tells once that it failed', async (_case, meta, act) => {
    loadContent.mockRejectedValue(new Error('Network Error'));
    // A search without a url reloads the module instead of calling loadContent, so both have to
    // fail.
    vi.spyOn(store, 'loadModule').mockRejectedValue(new Error('Network Error'));
    const list = await show({ meta, items: [item('old')] });
    await act(list);
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:old']);
    // The whole array is compared: a second message, say one per typed key, would fail the test.
    expect(errors()).toEqual([['Error', 'Please try again later']]);
  });

  it('says nothing of a request cancelled by a newer one', async () => {
    loadContent.mockRejectedValue(canceled());
    vi.spyOn(store, 'loadModule').mockRejectedValue(canceled());
    const list = await show({ meta: { search: { type: 'remote' } }, items: [item('old')] });
    await list.find('.list__search input').setValue('x');
    await flushPromises();
    expect(errors()).toEqual([]);
  });
});
