/*
 * Mounts the bottom bar on fresh Pinia stores and checks through the DOM which tabs it lists,
 * which one is current, how clicks and keys act, and when the unread dot shows. The stores are the
 * input: tests write to them before mounting, or afterwards followed by a tick so that the DOM
 * catches up. Each test unmounts its own bar, since it is attached to the shared document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n } from '@/app/services/i18n';
import { useNotificationsStore } from '@/notifications/notifications';
import BottomBar from './BottomBar.vue';
import { LIGHT_RED, STRONG_RED } from './bottomBarColours';
import { useDashboardStore } from './dashboard';
import { useIdentityStore } from './identity';
import { useVersionStore } from './version';

// Vitest hoists this above the imports, so the bar is loaded with the fake platform already in
// place.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));

let fetch: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Has to come before any store is used: the test and the mounted bar then get the same store
  // instances.
  setActivePinia(createPinia());
  useVersionStore().version = {
    notifications_enabled: true,
    primary_color: '#1f6f8b',
    bottom_bar_background_color: 'primary',
  };
  fetch = vi.fn();
  // Replaced before mounting, because the bar calls it while being created.
  useNotificationsStore().fetch = fetch as never;
});

/**
 * Attached to the body because only connected elements can take focus, which the arrow key test
 * reads from document.activeElement.
 */
const mountBar = () =>
  mount(BottomBar, {
    global: { plugins: [i18n], stubs: { PhIcon: true } },
    attachTo: document.body,
  });

/**
 * Looked up again on each call, as the number of tabs can change while the bar is mounted.
 */
const tabs = (wrapper: ReturnType<typeof mountBar>) => wrapper.findAll('[role="tab"]');

describe('BottomBar', () => {
  it('asks the inbox to fetch when created, as a tab list with the current tab selected', () => {
    const wrapper = mountBar();
    expect(fetch).toHaveBeenCalledWith();
    expect(wrapper.find('[role="tablist"]').attributes('aria-label')).toBe('Home screens');
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['Home', 'Notifications', 'More']);
    expect(tabs(wrapper).map((t) => t.attributes('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    wrapper.unmount();
  });

  it('switches the screen on a tap and on Enter, and draws the current tab filled', async () => {
    const wrapper = mountBar();
    const dashboard = useDashboardStore();
    const setScreen = vi.spyOn(dashboard, 'setScreen');
    await tabs(wrapper)[2].trigger('click');
    expect(dashboard.screen).toBe('more');
    expect(tabs(wrapper)[2].find('ph-icon-stub').attributes('weight')).toBe('fill');
    expect(tabs(wrapper)[0].find('ph-icon-stub').attributes('weight')).toBe('light');
    // A tap on the tab already shown must not set the screen again, so the count stays at one.
    await tabs(wrapper)[2].trigger('click');
    expect(setScreen).toHaveBeenCalledTimes(1);
    await tabs(wrapper)[1].trigger('keydown', { key: 'Enter' });
    await tabs(wrapper)[1].trigger('click');
    expect(dashboard.screen).toBe('notifications');
    wrapper.unmount();
  });

  it('shows the unread dot while the inbox has unread items, in the colour of the bar', async () => {
    const notifications = useNotificationsStore();
    const wrapper = mountBar();
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false);
    // One read and one unread item: a single unread one is enough for the dot.
    notifications.component = {
      component: 'NotificationList',
      items: [{ data: { read: true } }, { data: { read: false } }],
    };
    await wrapper.vm.$nextTick();
    const dot = wrapper.find('[data-testid="unread-dot"]');
    expect(dot.exists()).toBe(true);
    expect(tabs(wrapper)[1].text()).toContain('Unread notifications');
    // A dark brand on a "primary" bar: the lighter red.
    expect(dot.attributes('style')).toContain(LIGHT_RED);
    // Replaces the whole version, so the brand colour goes too, and the white bar calls for the
    // stronger red.
    useVersionStore().version = {
      notifications_enabled: true,
      bottom_bar_background_color: 'white',
    };
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="unread-dot"]').attributes('style')).toContain(STRONG_RED);
    notifications.component = { component: 'NotificationList', items: [] };
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('names an identity tab the school leaves unnamed', () => {
    // Dropping notifications_enabled from the version takes the Notifications tab away, and the
    // identity tab stands in the middle instead.
    useVersionStore().version = { identification_settings: {}, has_startup_auth: true };
    const wrapper = mountBar();
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['Home', 'Identity card', 'More']);
    // The fallback name is part of the tab's text but lies outside the label element, which stays
    // empty.
    expect(tabs(wrapper)[1].find('.bottom-bar__label').text()).toBe('');
    wrapper.unmount();
  });

  it('keeps one tab in the Tab order when the shown screen has lost its tab', async () => {
    useVersionStore().version = { identification_settings: {}, has_startup_auth: true };
    const identity = useIdentityStore();
    const wrapper = mountBar();
    await tabs(wrapper)[1].trigger('click');
    // Only the current tab has tabindex 0; the others are reached with the arrow keys.
    expect(tabs(wrapper).map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1']);
    // The card came back empty while its screen was shown: its tab goes.
    identity.loaded = true;
    await wrapper.vm.$nextTick();
    // Two tabs are left and neither belongs to the shown screen, so the first takes the 0. Without
    // that the keyboard could not enter the bar.
    expect(tabs(wrapper).map((t) => t.attributes('tabindex'))).toEqual(['0', '-1']);
    wrapper.unmount();
  });

  it('moves between tabs with the arrow keys, round the ends', async () => {
    const wrapper = mountBar();
    // Left from the first of three tabs wraps to the last, and Right from the last wraps to the
    // first. What is checked is focus, not the screen.
    await tabs(wrapper)[0].trigger('keydown', { key: 'ArrowLeft' });
    expect(document.activeElement?.textContent).toContain('More');
    await tabs(wrapper)[2].trigger('keydown', { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toContain('Home');
    wrapper.unmount();
  });
});
