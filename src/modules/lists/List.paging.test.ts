import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
import {
  item,
  mountList,
  rowTexts,
  type ListWrapper,
  searchFor,
  readTabs,
} from './testDoubles/listHarness';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/modules/filters/applyLocalFilter', async () => ({
  applyLocalFilter: (await import('./testDoubles/filterStore')).fakeApplyLocalFilter,
}));
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  modalController: { create: vi.fn(), dismiss: vi.fn() },
}));

let wrapper: ListWrapper | undefined;
let store: ReturnType<typeof useModuleStore>;

beforeEach(() => {
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  setActivePinia(createPinia());
  store = useModuleStore();
  store.addModule({ id: 'news', link: { type: 'api-component', url: '/news' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function show(config: ComponentConfig, slots?: Record<string, string>) {
  wrapper = mountList(config, slots);
  await flushPromises();
  return wrapper;
}

describe('paging hand-off', () => {
  // happy-dom lays nothing out: the scroller gets a size and each drawn row a height.
  const sizes = { clientHeight: 600, clientWidth: 400, offsetHeight: 48, offsetWidth: 400 };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [key, value] of Object.entries(sizes)) {
      saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });

  it('pages through the virtual view with the next URL', async () => {
    const page = vi.spyOn(store, 'loadContent').mockResolvedValue({
      data: { items: [item('b')], meta: { next: null } },
    } as never);
    const list = await show({
      meta: { virtual_scroll: true, next: '/news?page=2' },
      items: [item('a')],
    });
    await flushPromises();
    expect(page).toHaveBeenCalledWith('/news?page=2');
    expect(rowTexts(list)).toEqual(['ListItem:a', 'ListItem:b']);
  });

  it('pages again from the list next page when the rows change, skipping none', async () => {
    const page = vi
      .spyOn(store, 'loadContent')
      .mockResolvedValueOnce({
        data: { items: [item('b', { data: { read: true } })], meta: { next: '/news?page=3' } },
      } as never)
      // Page 3 is still on its way when the rows change.
      .mockReturnValueOnce(new Promise(() => {}));
    const list = await show({
      meta: { virtual_scroll: true, read_filter: true, next: '/news?page=2' },
      items: [item('a', { data: { read: false } })],
    });
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:a', 'ListItem:b (read)']);
    expect(page.mock.calls.map(([url]) => url)).toEqual(['/news?page=2', '/news?page=3']);
    page.mockClear();
    page.mockResolvedValue({ data: { items: [] } } as never);
    await list.findAll('.list__pills [role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(page.mock.calls.map(([url]) => url)).toEqual(['/news?page=2']);
    expect(rowTexts(list)).toEqual(['ListItem:a']);
  });

  it("pages no further after a search answer without meta, whose rows are not the old list's", async () => {
    const load = vi
      .spyOn(store, 'loadContent')
      .mockImplementation(async (url: string) =>
        url === '/search'
          ? ({ data: { component: 'List', items: [item('hit')] } } as never)
          : ({ data: { items: [item('old page 2')], meta: { next: '/news?page=3' } } } as never),
      );
    const list = await show({
      meta: {
        virtual_scroll: true,
        next: '/news?page=2',
        search: { type: 'remote', url: '/search' },
      },
      items: [item('a')],
    });
    await flushPromises();
    load.mockClear();
    vi.useFakeTimers();
    try {
      await list.find('.list__search input').setValue('hit');
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      vi.useRealTimers();
    }
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:hit']);
    expect(load.mock.calls.map(([url]) => url)).toEqual(['/search']);
    // The search box stays: the answer kept the list's other controls.
    expect(list.find('.list__search input').exists()).toBe(true);
  });

  it.each([
    ['"Unread"', { read_filter: true }, (list: ListWrapper) => readTabs(list)[1].trigger('click')],
    [
      'a local search',
      { search: { type: 'local', properties: ['data.title'] } },
      (list: ListWrapper) => searchFor(list, 'new'),
    ],
  ])(
    'lets only the rows that pass %s in from a next page, groups flattened',
    async (_, meta, narrow) => {
      const page = vi
        .spyOn(store, 'loadContent')
        .mockResolvedValue({ data: { items: [] } } as never);
      const list = await show({
        meta: { virtual_scroll: true, next: '/news?page=2', ...meta },
        items: [item('new a', { data: { read: false } })],
      });
      await flushPromises();
      page.mockReset();
      page.mockResolvedValueOnce({
        data: {
          items: [
            item('old b', { data: { read: true } }),
            item('new c', { data: { read: false } }),
            {
              component: 'GroupListItem',
              data: { title: 'Earlier' },
              items: [item('old d', { data: { read: true } }), item('new e')],
            },
            {
              component: 'GroupListItem',
              data: { title: 'Older' },
              items: [item('old f', { data: { read: true } })],
            },
          ],
          meta: { next: '/news?page=3' },
        },
      } as never);
      // Page 3 has nothing for the narrowed list: the next one is asked at once.
      page.mockResolvedValueOnce({
        data: { items: [item('old g', { data: { read: true } })], meta: { next: '/news?page=4' } },
      } as never);
      page.mockResolvedValue({ data: { items: [] } } as never);
      await narrow(list);
      // Rows paged in are built over the next frames.
      await vi.waitFor(() =>
        expect(rowTexts(list)).toEqual([
          'ListItem:new a',
          'ListItem:new c',
          'GroupListItem:Earlier',
          'ListItem:new e',
        ]),
      );
      expect(page.mock.calls.map(([url]) => url)).toEqual([
        '/news?page=2',
        '/news?page=3',
        '/news?page=4',
      ]);
    },
  );

  it('never loads a next page without the virtual view', async () => {
    const page = vi.spyOn(store, 'loadContent');
    const list = await show({ meta: { next: '/news?page=2' }, items: [item('a')] });
    expect(page).not.toHaveBeenCalled();
    expect(list.find('.loading-list-item').exists()).toBe(false);
    expect(list.find('.virtual-components').exists()).toBe(false);
  });

  it('keeps fewer than 100 rows in the page for 10,000 rows', async () => {
    const items = Array.from({ length: 10_000 }, (_, index) => item(`row ${index}`));
    const list = await show({ meta: { virtual_scroll: true }, items });
    const drawn = list.findAll('.virtual-components__row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(list.findAll('.row').length).toBeLessThan(100);
  });
});
