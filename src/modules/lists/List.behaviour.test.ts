import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { modalController } from '@ionic/vue';
import { useModuleStore } from '@/modules/module';
import { layOutScrollers } from '@/modules/testDoubles/layout';
import type { ComponentConfig } from '@/modules/types';
import { listDispatcher, restoreListDispatcher } from './testDoubles/dispatcher';
import { deferred, item, mountList, rowTexts, type ListWrapper } from './testDoubles/listHarness';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).listDispatcher,
}));
vi.mock('@/modules/filters/filter', async () => ({
  useFilterStore: (await import('./testDoubles/filterStore')).useFakeFilterStore,
}));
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
  restoreListDispatcher();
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

async function type(list: ListWrapper, text: string) {
  await list.find('.list__search input').setValue(text);
}

const tabs = (list: ListWrapper) => list.findAll('.list__pills [role="tab"]');

describe('rows', () => {
  it('flattens groups into headings followed by their rows, and reports the screen', async () => {
    const config = {
      component: 'List',
      meta: { analytics_title: 'News' },
      items: [
        item('a'),
        { component: 'GroupListItem', data: { title: 'Term 1' }, items: [item('b')] },
        { component: 'GroupListItem', data: { title: 'Empty' }, items: [] },
        item('c', { component: 'SimpleListItem' }),
      ],
    };
    const list = await show(config);
    expect(rowTexts(list)).toEqual([
      'ListItem:a',
      'GroupListItem:Term 1',
      'ListItem:b',
      'SimpleListItem:c',
    ]);
    expect(listDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config);
  });

  it('takes a fresh copy when the module reloads, keeping the search text and the read choice', async () => {
    const meta = { read_filter: true, search: { properties: ['data.title'] } };
    const list = await show({
      meta,
      items: [item('apple'), item('apricot', { data: { read: true } })],
    });
    await tabs(list)[1].trigger('click');
    await type(list, 'ap');
    expect(rowTexts(list)).toEqual(['ListItem:apple']);

    await list.setProps({ config: { meta, items: [item('april'), item('banana'), item('apex')] } });
    expect(rowTexts(list)).toEqual(['ListItem:april', 'ListItem:apex']);
    expect((list.find('.list__search input').element as HTMLInputElement).value).toBe('ap');
  });

  it('draws rows of every kind of bad input without throwing', async () => {
    const list = await show({
      meta: {
        search: { properties: 'data.title' },
        read_filter: 'yes',
        menu_items: 'x',
        filters: {},
      },
      items: [null, 'text', 5, item('ok'), { component: 'GroupListItem', items: 'none' }],
    } as unknown as ComponentConfig);
    expect(rowTexts(list)).toEqual(['ListItem:ok']);
    await type(list, 'ok');
    expect(list.text()).toContain('No result found.');
  });
});

describe('empty states', () => {
  it('shows the plain placeholder for an empty list, or the caller content', async () => {
    expect((await show({ items: [] })).text()).toContain('There is nothing to see here right now.');
    wrapper?.unmount();
    const list = await show({ items: [] }, { 'no-items': '<p class="mine">No notifications</p>' });
    expect(list.find('.mine').text()).toBe('No notifications');
  });

  it('shows "No result found." when a search leaves nothing, and the caller content otherwise', async () => {
    const list = await show(
      { meta: { search: { properties: ['data.title'] } }, items: [item('Camp')] },
      { 'no-items': '<p class="mine">None</p>' },
    );
    await type(list, 'zzz');
    expect(list.find('.empty__title').text()).toBe('No result found.');
    expect(list.find('.empty__subtitle').text()).toBe('Try changing the filters or search term.');
    expect(list.find('.empty__picture').attributes('style')).toContain('empty-search.svg');
    expect(list.find('.mine').exists()).toBe(false);
  });

  it('shows the caller content for a list without a search opened at an address with one', async () => {
    store.addModule({ id: 'found', link: { type: 'api-component', url: '/news?search=x' } });
    const list = await show({ items: [] }, { 'no-items': '<p class="mine">None</p>' });
    expect(list.find('.mine').exists()).toBe(true);
    expect(list.find('.empty__title').exists()).toBe(false);
  });

  it('shows "You have no unread updates." when Unread leaves nothing', async () => {
    const list = await show({
      meta: { read_filter: true },
      items: [item('a', { data: { read: true } })],
    });
    await tabs(list)[1].trigger('click');
    expect(list.find('.empty__subtitle').text()).toBe('You have no unread updates.');
    expect(list.find('.empty__title').text()).toBe('There is nothing to see here right now.');
    expect(list.find('.empty__picture').attributes('style')).toContain('empty-list.svg');
  });
});

describe('local search', () => {
  const meta = { search: { properties: ['data.title', 'meta.place'] } };
  const items = [
    item('Swimming', { meta: { place: 'Pool' } }),
    item('Chess'),
    { component: 'GroupListItem', data: { title: 'Sport' }, items: [item('Tennis')] },
    {
      component: 'GroupListItem',
      data: { title: 'Music' },
      items: [item('Band', { meta: { place: 'Hall' } })],
    },
  ];

  it.each([
    [
      '',
      [
        'ListItem:Swimming',
        'ListItem:Chess',
        'GroupListItem:Sport',
        'ListItem:Tennis',
        'GroupListItem:Music',
        'ListItem:Band',
      ],
    ],
    ['POOL', ['ListItem:Swimming']],
    ['ten', ['GroupListItem:Sport', 'ListItem:Tennis']],
    ['hall', ['GroupListItem:Music', 'ListItem:Band']],
    ['s', ['ListItem:Swimming', 'ListItem:Chess', 'GroupListItem:Sport', 'ListItem:Tennis']],
  ])('"%s" leaves %j', async (text, expected) => {
    const list = await show({ meta, items });
    await type(list, text);
    expect(rowTexts(list)).toEqual(expected);
    expect(listDispatcher.handleClick).not.toHaveBeenCalled();
  });

  it('starts with the search of the module URL and runs it', async () => {
    store.addModule({ id: 'found', link: { type: 'api-component', url: '/news?search=chess' } });
    const list = await show({ meta, items });
    expect((list.find('.list__search input').element as HTMLInputElement).value).toBe('chess');
    expect(rowTexts(list)).toEqual(['ListItem:Chess']);
  });

  it('shows a rounded search field with the magnifying glass', async () => {
    const list = await show({ meta, items });
    expect(list.find('.list__search .t-input').classes()).toContain('t-input--rounded');
    expect(list.find('.list__search input').attributes('placeholder')).toBe('Search');
  });
});

describe('All, Unread and Mark all as read', () => {
  let restoreLayout: () => void;
  beforeAll(() => (restoreLayout = layOutScrollers()));
  afterAll(() => restoreLayout());
  const items = () => [
    item('new', { data: { read: false }, meta: { id: 1 } }),
    item('old', { data: { read: true }, meta: { id: 2 } }),
    item('stateless', { data: { read: null }, meta: { id: 3 } }),
    item('unmarked', { meta: { id: 4 } }),
    {
      component: 'GroupListItem',
      data: { title: 'G' },
      items: [item('inner', { data: { read: false }, meta: { id: 5 } })],
    },
  ];

  it('shows only the rows whose read is false, null or absent under Unread', async () => {
    const list = await show({ meta: { read_filter: true }, items: items() });
    expect(tabs(list).map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Unread', 'false'],
    ]);
    await tabs(list)[1].trigger('click');
    expect(rowTexts(list)).toEqual([
      'ListItem:new',
      'ListItem:stateless',
      'ListItem:unmarked',
      'GroupListItem:G',
      'ListItem:inner',
    ]);
    await tabs(list)[0].trigger('click');
    expect(rowTexts(list)).toHaveLength(6);
  });

  it('has no pills or mark button unless asked', async () => {
    const list = await show({ meta: { read_multiple_url: '/read-all' }, items: items() });
    expect(list.find('.list__pills').exists()).toBe(false);
  });

  it.each([
    ['plain', false],
    ['virtual', true],
  ])(
    'marks the unread top-level rows read at once and posts their ids (%s view)',
    async (_, virtual) => {
      const posted = vi.spyOn(store, 'markMultipleAsRead').mockResolvedValue();
      const list = await show({
        meta: { read_filter: true, read_multiple_url: '/read-all', virtual_scroll: virtual },
        items: items(),
      });
      // Marked read since loading, but its data still keeps it under "Unread": marked again.
      store.addReadItemId(4);
      await list.find('.list__mark-all').trigger('click');
      await flushPromises();

      expect(posted).toHaveBeenCalledWith('/read-all', [1, 4]);
      expect(rowTexts(list)).toEqual([
        'ListItem:new (read)',
        'ListItem:old (read)',
        'ListItem:stateless',
        'ListItem:unmarked (read)',
        'GroupListItem:G',
        'ListItem:inner',
      ]);
    },
  );

  it.each([
    ['plain', false],
    ['virtual', true],
  ])('takes rows marked read out of Unread at once (%s view)', async (_, virtual) => {
    const answer = deferred<void>();
    vi.spyOn(store, 'markMultipleAsRead').mockReturnValue(answer.promise);
    const list = await show({
      meta: { read_filter: true, read_multiple_url: '/read-all', virtual_scroll: virtual },
      items: items(),
    });
    await tabs(list)[1].trigger('click');
    await list.find('.list__mark-all').trigger('click');
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:stateless', 'GroupListItem:G', 'ListItem:inner']);
    answer.resolve();
  });

  it('keeps the local marks when the request fails, and sends nothing without unread rows', async () => {
    const posted = vi.spyOn(store, 'markMultipleAsRead').mockRejectedValue(new Error('offline'));
    const list = await show({
      meta: { read_filter: true, read_multiple_url: '/read-all' },
      items: [item('a', { data: { read: false }, meta: { id: 'a' } })],
    });
    await list.find('.list__mark-all').trigger('click');
    await flushPromises();
    expect(rowTexts(list)).toEqual(['ListItem:a (read)']);
    await list.find('.list__mark-all').trigger('click');
    await flushPromises();
    expect(posted).toHaveBeenCalledTimes(1);
  });
});

describe('header menu', () => {
  it('puts the menu button into the header menu area and opens the entries in a sheet', async () => {
    const present = vi.fn();
    vi.mocked(modalController.create).mockResolvedValue({
      present,
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise(() => {}),
    } as never);
    const entries = [
      { title: 'Subscribe', icon: 'bell', link: { type: 'api-action', url: '/sub' } },
      { icon: 'x' },
    ];
    const list = await show({ meta: { menu_items: entries }, items: [] });
    const button = list.find('.header-menu .list-menu');
    expect(button.find('.ph-icon').attributes()).toMatchObject({
      'data-icon': 'dots-three-vertical',
      'data-weight': 'bold',
      'data-size': '24',
    });
    await button.trigger('click');
    await flushPromises();
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          entries: [expect.objectContaining({ title: 'Subscribe', icon: 'bell' })],
          close: expect.any(Function),
        },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      }),
    );
    expect(present).toHaveBeenCalled();
    // The sheet is closed through its own handle, whatever overlay is on top by then.
    const { close } = vi.mocked(modalController.create).mock.calls[0][0].componentProps as {
      close: () => Promise<unknown>;
    };
    const sheet = await vi.mocked(modalController.create).mock.results[0].value;
    await close();
    expect(sheet.dismiss).toHaveBeenCalledOnce();
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });

  it('closes its open sheet when the list goes, and leaves a dismissed one alone', async () => {
    const entries = [{ title: 'Subscribe', link: { type: 'api-action', url: '/sub' } }];
    const sheet = (dismissed: Promise<unknown>) => ({
      present: vi.fn(async () => {}),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => dismissed,
    });
    const open = sheet(new Promise(() => {}));
    vi.mocked(modalController.create).mockResolvedValueOnce(open as never);
    let list = await show({ meta: { menu_items: entries }, items: [] });
    await list.find('.list-menu').trigger('click');
    await flushPromises();
    list.unmount();
    wrapper = undefined;
    expect(open.dismiss).toHaveBeenCalledTimes(1);

    const closed = sheet(Promise.resolve({}));
    vi.mocked(modalController.create).mockResolvedValueOnce(closed as never);
    list = await show({ meta: { menu_items: entries }, items: [] });
    await list.find('.list-menu').trigger('click');
    await flushPromises();
    list.unmount();
    wrapper = undefined;
    expect(closed.dismiss).not.toHaveBeenCalled();
  });

  it('opens one sheet for a second tap while the first sheet is still on its way', async () => {
    const created = deferred<unknown>();
    vi.mocked(modalController.create).mockReturnValue(created.promise as never);
    const entries = [{ title: 'Subscribe', link: { type: 'api-action', url: '/sub' } }];
    const list = await show({ meta: { menu_items: entries }, items: [] });
    await list.find('.list-menu').trigger('click');
    await list.find('.list-menu').trigger('click');
    const sheet = {
      present: vi.fn(async () => {}),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise(() => {}),
    };
    created.resolve(sheet);
    await flushPromises();
    expect(modalController.create).toHaveBeenCalledOnce();
    expect(sheet.present).toHaveBeenCalledOnce();
  });

  it('has no menu button without entries', async () => {
    const list = await show({ meta: { menu_items: [] }, items: [] });
    expect(list.find('.header-menu').element.children).toHaveLength(0);
  });
});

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
    ['"Unread"', { read_filter: true }, (list: ListWrapper) => tabs(list)[1].trigger('click')],
    [
      'a local search',
      { search: { type: 'local', properties: ['data.title'] } },
      (list: ListWrapper) => type(list, 'new'),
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
