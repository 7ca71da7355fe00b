/*
 * Checks how a mounted list turns filter choices into rows: on the spot when its config has no
 * filter_url, through loadContent when it has one. A test sets up stored choices and replies
 * first, mounts the list with show(), then writes to the filter store as a user's change would and
 * reads back rows, spinner, module params and calls. The filter and module stores are not mocked
 * and live on a fresh pinia per test, while the row filter, the controls and the storage adapters
 * are doubles. Deferred replies hold a request open so that the state in between can be checked.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useFilterStore } from '@/modules/filters/filter';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
import { storeFilterChoices } from './testDoubles/filterStore';
import {
  canceled,
  deferred,
  item,
  mountList,
  rowTexts,
  type ListWrapper,
  answerRows,
  spinning,
  type ListAnswer,
} from './testDoubles/listHarness';

// Vitest hoists vi.mock above the imports, so a factory cannot rely on an imported binding and
// loads its double with a dynamic import() instead.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/modules/filters/applyLocalFilter', async () => ({
  applyLocalFilter: (await import('./testDoubles/filterStore')).fakeApplyLocalFilter,
}));
vi.mock('@/modules/filters/FiltersButton.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FakeFiltersButton,
}));
vi.mock('@/modules/filters/FiltersBar.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FakeFiltersBar,
}));

/**
 * Holds the list show() mounted last, for afterEach to unmount. A test that mounts two lists has
 * to unmount the first itself.
 */
let wrapper: ListWrapper | undefined;
let store: ReturnType<typeof useModuleStore>;
let loadContent: ReturnType<typeof vi.fn<(url: string, params?: unknown) => Promise<ListAnswer>>>;

beforeEach(() => {
  vi.resetAllMocks();
  // Has to follow the reset, which could otherwise wipe what this call puts in place.
  restoreFakeListDispatcher();
  preferenceStore.clear();
  // The pinia must be active before useModuleStore() runs; a new one also drops the modules and
  // filter sets of the previous test.
  setActivePinia(createPinia());
  store = useModuleStore();
  // The term param is there to prove that filters are merged into the module's params and do not
  // replace them.
  store.addModule({
    id: 'news',
    link: { type: 'api-component', url: '/news' },
    params: { term: 2 },
  });
  // Has no answer yet, so a call returns undefined: a test that needs a reply sets it before the
  // list can ask.
  loadContent = vi.fn();
  vi.spyOn(store, 'loadContent').mockImplementation(
    loadContent as unknown as typeof store.loadContent,
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

async function show(config: ComponentConfig) {
  wrapper = mountList(config);
  await flushPromises();
  return wrapper;
}

describe('filters', () => {
  const select = { id: 'year', type: 'select', options: [{ value: 'y7' }, { value: 'y8' }] };
  const rows = [
    item('seven', { meta: { tags: ['y7'] } }),
    item('eight', { meta: { tags: ['y8'] } }),
    item('none'),
  ];
  // Looked up on every call because beforeEach replaces the pinia; a store kept from describe time
  // would not be the one the list uses.
  const filters = () => useFilterStore();
  // Takes the first registered set, so it gives undefined before a list with filters is mounted
  // and suits only one such list at a time.
  const setId = () => Object.keys(filters().filtersByUuid)[0];

  it('applies restored choices locally at once and follows later changes', async () => {
    await storeFilterChoices('notices', { year: ['y7'] });
    const list = await show({ meta: { id: 'notices', filters: [select] }, items: rows });
    expect(filters().storageKeysByUuid[setId()]).toBe('notices');
    expect(rowTexts(list)).toEqual(['ListItem:seven']);
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eight']);
    // No row carries the tag 'none'; the row with that title has no tags at all, so nothing is
    // left and the empty state shows.
    filters().updateFilters(setId(), { year: ['none'] });
    await flushPromises();
    expect(list.find('.empty__title').text()).toBe('No result found.');
    expect(loadContent).not.toHaveBeenCalled();
  });

  it('shows the server rows with restored choices until the user changes a filter', async () => {
    await storeFilterChoices('notices', { year: ['y7'] });
    const reply = deferred<ListAnswer>();
    loadContent.mockReturnValue(reply.promise);
    const list = await show({
      meta: { id: 'notices', filters: [select], filter_url: '/filter' },
      items: rows,
    });
    // The stored y7 would leave only 'seven' if it were applied here. With a filter_url the rows
    // count as the server's own result and stay as they came.
    expect(rowTexts(list)).toEqual(['ListItem:seven', 'ListItem:eight', 'ListItem:none']);
    expect(loadContent).not.toHaveBeenCalled();

    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(loadContent).toHaveBeenCalledWith('/filter', { filters: { year: ['y8'] } });
    // The request carries the filters alone, while the module's params keep term beside them, so a
    // later reload of the module asks for the same rows.
    expect(store.currentModule?.params).toEqual({ term: 2, filters: { year: ['y8'] } });
    expect(spinning(list)).toBe(true);
    reply.resolve(answerRows('filtered'));
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:filtered']);
  });

  it('sends nothing when the same values are written again', async () => {
    await storeFilterChoices('notices', { year: ['y7'] });
    await show({ meta: { id: 'notices', filters: [select], filter_url: '/filter' }, items: rows });
    // The full sheet closed with "Show results", nothing changed.
    filters().updateFilters(setId(), { year: ['y7'] });
    await flushPromises();
    expect(loadContent).not.toHaveBeenCalled();
    // A real change must still go out, which shows that the silence above comes from comparing
    // values and not from a list that no longer listens.
    filters().updateFilters(setId(), { year: ['y7', 'y8'] });
    await flushPromises();
    expect(loadContent).toHaveBeenCalledOnce();
  });

  it('keeps the spinner through a search wait when a filter answer comes in meanwhile', async () => {
    // Switched on before mounting so that the search wait started below runs on the fake clock.
    vi.useFakeTimers();
    const filtered = deferred<ListAnswer>();
    // Replies are handed out in call order: the filter request leaves at once and takes the first,
    // the search leaves after its 600 ms and takes the second.
    loadContent.mockReturnValueOnce(filtered.promise).mockResolvedValueOnce(answerRows('found'));
    const list = await show({
      meta: { filters: [select], filter_url: '/filter', search: { type: 'remote', url: '/s' } },
      items: rows,
    });
    await list.find('.list__search input').setValue('q');
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    filtered.resolve(answerRows('filtered'));
    await flushPromises();
    // The filter answer is in, but the typed 'q' has not been sent yet, so the list still has work
    // pending.
    expect(spinning(list)).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(loadContent).toHaveBeenLastCalledWith('/s', { search: 'q' });
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:found']);
  });

  it('ends the spinner and keeps the rows when the filter request fails', async () => {
    loadContent.mockRejectedValue(new Error('500'));
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toHaveLength(3);
  });

  it('puts the choices back to those of the rows shown when a filter request fails', async () => {
    await storeFilterChoices('notices', { year: ['y7'] });
    loadContent
      .mockResolvedValueOnce(answerRows('eights'))
      .mockRejectedValueOnce(new Error('Network Error'));
    const list = await show({
      meta: { id: 'notices', filters: [select], filter_url: '/filter' },
      items: rows,
    });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eights']);

    filters().updateFilters(setId(), { year: ['y7', 'y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eights']);
    // Stored was y7, then y8 succeeded, then y7 with y8 failed. The choice falls back to y8, the
    // last one answered, and not to the stored y7.
    expect(filters().filtersForUuid(setId())).toEqual({ year: ['y8'] });
    // A pull-to-refresh repeats what the rows show, and putting back sends nothing.
    expect(store.currentModule?.params).toEqual({ term: 2, filters: { year: ['y8'] } });
    expect(loadContent).toHaveBeenCalledTimes(2);
  });

  it('leaves a newer choice alone when an older filter request fails', async () => {
    const failed = deferred<ListAnswer>();
    // The second request never settles, so only the failure of the first could change the choice
    // checked at the end.
    loadContent.mockReturnValueOnce(failed.promise).mockReturnValueOnce(new Promise(() => {}));
    await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    filters().updateFilters(setId(), { year: ['y7'] });
    await flushPromises();
    failed.reject(new Error('Network Error'));
    await flushPromises();
    expect(filters().filtersForUuid(setId())).toEqual({ year: ['y7'] });
  });

  it('releases the spinner when another kind of request cancels the filter request', async () => {
    const filtered = deferred<ListAnswer>();
    loadContent.mockReturnValue(filtered.promise);
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(spinning(list)).toBe(true);
    // A tab or the next page of another list took the slot.
    filtered.reject(canceled());
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toHaveLength(3);
  });

  it('keeps the spinner while the module load that cancelled the filter request runs', async () => {
    const filtered = deferred<ListAnswer>();
    loadContent.mockReturnValue(filtered.promise);
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    // A load of the list's own module.
    store.fetching = true;
    store.fetchingId = 'news';
    // The load flags are set before the rejection, so the module load already holds the spinner
    // when the filter request lets go of it.
    filtered.reject(canceled());
    await flushPromises();
    expect(spinning(list)).toBe(true);
    store.fetching = false;
    await flushPromises();
    expect(spinning(list)).toBe(false);
  });

  it('puts the filter button into the header menu, and the bar into the contextual area for two filters', async () => {
    const one = await show({ meta: { filters: [select] }, items: [] });
    const first = setId();
    expect(one.find('.header-menu .filters-button').text()).toBe(`${first}:1`);
    expect(one.find('.header-contextual .filters-bar').exists()).toBe(false);
    one.unmount();
    expect(filters().filtersForUuid(first)).toBeUndefined();

    // Three definitions but a count of 2: the one without an id is left out. Two is also where the
    // bar starts to appear.
    const two = await show({
      meta: { filters: [select, { id: 'q', type: 'text' }, { type: 'x' }] },
      items: [],
    });
    expect(two.find('.header-menu .filters-button').text()).toBe(`${setId()}:2`);
    expect(two.find('.header-contextual .filters-bar').exists()).toBe(true);
  });

  // The controls read the definitions themselves: the List must count the same ones.
  it.each<[string, unknown[], number]>([
    ['a repeated id counts once', [select, { ...select, type: 'text' }], 1],
    ['a number id counts', [select, { ...select, id: 7 }], 2],
  ])('%s', async (_case, definitions, count) => {
    // Counting goes by distinct id: year and year make 1 and no bar, year and 7 make 2 and a bar.
    const list = await show({ meta: { filters: definitions }, items: [] });

    expect(list.find('.header-menu .filters-button').text()).toBe(`${setId()}:${count}`);
    expect(list.find('.header-contextual .filters-bar').exists()).toBe(count > 1);
  });

  it('shows no filter controls without definitions', async () => {
    // The filters value is a string and not an array, which must count as no definitions; the cast
    // lets the malformed config past the type check.
    const list = await show({ meta: { filters: 'year' }, items: [] } as unknown as ComponentConfig);
    expect(list.find('.filters-button').exists()).toBe(false);
  });
});
