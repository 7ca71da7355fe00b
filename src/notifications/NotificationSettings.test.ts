/*
 * Mounts the notification toggle and the settings screen on top of the real push service, with the
 * plugin, the preferences and the HTTP server replaced by doubles. Each test starts on iOS with a
 * stored token, so the switch begins on unless the test takes away the token, the permission or
 * the platform. `draw` mounts a component and returns helpers to read and tap the switch. Server
 * requests are recorded in `h.calls` and plugin calls in `h.device.calls`, so the tests can tell
 * how far an opt-in or opt-out got.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { http, HttpResponse } from 'msw';
import { createAppI18n } from '@/app/services/i18n';
import { useAppStore } from '@/core/app';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { fakeComponent, provideComponents } from '@/modules/testDoubles/components';
import { nativePlatformName } from '@/platform/platform';
import { FakePhIcon } from '@/ui/testDoubles/fakeIcons';
import NotificationSettings from './NotificationSettings.vue';
import NotificationToggle from './NotificationToggle.vue';
import { PushService, PUSH_DISABLED_KEY, REGISTERED_TOKEN_KEY } from './PushService';
import {
  API,
  pushServer,
  recordCalls,
  settle,
  startPushHarness,
  type PushHarness,
} from './testDoubles/pushHarness';

// The tests change platform through `nativePlatformName` alone, for example to `web` for a desktop
// browser.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'ios'),
}));
// The factory hands back the whole double module, so the store cleared in `beforeEach` is the one
// the push service reads and writes.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

/**
 * `device` is a placeholder until `startPushHarness` fills it in before each test, so it must not
 * be touched while the file loads.
 */
const h: PushHarness = { device: undefined as never, logged: [], calls: [] };
// The array is handed over once for the whole file, so it has to stay the same array from test to
// test.
recordCalls(h.calls);

// A request without a handler fails instead of going out to the network.
beforeAll(() => pushServer.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `pushServer.use` and a changed platform name would otherwise carry over into
// the next test.
afterEach(() => {
  pushServer.resetHandlers();
  vi.mocked(nativePlatformName).mockReturnValue('ios');
});
afterAll(() => pushServer.close());

beforeEach(async () => {
  preferenceStore.clear();
  await startPushHarness(h);
  // Written after the store is cleared, or the token would be lost again and every switch would
  // start off.
  await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: 'stored-token' });
});

async function draw(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, {
    props,
    global: {
      plugins: [createAppI18n()],
      provide: provideComponents({ Subscriptions: fakeComponent('Subscriptions') }),
      stubs: { PhIcon: FakePhIcon },
    },
  });
  await flushPromises();
  // Looked up anew on each call. `get` throws when there is no toggle, so a test that expects none
  // can still call `draw` but has to search through `wrapper`.
  const row = () => wrapper.get('.notification-toggle');
  return {
    wrapper,
    row,
    switchOn: () => row().attributes('aria-checked') === 'true',
    // Opting in or out goes through server requests, so a tap counts as done only after `settle`.
    tap: async () => {
      await row().trigger('click');
      await settle();
    },
  };
}

describe('NotificationToggle on a phone', () => {
  it.each([
    ['a stored token and the permission', 'granted', true],
    ['no stored token', 'granted', false],
    ['the permission denied', 'denied', false],
  ])('shows the device’s state: %s', async (_case, permission, on) => {
    h.device.permission = permission;
    // Only the case without a token removes it. The denied case keeps its stored token, which
    // shows that the permission alone is enough to turn the switch off.
    if (!on && permission === 'granted') await PreferenceStorage.removeItem(REGISTERED_TOKEN_KEY);
    const { row, switchOn } = await draw(NotificationToggle);
    expect(row().text()).toBe('Notifications');
    expect(switchOn()).toBe(on);
  });

  it('opts out, then back in, reporting each new state', async () => {
    const { wrapper, switchOn, tap } = await draw(NotificationToggle, { title: 'Push' });
    // The switch starts on, so this tap opts out: the server is told first and the opt-out is
    // stored last.
    await tap();
    expect(switchOn()).toBe(false);
    expect(h.calls.map((c) => c.call)).toEqual(['POST /push/unregister']);
    expect(await PreferenceStorage.getItem(PUSH_DISABLED_KEY)).toBe('1');
    // The second tap clears the opt-out and registers the device again without a new permission
    // question, hence just `register` after `unregister`.
    await tap();
    expect(switchOn()).toBe(true);
    expect(h.device.calls).toEqual(['unregister', 'register']);
    expect(wrapper.emitted('toggle')).toEqual([[false], [true]]);
  });

  it('stays on and reports nothing when the server refuses the opt-out', async () => {
    // The 500 makes the opt-out reject at its first step, before the device or the stored token is
    // touched. So the switch stays on and no `toggle` goes out.
    pushServer.use(
      http.post(`${API}/push/unregister`, () => new HttpResponse(null, { status: 500 })),
    );
    const { wrapper, switchOn, tap } = await draw(NotificationToggle);
    await tap();
    expect(switchOn()).toBe(true);
    expect(wrapper.emitted('toggle')).toBeUndefined();
    expect(h.device.calls).toEqual([]);
  });

  it('turns off when the server rejects the token, and stops listening once removed', async () => {
    const { wrapper, switchOn } = await draw(NotificationToggle);
    // Emitted straight on the shared channel, as the service does after a refused token, so no
    // request is needed to get here.
    PushService().events.emit('apiRegistrationError', new Error('422'));
    await flushPromises();
    expect(switchOn()).toBe(false);
    expect(wrapper.emitted('toggle')).toEqual([[false]]);
    wrapper.unmount();
    // The emitter holds a list of handlers per event. It may be empty or missing once the
    // component is gone, and both count as no listener.
    expect(PushService().events.all.get('apiRegistrationError') ?? []).toHaveLength(0);
  });

  it('draws nothing on a phone without the push plugin', async () => {
    h.device.pluginAvailable = false;
    const { wrapper } = await draw(NotificationToggle);
    expect(wrapper.find('.notification-toggle').exists()).toBe(false);
  });
});

describe('NotificationToggle where push cannot be used', () => {
  // Each case brings about one reason why push cannot be used. `void` keeps the assignment's value
  // from being returned.
  it.each([
    ['in a desktop browser', () => vi.mocked(nativePlatformName).mockReturnValue('web')],
    ['on demo data', () => void (useAppStore().mockData = true)],
  ])('%s shows a dimmed switch that is on and does nothing', async (_case, arrange) => {
    arrange();
    // Without a token a working toggle would be off, so a switch that is on here shows the preview
    // state and not a registered device.
    await PreferenceStorage.removeItem(REGISTERED_TOKEN_KEY);
    const { row, switchOn, tap } = await draw(NotificationToggle);
    expect(row().classes()).toContain('notification-toggle--preview');
    expect(row().attributes('aria-disabled')).toBe('true');
    expect(switchOn()).toBe(true);
    await tap();
    expect(h.calls).toEqual([]);
    expect(h.device.calls).toEqual([]);
  });
});

describe('NotificationSettings', () => {
  const config = {
    component: 'NotificationSettings',
    items: [{ component: 'Subscriptions', data: { title: 'Topics' } }],
  };
  const NOTE =
    'You will only receive notifications for content you have selected in subscriptions.';

  it('hides the subscriptions and the note while push is off, and shows them as it turns on', async () => {
    // Starts with push off; the tap below then has to go through the whole opt-in before the
    // subscriptions appear.
    await PreferenceStorage.removeItem(REGISTERED_TOKEN_KEY);
    const { wrapper, row, tap } = await draw(NotificationSettings, { config });
    expect(row().text()).toBe('Allow push notifications');
    expect(wrapper.find('.fake-Subscriptions').exists()).toBe(false);
    expect(wrapper.text()).not.toContain(NOTE);
    // Turning on needs the token to be reported, posted and stored, because the service counts
    // push as enabled only with a stored token.
    await tap();
    expect(wrapper.find('.fake-Subscriptions').text()).toBe('Subscriptions:Topics');
    expect(wrapper.text()).toContain(NOTE);
  });

  it('in a desktop browser shows the dimmed toggle and the subscriptions', async () => {
    vi.mocked(nativePlatformName).mockReturnValue('web');
    // The plugin is missing as well, yet the subscriptions stay visible: in a browser they do not
    // depend on the device's push state.
    h.device.pluginAvailable = false;
    const { wrapper, row } = await draw(NotificationSettings, { config });
    expect(row().attributes('aria-disabled')).toBe('true');
    expect(wrapper.find('.fake-Subscriptions').exists()).toBe(true);
    expect(wrapper.text()).toContain(NOTE);
  });
});
