import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { modalController } from '@ionic/vue';
import { useModuleStore } from '@/modules/module';
import { layOutScrollers } from '@/modules/testDoubles/layout';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from './testDoubles/dispatcher';
import {
  deferred,
  item,
  mountList,
  rowTexts,
  type ListWrapper,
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
    expect(readTabs(list).map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Unread', 'false'],
    ]);
    await readTabs(list)[1].trigger('click');
    expect(rowTexts(list)).toEqual([
      'ListItem:new',
      'ListItem:stateless',
      'ListItem:unmarked',
      'GroupListItem:G',
      'ListItem:inner',
    ]);
    await readTabs(list)[0].trigger('click');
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
    await readTabs(list)[1].trigger('click');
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
