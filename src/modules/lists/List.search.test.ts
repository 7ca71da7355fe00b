/*
 * Runs a mounted list's remote search against a mocked store: the tests type into the search
 * field, settle the promises that loadContent hands back, and read the rows and the spinner from
 * the result. The first group covers a search with its own URL, which waits 600 ms, so it runs on
 * a fake clock. The second covers a search that reloads the module, and the spinner during module
 * loads, on real time. The wrapper, store and loadContent mock are shared variables that the hooks
 * set up and clean up around every test.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useModuleStore } from '@/modules/module';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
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

// Vitest hoists vi.mock above the imports, so the factory loads its double with a dynamic import;
// a name imported at the top of the file might not be initialised yet.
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

let wrapper: ListWrapper | undefined;
let store: ReturnType<typeof useModuleStore>;
let loadContent: ReturnType<typeof vi.fn<(url: string, params?: unknown) => Promise<ListAnswer>>>;

beforeEach(() => {
  // The reset also drops mock implementations, so the dispatcher double has to be restored after
  // it, not before.
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  preferenceStore.clear();
  // The new Pinia must be active before useModuleStore runs, or the store would carry modules and
  // params over from the previous test.
  setActivePinia(createPinia());
  store = useModuleStore();
  // The term param lets a test tell merging from replacing: after a search for "ex" the params
  // must be { term: 2, search: 'ex' }.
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
  vi.useRealTimers();
});

/**
 * Keeps the wrapper in the shared variable so that afterEach can unmount it, even when an
 * assertion fails halfway.
 */
async function show(config: ComponentConfig) {
  wrapper = mountList(config);
  await flushPromises();
  return wrapper;
}

describe('remote search with its own URL', () => {
  const config = { meta: { search: { type: 'remote', url: '/search' } }, items: [item('old')] };

  // Runs after the outer beforeEach and before the list is mounted, so the search delay is created
  // on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  async function type(list: ListWrapper, text: string) {
    await list.find('.list__search input').setValue(text);
  }

  // Keys fall at 0, 300 and 600 ms. A wait that did not restart would fire at 600 or 900, but
  // nothing may be sent by 1199; the single request goes out at 1200. The spinner is on from the
  // first key, and the trailing space of "cam " is sent untrimmed.
  it('sends one request 600 ms after the last key and shows its answer', async () => {
    const reply = deferred<ListAnswer>();
    loadContent.mockReturnValue(reply.promise);
    const list = await show(config);
    await type(list, 'c');
    expect(spinning(list)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await type(list, 'ca');
    await vi.advanceTimersByTimeAsync(300);
    await type(list, 'cam ');
    await vi.advanceTimersByTimeAsync(599);
    expect(loadContent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadContent).toHaveBeenCalledTimes(1);
    expect(loadContent).toHaveBeenCalledWith('/search', { search: 'cam ' });

    reply.resolve(answerRows('camp', 'camera'));
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:camp', 'ListItem:camera']);
    // A search with its own URL is not kept with the module.
    expect(store.currentModule?.params).toEqual({ term: 2 });
  });

  it('sends a blank text without the search parameter', async () => {
    loadContent.mockResolvedValue(answerRows('all'));
    const list = await show(config);
    await type(list, '   ');
    await vi.advanceTimersByTimeAsync(600);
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
    const first = deferred<ListAnswer>();
    const second = deferred<ListAnswer>();
    loadContent.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const list = await show(config);
    await type(list, 'a');
    await vi.advanceTimersByTimeAsync(600);
    await type(list, 'ab');
    await vi.advanceTimersByTimeAsync(600);
    // The older request settles while the second is still pending, so its cancellation must not
    // switch off a spinner that now belongs to "ab".
    first.reject(canceled());
    await flushPromises();
    expect(spinning(list)).toBe(true);
    second.resolve(answerRows('abc'));
    await flushPromises();
    expect(spinning(list)).toBe(false);
    expect(rowTexts(list)).toEqual(['ListItem:abc']);
  });

  it('ignores an older answer that arrives while a newer search waits', async () => {
    const first = deferred<ListAnswer>();
    loadContent.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answerRows('newer'));
    const list = await show(config);
    await type(list, 'a');
    await vi.advanceTimersByTimeAsync(600);
    await type(list, 'ab');
    // The answer to "a" lands inside the 600 ms wait for "ab", before the second request exists.
    // The rows stay empty because the list is still spinning, so neither "old" nor "older" shows.
    first.resolve(answerRows('older'));
    await flushPromises();
    expect(rowTexts(list)).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:newer']);
  });

  // Nothing is typed here: the text comes from the query of the module's URL, yet it goes through
  // the same delay.
  it('runs the search of the module URL after the wait', async () => {
    store.addModule({ id: 's', link: { type: 'api-component', url: '/news?search=fete' } });
    loadContent.mockResolvedValue(answerRows('fete'));
    await show(config);
    await vi.advanceTimersByTimeAsync(600);
    expect(loadContent).toHaveBeenCalledWith('/search', { search: 'fete' });
  });

  it.each([
    ['a text', 'x'],
    ['a list', ['search']],
    ['a number', 5],
  ])('keeps the search field when an answer carries %s as its meta', async (_kind, meta) => {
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
    // The list is already unmounted, so clearing the variable stops afterEach from unmounting it a
    // second time.
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(600);
    expect(loadContent).not.toHaveBeenCalled();
  });
});

describe('remote search without a URL', () => {
  it('merges the text into the module query and reloads at once on every change', async () => {
    // The reload is stubbed, so only the params and the number of calls change. Two edits give two
    // loads with no clock advanced between them.
    const load = vi.spyOn(store, 'loadModule').mockResolvedValue(undefined);
    const list = await show({ meta: { search: { type: 'remote' } }, items: [item('a')] });
    await list.find('.list__search input').setValue('ex');
    expect(store.currentModule?.params).toEqual({ term: 2, search: 'ex' });
    await list.find('.list__search input').setValue('exc');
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
    // Only the flag is cleared and fetchingId stays "news", so the flag alone is enough to end the
    // spinner and bring the row back.
    store.fetching = false;
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:a']);
  });

  it('keeps its rows while a page opened from it loads, and spins again for its own load', async () => {
    const router = await installTestRouter();
    await router.push('/view/news');
    // Mounts directly instead of through show, because the router has to be passed in, already
    // standing at the list's own page.
    wrapper = mountList({ items: [item('a')] }, {}, [router]);
    await flushPromises();
    // The element itself is kept so that the later toBe compares identity: a row removed and drawn
    // again would have the same text but fail.
    const rows = wrapper.find('.row').element;

    await router.push('/view/opened');
    // The stack is left at this list's module: only the page check keeps the rows.
    store.fetching = true;
    store.fetchingId = 'news';
    await flushPromises();
    expect(spinning(wrapper)).toBe(false);
    expect(wrapper.find('.row').element).toBe(rows);

    // The store still says "news" is loading, so the change of page alone must bring the spinner
    // back.
    await router.push('/view/news');
    await flushPromises();
    expect(spinning(wrapper)).toBe(true);
  });
});
