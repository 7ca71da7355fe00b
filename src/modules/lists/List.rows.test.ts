import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { fakeListDispatcher, restoreFakeListDispatcher } from './testDoubles/dispatcher';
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
    expect(fakeListDispatcher.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config);
  });

  it('takes a fresh copy when the module reloads, keeping the search text and the read choice', async () => {
    const meta = { read_filter: true, search: { properties: ['data.title'] } };
    const list = await show({
      meta,
      items: [item('apple'), item('apricot', { data: { read: true } })],
    });
    await readTabs(list)[1].trigger('click');
    await searchFor(list, 'ap');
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
    await searchFor(list, 'ok');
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
    await searchFor(list, 'zzz');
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
    await readTabs(list)[1].trigger('click');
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
    await searchFor(list, text);
    expect(rowTexts(list)).toEqual(expected);
    expect(fakeListDispatcher.handleClick).not.toHaveBeenCalled();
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
