/*
 * Checks how a mounted list sends its search and filter requests, and what it shows while they
 * wait, succeed, fail or are cancelled. Tests mount the list, then type in its search field, write
 * to the filter store double or set the module store's loading flags, and read back rows, spinner,
 * params and error snackbars. Restored filter choices come from the shared restoredFilters object,
 * which has to be filled before mounting. Replies go through loadContent, or loadModule for a
 * search without a URL, and deferred ones let a test choose the order in which requests settle.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { snackbars } from '@/app/services/SnackbarService';
import { useModuleStore } from '@/modules/module';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import type { ComponentConfig } from '@/modules/types';
import { restoreListDispatcher } from './testDoubles/dispatcher';
import { restoredFilters, useFakeFilterStore } from './testDoubles/filterStore';
import {
  canceled,
  deferred,
  item,
  mountList,
  rowTexts,
  type ListWrapper,
} from './testDoubles/listHarness';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).listDispatcher,
}));
// The filter store itself is replaced here, so restored choices need no stored preferences and the
// set keys are predictable, as in 'set-1'.
vi.mock('@/modules/filters/filter', async () => ({
  useFilterStore: (await import('./testDoubles/filterStore')).useFakeFilterStore,
}));
vi.mock('@/modules/filters/applyLocalFilter', async () => ({
  applyLocalFilter: (await import('./testDoubles/filterStore')).fakeApplyLocalFilter,
}));
vi.mock('@/modules/filters/FiltersButton.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FiltersButtonDouble,
}));
vi.mock('@/modules/filters/FiltersBar.vue', async () => ({
  default: (await import('./testDoubles/filterComponents')).FiltersBarDouble,
}));

/**
 * The body is unknown so that tests can also answer with a malformed one, such as a meta that is a
 * plain text.
 */
type Answer = { data: unknown };
let wrapper: ListWrapper | undefined;
let store: ReturnType<typeof useModuleStore>;
let loadContent: ReturnType<typeof vi.fn<(url: string, params?: unknown) => Promise<Answer>>>;

beforeEach(() => {
  vi.resetAllMocks();
  restoreListDispatcher();
  // This object lives outside pinia, so a new pinia does not empty it; without this line one
  // test's choices would be restored in the next.
  restoredFilters.values = {};
  setActivePinia(createPinia());
  store = useModuleStore();
  store.addModule({
    id: 'news',
    link: { type: 'api-component', url: '/news' },
    params: { term: 2 },
  });
  loadContent = vi.fn();
  // The list calls the store's method, the spy passes the call on to loadContent, and a test can
  // change the reply there without touching the store.
  vi.spyOn(store, 'loadContent').mockImplementation(
    loadContent as unknown as typeof store.loadContent,
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Some tests switch to fake timers; going back here keeps a frozen clock out of the next test.
  vi.useRealTimers();
});

async function show(config: ComponentConfig) {
  wrapper = mountList(config);
  await flushPromises();
  return wrapper;
}

/**
 * Tells whether the list shows its loading state. Rows are not drawn during it, so tests that read
 * rows first let the request settle.
 */
const spinning = (list: ListWrapper) => list.find('.list__loading').exists();
/**
 * Builds a reply with one item per title and no meta: answer('camp', 'camera') gives two rows.
 */
const answer = (...titles: string[]): Answer => ({ data: { items: titles.map((t) => item(t)) } });

describe('remote search with its own URL', () => {
  // Shared by the tests below. The row 'old' marks the content from before a search, so seeing it
  // again means no answer was taken over.
  const config = { meta: { search: { type: 'remote', url: '/search' } }, items: [item('old')] };

  // Runs after the outer beforeEach and before any mount, so the list's 600 ms wait is on the fake
  // clock. The outer afterEach restores the real one.
  beforeEach(() => vi.useFakeTimers());

  // Sets the whole text in one input event and leaves the clock alone; the caller moves it to let
  // the wait run out.
  async function type(list: ListWrapper, text: string) {
    await list.find('.list__search input').setValue(text);
  }

  it('sends one request 600 ms after the last key and shows its answer', async () => {
    const reply = deferred<Answer>();
    loadContent.mockReturnValue(reply.promise);
    const list = await show(config);
    await type(list, 'c');
    // The spinner starts with the first key, well before any request is sent.
    expect(spinning(list)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await type(list, 'ca');
    await vi.advanceTimersByTimeAsync(300);
    await type(list, 'cam ');
    // Keys fall at 0, 300 and 600 ms and each restarts the wait, so the request is due at 1200 ms.
    // This step stops at 1199, and the 1 ms below completes it.
    await vi.advanceTimersByTimeAsync(599);
    expect(loadContent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadContent).toHaveBeenCalledTimes(1);
    // The text goes out as typed, with its trailing space; only a text that is blank throughout is
    // treated differently.
    expect(loadContent).toHaveBeenCalledWith('/search', { search: 'cam ' });

    reply.resolve(answer('camp', 'camera'));
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:camp', 'ListItem:camera']);
    // A search with its own URL is not kept with the module.
    expect(store.currentModule?.params).toEqual({ term: 2 });
  });

  it('sends a blank text without the search parameter', async () => {
    loadContent.mockResolvedValue(answer('all'));
    const list = await show(config);
    await type(list, '   ');
    await vi.advanceTimersByTimeAsync(600);
    // Three spaces count as no search at all: the params are undefined and not an object with an
    // empty search.
    expect(loadContent).toHaveBeenCalledWith('/search', undefined);
  });

  it('ends the spinner and keeps the old rows when the search fails', async () => {
    loadContent.mockRejectedValue(new Error('offline'));
    const list = await show(config);
    await type(list, 'x');
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:old']);
  });

  it('keeps the spinner for its own newer search when the older one is cancelled', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    loadContent.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const list = await show(config);
    await type(list, 'a');
    await vi.advanceTimersByTimeAsync(600);
    await type(list, 'ab');
    await vi.advanceTimersByTimeAsync(600);
    // Both requests are out by now. The spinner belongs to the newer one, so the end of the older
    // one must not stop it.
    first.reject(canceled());
    await flushPromises();
    expect(spinning(list)).toBe(true);
    second.resolve(answer('abc'));
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:abc']);
  });

  it('ignores an older answer that arrives while a newer search waits', async () => {
    const first = deferred<Answer>();
    loadContent.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer('newer'));
    const list = await show(config);
    await type(list, 'a');
    await vi.advanceTimersByTimeAsync(600);
    await type(list, 'ab');
    // The clock has not moved since 'ab' was typed, so the newer search has sent nothing yet.
    // Typing alone must already make the older request outdated.
    first.resolve(answer('older'));
    await flushPromises();
    // Neither 'older' nor 'old' shows, because the list is still loading and draws no rows
    // meanwhile.
    expect(rowTexts(list)).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:newer']);
  });

  it('runs the search of the module URL after the wait', async () => {
    // This module comes on top of 'news' and becomes the current one. The list takes 'fete' from
    // its link's query and searches without a key being pressed.
    store.addModule({ id: 's', link: { type: 'api-component', url: '/news?search=fete' } });
    loadContent.mockResolvedValue(answer('fete'));
    await show(config);
    await vi.advanceTimersByTimeAsync(600);
    expect(loadContent).toHaveBeenCalledWith('/search', { search: 'fete' });
  });

  it.each([
    ['a text', 'x'],
    ['a list', ['search']],
    ['a number', 5],
  ])('keeps the search field when an answer carries %s as its meta', async (_kind, meta) => {
    // None of these is a usable meta, and the list case is the tricky one: an array passes a
    // typeof check for 'object'. The list has to keep the search settings it had.
    loadContent.mockResolvedValue({ data: { meta, items: [item('hit')] } });
    const list = await show(config);
    await type(list, 'h');
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:hit']);
    // Without its field the user could neither change nor clear the search.
    expect(list.find('.list__search input').exists()).toBe(true);
  });

  it('sends nothing once the list has gone', async () => {
    const list = await show(config);
    await type(list, 'x');
    list.unmount();
    // The list is already unmounted, so the reference is dropped to keep afterEach from doing it a
    // second time.
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(600);
    expect(loadContent).not.toHaveBeenCalled();
  });
});

describe('remote search without a URL', () => {
  it('merges the text into the module query and reloads at once on every change', async () => {
    // Without a URL the search goes through the module's own load. This spy answers at once, and
    // loadContent must stay unused.
    const load = vi.spyOn(store, 'loadModule').mockResolvedValue(undefined);
    const list = await show({ meta: { search: { type: 'remote' } }, items: [item('a')] });
    await list.find('.list__search input').setValue('ex');
    expect(store.currentModule?.params).toEqual({ term: 2, search: 'ex' });
    await list.find('.list__search input').setValue('exc');
    // The new text replaces the earlier one under the same key and term stays. No clock is moved
    // here, so the two loads also show that this search has no wait.
    expect(store.currentModule?.params).toEqual({ term: 2, search: 'exc' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadContent).not.toHaveBeenCalled();
  });

  it('shows the spinner while the module loads', async () => {
    const list = await show({ items: [item('a')] });
    // A load of the list's own module.
    store.fetching = true;
    store.fetchingId = 'news';
    await flushPromises();
    expect(spinning(list)).toBe(true);
    expect(rowTexts(list)).toEqual([]);
    // The rows were only hidden during the load; once it ends without new content the same row is
    // drawn again.
    store.fetching = false;
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:a']);
  });

  it('keeps its rows while a page opened from it loads, and spins again for its own load', async () => {
    const router = await installTestRouter();
    await router.push('/view/news');
    // Mounted without show(), which has no way to pass the router on as a plugin.
    wrapper = mountList({ items: [item('a')] }, {}, [router]);
    await flushPromises();
    // Kept as a DOM node and not as text, so that the check below also fails if the row is removed
    // and drawn anew.
    const rows = wrapper.find('.row').element;

    await router.push('/view/opened');
    // The stack is left at this list's module: only the page check keeps the rows.
    store.fetching = true;
    store.fetchingId = 'news';
    await flushPromises();
    expect(spinning(wrapper)).toBe(false);
    expect(wrapper.find('.row').element).toBe(rows);

    // The loading flags are still set from before, so coming back to the list's own page is enough
    // to bring the spinner up.
    await router.push('/view/news');
    await flushPromises();
    expect(spinning(wrapper)).toBe(true);
  });
});

describe('filters', () => {
  // Two choices that match the tags of the rows below: y7 leaves 'seven', y8 leaves 'eight', and
  // the untagged third row passes neither.
  const select = { id: 'year', type: 'select', options: [{ value: 'y7' }, { value: 'y8' }] };
  const rows = [
    item('seven', { meta: { tags: ['y7'] } }),
    item('eight', { meta: { tags: ['y8'] } }),
    item('none'),
  ];
  const filters = () => useFakeFilterStore();
  // The double files each set under a key of its own. The first key is the mounted list's set, so
  // this is called only after mounting.
  const setId = () => Object.keys(filters().filtersByUuid)[0];

  it('applies restored choices locally at once and follows later changes', async () => {
    restoredFilters.values = { year: ['y7'] };
    const list = await show({ meta: { id: 'notices', filters: [select] }, items: rows });
    // The config's meta.id reaches the store along with the set, which ties the choices to this
    // list and not to the generated key.
    expect(filters().listIds[setId()]).toBe('notices');
    expect(rowTexts(list)).toEqual(['ListItem:seven']);
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eight']);
    filters().updateFilters(setId(), { year: ['none'] });
    await flushPromises();
    expect(list.find('.empty__title').text()).toBe('No result found.');
    expect(loadContent).not.toHaveBeenCalled();
  });

  it('shows the server rows with restored choices until the user changes a filter', async () => {
    restoredFilters.values = { year: ['y7'] };
    const reply = deferred<Answer>();
    loadContent.mockReturnValue(reply.promise);
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    // All three rows stay although y7 is restored: a list with a filter_url leaves the filtering
    // to the server.
    expect(rowTexts(list)).toEqual(['ListItem:seven', 'ListItem:eight', 'ListItem:none']);
    expect(loadContent).not.toHaveBeenCalled();

    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(loadContent).toHaveBeenCalledWith('/filter', { filters: { year: ['y8'] } });
    expect(store.currentModule?.params).toEqual({ term: 2, filters: { year: ['y8'] } });
    // The reply is still held back here, which is the only moment the spinner of a filter request
    // can be seen.
    expect(spinning(list)).toBe(true);
    reply.resolve(answer('filtered'));
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:filtered']);
  });

  it('sends nothing when the same values are written again', async () => {
    restoredFilters.values = { year: ['y7'] };
    // No reply is set in this test, as only the number of calls counts.
    await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    // The full sheet closed with "Show results", nothing changed.
    filters().updateFilters(setId(), { year: ['y7'] });
    await flushPromises();
    expect(loadContent).not.toHaveBeenCalled();
    filters().updateFilters(setId(), { year: ['y7', 'y8'] });
    await flushPromises();
    expect(loadContent).toHaveBeenCalledOnce();
  });

  it('keeps the spinner through a search wait when a filter answer comes in meanwhile', async () => {
    vi.useFakeTimers();
    const filtered = deferred<Answer>();
    loadContent.mockReturnValueOnce(filtered.promise).mockResolvedValueOnce(answer('found'));
    const list = await show({
      meta: { filters: [select], filter_url: '/filter', search: { type: 'remote', url: '/s' } },
      items: rows,
    });
    // The search is typed first but sent last: it waits 600 ms, while the filter request below
    // leaves at once and so gets the first of the two replies.
    await list.find('.list__search input').setValue('q');
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    filtered.resolve(answer('filtered'));
    await flushPromises();
    expect(spinning(list)).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(loadContent).toHaveBeenLastCalledWith('/s', { search: 'q' });
    expect(spinning(list)).toBe(false);
    // The rows of the filter answer do not last; the search answer, which came later, decides what
    // is shown.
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
    restoredFilters.values = { year: ['y7'] };
    // The first change is answered and the second fails, so there is a successful choice to return
    // to that differs from the restored one.
    loadContent
      .mockResolvedValueOnce(answer('eights'))
      .mockRejectedValueOnce(new Error('Network Error'));
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eights']);

    filters().updateFilters(setId(), { year: ['y7', 'y8'] });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:eights']);
    // Going back means y8, which produced the 'eights' rows, and neither the restored y7 nor the
    // failed pair. The write-back is itself a store change, yet the call count below stays at 2.
    expect(filters().filtersForUuid(setId())).toEqual({ year: ['y8'] });
    // A pull-to-refresh repeats what the rows show, and putting back sends nothing.
    expect(store.currentModule?.params).toEqual({ term: 2, filters: { year: ['y8'] } });
    expect(loadContent).toHaveBeenCalledTimes(2);
  });

  it('leaves a newer choice alone when an older filter request fails', async () => {
    const failed = deferred<Answer>();
    loadContent.mockReturnValueOnce(failed.promise).mockReturnValueOnce(new Promise(() => {}));
    await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    filters().updateFilters(setId(), { year: ['y7'] });
    await flushPromises();
    // By now y7 has been chosen and its request is pending for good. Undoing the failed y8 here
    // would overwrite what the user picked last.
    failed.reject(new Error('Network Error'));
    await flushPromises();
    expect(filters().filtersForUuid(setId())).toEqual({ year: ['y7'] });
  });

  it('releases the spinner when another kind of request cancels the filter request', async () => {
    const filtered = deferred<Answer>();
    loadContent.mockReturnValue(filtered.promise);
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    expect(spinning(list)).toBe(true);
    // A tab or the next page of another list took the slot.
    filtered.reject(canceled());
    await flushPromises();
    // No newer request of this list and no load of its module is running, so nothing else would
    // ever end the spinner.
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toHaveLength(3);
  });

  it('keeps the spinner while the module load that cancelled the filter request runs', async () => {
    const filtered = deferred<Answer>();
    loadContent.mockReturnValue(filtered.promise);
    const list = await show({ meta: { filters: [select], filter_url: '/filter' }, items: rows });
    filters().updateFilters(setId(), { year: ['y8'] });
    await flushPromises();
    // A load of the list's own module.
    store.fetching = true;
    store.fetchingId = 'news';
    // Rejected only after the load flags are up. This is the same cancellation as in the test
    // before, but now the spinner has to stay until the module load ends.
    filtered.reject(canceled());
    await flushPromises();
    expect(spinning(list)).toBe(true);
    store.fetching = false;
    await flushPromises();
    expect(spinning(list)).toBe(false);
  });

  it('puts the filter button into the header menu, and the bar into the contextual area for two filters', async () => {
    const one = await show({ meta: { filters: [select] }, items: [] });
    expect(one.find('.header-menu .filters-button').text()).toBe('set-1:1');
    expect(one.find('.header-contextual .filters-bar').exists()).toBe(false);
    one.unmount();
    // Unmounting has to give the set back to the store; the double records the keys it was asked
    // to clear.
    expect(filters().cleared).toEqual(['set-1']);

    const two = await show({
      meta: { filters: [select, { id: 'q', type: 'text' }, { type: 'x' }] },
      items: [],
    });
    // The key is 'set-1' for both lists, so the number after the colon is what differs: 2, since
    // the definition without an id does not count.
    expect(two.find('.header-menu .filters-button').text()).toBe('set-1:2');
    expect(two.find('.header-contextual .filters-bar').exists()).toBe(true);
  });

  // The controls read the definitions themselves: the List must count the same ones.
  it.each<[string, unknown[], number]>([
    ['a repeated id counts once', [select, { ...select, type: 'text' }], 1],
    ['a number id counts', [select, { ...select, id: 7 }], 2],
  ])('%s', async (_case, definitions, count) => {
    const list = await show({ meta: { filters: definitions }, items: [] });

    // The double prints the key and the number of definitions it was given, so the text shows what
    // reached the button: year twice gives 1, year and 7 give 2.
    expect(list.find('.header-menu .filters-button').text()).toBe(`set-1:${count}`);
    expect(list.find('.header-contextual .filters-bar').exists()).toBe(count > 1);
  });

  it('shows no filter controls without definitions', async () => {
    const list = await show({ meta: { filters: 'year' }, items: [] } as unknown as ComponentConfig);
    expect(list.find('.filters-button').exists()).toBe(false);
  });
});

describe('failed requests', () => {
  const select = { id: 'year', type: 'select', options: [{ value: 'y7' }, { value: 'y8' }] };
  // Reduces the shared snackbar list to title and message pairs of the errors, so one comparison
  // checks both their wording and their number.
  const errors = () =>
    snackbars.filter((record) => record.type === 'error').map((r) => [r.title, r.message]);

  beforeEach(() => {
    vi.useFakeTimers();
    // The array is shared by the whole module and outlives a test, so it is emptied in place.
    snackbars.splice(0);
  });

  // Each ends with the old rows on screen, which must not pass for the answer.
  it.each([
    [
      'a search at its own URL',
      { search: { type: 'remote', url: '/search' } },
      async (list: ListWrapper) => {
        await list.find('.list__search input').setValue('x');
        await vi.advanceTimersByTimeAsync(600);
      },
    ],
    [
      'a search that reloads the module, typed key by key',
      { search: { type: 'remote' } },
      async (list: ListWrapper) => {
        // Each text reloads the module at once, so three reloads fail here, and still only one
        // message may be left.
        for (const text of ['r', 'ri', 'riv'])
          await list.find('.list__search input').setValue(text);
      },
    ],
    [
      'a filter request',
      { filters: [select], filter_url: '/filter' },
      async () => {
        // Read inside the action because the set's key exists only once the list is mounted.
        const filters = useFakeFilterStore();
        filters.updateFilters(Object.keys(filters.filtersByUuid)[0], { year: ['y8'] });
      },
    ],
  ])('%s tells once that it failed', async (_case, meta, act) => {
    // Both ways of loading fail, so the same body serves every case in the table, whichever one
    // the list uses.
    loadContent.mockRejectedValue(new Error('Network Error'));
    vi.spyOn(store, 'loadModule').mockRejectedValue(new Error('Network Error'));
    const list = await show({ meta, items: [item('old')] });
    await act(list);
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:old']);
    // Comparing the whole array fails on a missing message as well as on a repeated one.
    expect(errors()).toEqual([['Error', 'Please try again later']]);
  });

  it('says nothing of a request cancelled by a newer one', async () => {
    loadContent.mockRejectedValue(canceled());
    vi.spyOn(store, 'loadModule').mockRejectedValue(canceled());
    // This search has no URL, so the cancellation reaches the list through loadModule. It means
    // that something newer took over, not that the user has to try again.
    const list = await show({ meta: { search: { type: 'remote' } }, items: [item('old')] });
    await list.find('.list__search input').setValue('x');
    await flushPromises();
    expect(errors()).toEqual([]);
  });
});
