/*
 * Runs the push service against a fake plugin device, an HTTP server double and a preference
 * double, from the permission question to the events it passes on. A test sets the device's state
 * or emits a native event, waits with `settle` where requests follow, then looks at four places:
 * plugin calls, server calls, stored keys and the shared event channel. The stored token and the
 * opt-out flag link the groups, since they decide whether a later registration is posted, skipped
 * or not attempted. After each test the log is searched for the token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { SnackbarService } from '@/app/services/SnackbarService';
import { nativePlatformName } from '@/platform/platform';
import { PushService, PUSH_DISABLED_KEY, REGISTERED_TOKEN_KEY } from './PushService';
import type { PushEvents } from './pushEvents';
import {
  API,
  acceptPush,
  pushServer,
  recordCalls,
  settle,
  startPushHarness,
  type PushHarness,
} from './testDoubles/pushHarness';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'ios'),
}));
// The service and the tests share this one double, so a key set through `PreferenceStorage` here
// is what the service reads.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

const TOKEN = 'device-push-token-3f9a';
const h: PushHarness = { device: undefined as never, logged: [], calls: [] };
// Recording starts once for the file, so `h.calls` must remain the same array throughout.
recordCalls(h.calls);

beforeAll(() => pushServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  pushServer.resetHandlers();
  // Empties the shared array in place, so the service and the tests go on using the same one.
  SnackbarService.snackbars.splice(0);
  // The push token is a device credential: no log line may carry it.
  expect(JSON.stringify(h.logged)).not.toContain(TOKEN);
});
afterAll(() => pushServer.close());

beforeEach(async () => {
  preferenceStore.clear();
  // Set before each test because some tests below switch to Android and the mocked value would
  // stay.
  vi.mocked(nativePlatformName).mockReturnValue('ios');
  await startPushHarness(h);
  // Has to follow `startPushHarness`, since `h.device` is not there before it.
  h.device.token = TOKEN;
});

const stored = (key: string) => PreferenceStorage.getItem(key);
/**
 * Takes the first argument of each log call, which is the message; further arguments are left out.
 */
const lines = () => h.logged.map((args) => String(args[0]));

/**
 * Collects payloads from the moment of the call on, so it has to run before the event it is meant
 * to see. The returned array fills up as events arrive.
 */
function collect<E extends keyof PushEvents>(event: E): PushEvents[E][] {
  const seen: PushEvents[E][] = [];
  PushService().events.on(event, (payload) => void seen.push(payload));
  return seen;
}

describe('register', () => {
  it('does not even read the permission once the user opted out', async () => {
    await PreferenceStorage.setItem({ key: PUSH_DISABLED_KEY, value: '1' });
    // Spied on separately because permission checks do not appear in `h.device.calls`: with
    // permission granted, the table below expects `register` alone there.
    const check = vi.spyOn(h.device, 'checkPermissions');
    await PushService().register();
    expect(check).not.toHaveBeenCalled();
    expect(h.device.calls).toEqual([]);
    expect(lines()).toContain('Push Notifications are disabled in settings');
  });

  it('does nothing without the plugin', async () => {
    h.device.pluginAvailable = false;
    await PushService().register();
    expect(h.device.calls).toEqual([]);
    expect(lines()).toContain('Push Notifications not supported');
  });

  // The dialog's answer matters only in the prompt states. With `granted` the device registers
  // without asking, so the answer `denied` goes unused, and with `denied` no question is put, so
  // the answer `granted` changes nothing.
  it.each([
    ['prompt', 'granted', ['requestPermissions', 'register']],
    ['prompt-with-rationale', 'granted', ['requestPermissions', 'register']],
    ['prompt', 'denied', ['requestPermissions']],
    ['granted', 'denied', ['register']],
    ['denied', 'granted', []],
  ])('with permission %s (dialog answers %s) calls %j', async (state, answer, expected) => {
    h.device.permission = state;
    h.device.permissionAnswer = answer;
    await PushService().register();
    expect(h.device.calls).toEqual(expected);
  });
});

describe('the registration listener', () => {
  // The service hears native events only after `addListeners`, so every test in this group needs
  // it before it emits.
  beforeEach(async () => {
    await PushService().addListeners();
  });

  it('posts a new token once, stores it, then announces it; the same token again costs nothing', async () => {
    const registrations = collect('registration');
    h.device.emit('registration', { value: TOKEN });
    // The native listener returns nothing to wait for, so the test has to let the request and the
    // storage write run out.
    await settle();
    expect(h.calls).toEqual([{ call: 'POST /push/register', body: { token: TOKEN } }]);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBe(TOKEN);
    expect(registrations).toEqual([{ value: TOKEN }]);

    // The token is now stored, so this report stops at the comparison with it: still one request
    // and one `registration` event.
    h.device.emit('registration', { value: TOKEN });
    await settle();
    expect(h.calls).toHaveLength(1);
    expect(registrations).toHaveLength(1);
    expect(lines()).toContain('skipping push registration, already registered');
    // The line is written, without the token.
    expect(h.logged.filter((args) => args[0] === 'Registration token: ')).toEqual([
      ['Registration token: '],
      ['Registration token: '],
    ]);
  });

  it('posts a changed token', async () => {
    // The stored value differs from the reported one, so the token counts as new and replaces the
    // old one after the server accepts it.
    await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: 'older-token' });
    h.device.emit('registration', { value: TOKEN });
    await settle();
    expect(h.calls.map((c) => c.call)).toEqual(['POST /push/register']);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBe(TOKEN);
  });

  it('keeps a rejected token out of storage, says so, and posts it again on the next report', async () => {
    pushServer.use(
      http.post(`${API}/push/register`, () => new HttpResponse(null, { status: 500 })),
    );
    const rejected = collect('apiRegistrationError');
    const registrations = collect('registration');
    h.device.emit('registration', { value: TOKEN });
    await settle();
    // A refusal is told twice, to the user as a snackbar and to the app as an event. Neither the
    // storage write nor the `registration` event is reached.
    expect(SnackbarService.snackbars.map((s) => [s.message, s.type])).toEqual([
      ['Error registering for push notifications', 'error'],
    ]);
    expect(rejected).toHaveLength(1);
    expect(registrations).toEqual([]);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBeNull();

    // With arguments, `resetHandlers` drops the 500 answer and puts the accepting handlers in its
    // place.
    pushServer.resetHandlers(...acceptPush);
    // Nothing was stored for the refused token, so the same value is not taken for a known one and
    // goes out a second time.
    h.device.emit('registration', { value: TOKEN });
    await settle();
    expect(h.calls.map((c) => c.call)).toEqual(['POST /push/register', 'POST /push/register']);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBe(TOKEN);
  });

  // Covers a record without a value, a value that is not a string, and events that are not records
  // at all. Each row is wrapped in its own array because `it.each` spreads a row into arguments.
  it.each([[{}], [{ value: 42 }], [null], ['text']])(
    'ignores a registration report without a token (%j)',
    async (event) => {
      h.device.emit('registration', event);
      await settle();
      expect(h.calls).toEqual([]);
    },
  );

  it('passes a platform registration error on and stores nothing', async () => {
    const errors = collect('registrationError');
    // The service takes `error` out of the native event and wraps it again, so listeners get the
    // same shape whatever the plugin reported.
    h.device.emit('registrationError', { error: 'no APNs certificate' });
    await settle();
    expect(errors).toEqual([{ error: 'no APNs certificate' }]);
    expect(h.calls).toEqual([]);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBeNull();
  });
});

describe('notification listeners', () => {
  // The notification's own title is missing while the text sits under `data`, which is the case
  // the Android completion fills in.
  const androidOnly = {
    title: undefined,
    data: { title: 'Excursion', message: 'Forms due Friday', id: '7' },
  };

  // On Android `data.title` becomes the title and `data.message` the body; on iOS the same record
  // keeps its missing title.
  it.each([
    ['android', { ...androidOnly }, { title: 'Excursion', body: 'Forms due Friday' }],
    ['ios', { ...androidOnly }, { title: undefined }],
  ])('completes a tapped notification on %s only', async (platform, record, expected) => {
    vi.mocked(nativePlatformName).mockReturnValue(platform);
    await PushService().addListeners();
    const taps = collect('pushNotificationActionPerformed');
    h.device.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: record });
    // Checked without `settle`, since the service handles a tap without waiting for anything.
    expect(taps).toHaveLength(1);
    expect(taps[0]?.actionId).toBe('tap');
    expect(taps[0]?.notification).toMatchObject(expected);
  });

  // Completion belongs to tapped notifications. One that is merely received keeps its undefined
  // title even on Android.
  it('passes a received notification on unchanged, on Android too', async () => {
    vi.mocked(nativePlatformName).mockReturnValue('android');
    await PushService().addListeners();
    const received = collect('pushNotificationReceived');
    h.device.emit('pushNotificationReceived', androidOnly);
    expect(received).toEqual([androidOnly]);
  });

  // A received notification must itself be a record. A tap needs two, the event and the
  // `notification` inside it, so `{ actionId: 'tap' }` alone is not enough.
  it.each([
    ['pushNotificationReceived', null],
    ['pushNotificationReceived', 'text'],
    ['pushNotificationActionPerformed', null],
    ['pushNotificationActionPerformed', { actionId: 'tap' }],
    ['pushNotificationActionPerformed', { actionId: 'tap', notification: 3 }],
  ] as const)('drops a %s event without a notification record (%j)', async (event, payload) => {
    await PushService().addListeners();
    const passed = [
      ...collect('pushNotificationReceived'),
      ...collect('pushNotificationActionPerformed'),
    ];
    expect(() => h.device.emit(event, payload)).not.toThrow();
    expect(passed).toEqual([]);
  });

  it('attaches nothing without the plugin', async () => {
    h.device.pluginAvailable = false;
    await PushService().addListeners();
    // Availability is checked before the first listener, so not even `registration` is attached.
    expect(h.device.listenerCount('registration')).toBe(0);
    expect(lines()).toContain('Push Notifications not supported');
  });
});

describe('disable and enable', () => {
  it('unregisters on the API, forgets the token, unregisters the device, then opts out', async () => {
    await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: TOKEN });
    const atPluginUnregister: Array<string | null> = [];
    // Replaces the plugin call with one that reads both keys at that very moment. Two nulls mean
    // the token is already gone and the opt-out is not yet written, which pins the order of the
    // steps.
    h.device.unregister = async () => {
      h.device.calls.push('unregister');
      atPluginUnregister.push(await stored(REGISTERED_TOKEN_KEY), await stored(PUSH_DISABLED_KEY));
    };
    await PushService().disable();
    expect(h.calls.map((c) => c.call)).toEqual(['POST /push/unregister']);
    expect(atPluginUnregister).toEqual([null, null]);
    expect(await stored(PUSH_DISABLED_KEY)).toBe('1');
  });

  it('leaves everything as it was when the API refuses to unregister', async () => {
    pushServer.use(
      http.post(`${API}/push/unregister`, () => new HttpResponse(null, { status: 500 })),
    );
    await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: TOKEN });
    // The server is asked first, so its refusal ends `disable` before the token, the device or the
    // opt-out flag changes.
    await expect(PushService().disable()).rejects.toBeTruthy();
    expect(h.device.calls).toEqual([]);
    expect(await stored(REGISTERED_TOKEN_KEY)).toBe(TOKEN);
    expect(await stored(PUSH_DISABLED_KEY)).toBeNull();
  });

  it('after disable, a launch neither asks nor registers, even with permission granted', async () => {
    await PushService().disable();
    // Drops the `unregister` recorded by `disable`, so that the check below sees just what
    // `register` does.
    h.device.calls.length = 0;
    await PushService().register();
    expect(h.device.calls).toEqual([]);
    // Off for two separate reasons: `enabled` finds no stored token, and `canRegister` stops at
    // the opt-out.
    expect(await PushService().enabled()).toBe(false);
    expect(await PushService().canRegister()).toBe(false);
  });

  it('enable after disable registers again without a new question and posts the token again', async () => {
    const push = PushService();
    // Without the listeners the device would still register, but nobody would post or store the
    // token it reports.
    await push.addListeners();
    await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: TOKEN });
    await push.disable();
    h.device.calls.length = 0;
    // The token is the same as before, yet it is posted again because `disable` removed the stored
    // copy it would have matched.
    await push.enable();
    await settle();
    expect(h.device.calls).toEqual(['register']);
    expect(h.calls.map((c) => c.call)).toEqual(['POST /push/unregister', 'POST /push/register']);
    expect(await stored(PUSH_DISABLED_KEY)).toBeNull();
    expect(await push.enabled()).toBe(true);
  });
});

describe('enabled and canRegister', () => {
  // `enabled` needs the plugin, a granted permission and a token, while `canRegister` asks whether
  // registering could still work. So `prompt` with a token gives false and true, and `denied`
  // gives false for both.
  it.each([
    // available, permission, opted out, stored token -> enabled, canRegister
    [true, 'granted', false, TOKEN, true, true],
    [true, 'granted', false, null, false, true],
    [true, 'prompt', false, TOKEN, false, true],
    [true, 'denied', false, TOKEN, false, false],
    [true, 'granted', true, null, false, false],
    [false, 'granted', false, TOKEN, false, false],
  ])(
    'available %s, permission %s, opted out %s, token %s: enabled %s, canRegister %s',
    async (available, permission, optedOut, token, enabled, canRegister) => {
      h.device.pluginAvailable = available;
      h.device.permission = permission;
      if (optedOut) await PreferenceStorage.setItem({ key: PUSH_DISABLED_KEY, value: '1' });
      if (token) await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: token });
      const push = PushService();
      expect([await push.enabled(), await push.canRegister()]).toEqual([enabled, canRegister]);
    },
  );

  it('shares one event channel between service tables', () => {
    // Compares identity: each call builds a new table, but a listener added through one table must
    // hear events sent through another.
    expect(PushService().events).toBe(PushService().events);
  });
});
