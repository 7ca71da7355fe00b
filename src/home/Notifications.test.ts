/*
 * Runs the Notifications screen inside a real KeptScreen, with the store's fetch and tray clearing
 * replaced by counters. Three triggers are exercised: the screen showing, a push event arriving
 * and the router returning to the dashboard. Mounting already counts as one showing, so the
 * expected totals start at one and not at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h, ref } from 'vue';
import type { Router } from 'vue-router';
import { i18n } from '@/app/services/i18n';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import { useNotificationsStore } from '@/notifications/notifications';
import { pushEvents } from '@/notifications/pushEvents';
import KeptScreen from './KeptScreen.vue';
import Notifications from './Notifications.vue';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));

let router: Router;
let fetch: ReturnType<typeof vi.fn>;
let clearTray: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // The store has to be looked up after this, or the replacements below would land on another
  // pinia's store than the one the mounted screen uses.
  setActivePinia(createPinia());
  router = await installTestRouter();
  const store = useNotificationsStore();
  fetch = vi.fn();
  clearTray = vi.fn(async () => {});
  store.fetch = fetch as never;
  store.removeAllDeliveredNotifications = clearTray as never;
  // The emitter outlives a single test, and not every test unmounts its screen, so leftover
  // listeners are dropped here.
  pushEvents.all.clear();
});

/**
 * Hands back the ref along with the wrapper, so a test can hide and show the screen without
 * remounting it.
 */
function mountScreen() {
  const shown = ref(true);
  const wrapper = mount(() => h(KeptScreen, { shown: shown.value }, () => h(Notifications)), {
    global: { plugins: [i18n, router], stubs: { ModuleComponents: true } },
  });
  return { wrapper, shown };
}

describe('the Notifications screen', () => {
  it('clears the tray and fetches each time it shows', async () => {
    const { shown } = mountScreen();
    expect(clearTray).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    shown.value = false;
    await flushPromises();
    shown.value = true;
    await flushPromises();
    expect(clearTray).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches at once on an arriving notification, also while hidden, until it goes', async () => {
    const { wrapper, shown } = mountScreen();
    shown.value = false;
    await flushPromises();
    const store = useNotificationsStore();
    // Marks the inbox as just fetched, so that the null below can only come from the push handler
    // discarding that time.
    store.lastFetched = Date.now();
    pushEvents.emit('pushNotificationReceived', { title: 'Hi' });
    expect(store.lastFetched).toBeNull();
    // One fetch from mounting plus one from the event; hiding the screen added none.
    expect(fetch).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    pushEvents.emit('pushNotificationReceived', { title: 'Again' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches on the way back to the dashboard only while it shows', async () => {
    const { shown } = mountScreen();
    await router.push('/view/a');
    await router.push('/dashboard');
    await flushPromises();
    // One fetch from mounting and one from coming back to the dashboard. The same round trip
    // below, made while hidden, leaves the total at two.
    expect(fetch).toHaveBeenCalledTimes(2);
    shown.value = false;
    await flushPromises();
    await router.push('/view/b');
    await router.push('/dashboard');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the error alert while the inbox has failed', async () => {
    const { wrapper } = mountScreen();
    useNotificationsStore().error = new Error('offline');
    await flushPromises();
    expect(wrapper.text()).toContain('Please try again later');
    // The heading must survive the error, so the alert is shown within the screen and does not
    // replace it.
    expect(wrapper.find('h1').text()).toBe('Notifications');
  });
});
