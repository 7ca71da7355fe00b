/*
 * Mounts the notification list with a fresh Pinia, a fake action dispatcher and laid-out
 * scrollers, then checks its empty texts, when it draws rows virtually and how marking rows lowers
 * the unread count. `row` and `inbox` build the config, `show` mounts it and waits for pending
 * promises, and the tests read the resulting DOM. The wrapper and the layout restorer are shared
 * between the hooks, so what one test sets up is undone before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createAppI18n } from '@/app/services/i18n';
import { useModuleStore } from '@/modules/module';
import { layOutScrollers } from '@/modules/testDoubles/layout';
import { provideComponents } from '@/modules/testDoubles/components';
import type { ComponentConfig } from '@/modules/types';
import { restoreFakeListDispatcher } from '@/modules/lists/testDoubles/dispatcher';
import { rowComponents } from '@/modules/lists/testDoubles/listHarness';
import { FakePhIcon, FakeUIIcon } from '@/ui/testDoubles/fakeIcons';
import NotificationList from './NotificationList.vue';
import { useNotificationsStore } from './notifications';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('@/modules/lists/testDoubles/dispatcher')).fakeListDispatcher,
}));

const row = (n: number, read = false): ComponentConfig => ({
  component: 'ListItem',
  meta: { id: n },
  data: { title: `n${n}`, read },
});
const inbox = (items: ComponentConfig[], meta: Record<string, unknown> = {}): ComponentConfig => ({
  component: 'NotificationList',
  meta,
  items,
});

let wrapper: ReturnType<typeof mount> | undefined;
let restoreLayout = () => {};
beforeEach(() => {
  // Resets implementations as well as recorded calls, so the fake dispatcher is restored after it,
  // not before.
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  setActivePinia(createPinia());
  // Needs the Pinia activated just above: the store is looked up in the active one.
  useModuleStore().addModule({ id: 'tab', link: { type: 'api-component', url: '/inbox' } });
  restoreLayout = layOutScrollers();
});
afterEach(() => {
  wrapper?.unmount();
  restoreLayout();
});

async function show(config: ComponentConfig) {
  // Attached to the document, so the element stays there until `afterEach` unmounts it.
  wrapper = mount(NotificationList, {
    props: { config },
    attachTo: document.body,
    global: {
      plugins: [createAppI18n()],
      provide: provideComponents(rowComponents),
      stubs: { PhIcon: FakePhIcon, UIIcon: FakeUIIcon },
    },
  });
  await flushPromises();
  return wrapper;
}

describe('NotificationList', () => {
  it('shows "All caught up." for an inbox with no items', async () => {
    const list = await show(inbox([]));
    expect(list.find('.empty__title').text()).toBe('All caught up.');
    expect(list.find('.empty__subtitle').text()).toBe('You have no unread notifications.');
  });

  it('leaves the list its own empty state under "Unread"', async () => {
    // The one row is already read, so the unread filter leaves nothing to show although the inbox
    // is not empty. That is why the expected text differs from the one for an inbox without items.
    const list = await show(inbox([row(1, true)], { read_filter: true }));
    await list.findAll('[role="tab"]')[1]!.trigger('click');
    await flushPromises();
    expect(list.find('.empty__subtitle').text()).toBe('You have no unread updates.');
  });

  // The count decides unless the meta does: 100 items are drawn plainly and 101 virtually, while
  // `virtual_scroll` overrides it both ways, so 2000 items can be plain and 3 virtual.
  it.each([
    [100, {}, false],
    [101, {}, true],
    [2000, {}, true],
    [2000, { virtual_scroll: false }, false],
    [3, { virtual_scroll: true }, true],
  ])('with %i items and meta %j draws a virtual list: %s', async (count, meta, virtual) => {
    const items = Array.from({ length: count }, (_, i) => row(i));
    const list = await show(inbox(items, meta));
    expect(list.find('.list').classes().includes('list--virtual')).toBe(virtual);
    // A virtual inbox draws only what is on screen.
    if (virtual && count > 100) expect(list.findAll('.row').length).toBeLessThan(60);
  });

  it('takes the unread count down as "Mark all as read" marks the rows', async () => {
    const store = useNotificationsStore();
    store.component = inbox([row(1), row(2, true), row(3)], {
      read_filter: true,
      read_multiple_url: '/read-all',
    });
    // The store call is replaced by one that resolves at once, so the drop from 2 to 0 cannot come
    // from that method.
    vi.spyOn(useModuleStore(), 'markMultipleAsRead').mockResolvedValue();
    // The list gets the store's own config, so the rows it marks are the ones the store counts:
    // rows 1 and 3 are unread, which makes 2.
    const list = await show(store.component);
    expect(store.unreadCount).toBe(2);
    await list.find('.list__mark-all').trigger('click');
    await flushPromises();
    expect(store.unreadCount).toBe(0);
    expect(list.findAll('.row').map((r) => r.text())).toEqual([
      'ListItem:n1 (read)',
      'ListItem:n2 (read)',
      'ListItem:n3 (read)',
    ]);
  });
});
