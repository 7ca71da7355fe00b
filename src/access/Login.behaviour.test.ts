/*
 * Runs the basic sign-in form against a mock server and checks what the user and the caller get
 * back. A test sets the reply with answer(), mounts the screen with its handlers, submits through
 * fillAndSubmit(), and then looks at the recorded requests, the snackbars and the success handler.
 * The last tests skip the form and emit auth store events directly, to pin down when the screen
 * listens. Requests, snackbars and preferences live at module level, so they are emptied before
 * each test.
 */
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useAuthStore } from '@/access/auth';
import { ACTIONS_TYPE, CREDENTIAL_INVALID_TYPE } from '@/core/api';
import { snackbars } from '@/app/services/SnackbarService';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import {
  createTestServer,
  LOGIN_URL,
  mountLogin,
  prepare,
  type Harness,
} from './login/loginTestHarness';
import { firePageHook } from './login/ionPageDouble';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
// Resolves to the same double as the import above, so clearing preferenceStore empties the storage
// the screen works with.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/platform/browser', () => ({
  openBrowser: vi.fn(async () => {}),
  closeBrowser: vi.fn(async () => {}),
  onBrowserFinished: vi.fn(async () => ({ remove: async () => {} })),
  removeBrowserListeners: vi.fn(async () => {}),
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { setTheme: vi.fn(async () => {}) },
}));
// Actions are only recorded here, not carried out, so a test can tell that the dispatcher was
// asked instead of a snackbar being shown.
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: {
    getModuleOrOpenBrowserForLinkData: vi.fn(),
    handleActionException: vi.fn(),
  },
}));
vi.mock('@/modules/module', () => ({ useModuleStore: () => ({ addModule: vi.fn() }) }));

const PASSWORD = 'hunter2-secret';
const { server, requests } = createTestServer();
let harness: Harness;

// A request without a matching handler is an error, so a call to an unexpected address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.resetAllMocks();
  // Emptied in place: the array came from createTestServer, and a new one would not be the array
  // the server records into.
  requests.length = 0;
  snackbars.splice(0);
  preferenceStore.clear();
  harness = await prepare();
});

afterEach(() => {
  server.resetHandlers();
  // Checked after every test, whatever its outcome was meant to be: success, 403, 422 and action
  // failures may log, but never the typed password.
  expect(JSON.stringify(harness.logged)).not.toContain(PASSWORD);
});

/**
 * A handler added with use() goes in front of the earlier ones and stays until resetHandlers. A
 * second answer() within a test therefore replaces the first from that moment on, while repeated
 * submits without a new answer() get the same reply.
 */
const answer = (
  status: number,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) => server.use(http.post(LOGIN_URL, () => HttpResponse.json(body, { status, headers })));

async function fillAndSubmit(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper']) {
  await wrapper.find('input[placeholder="Username"]').setValue('ada');
  await wrapper.find('input[placeholder="Password"]').setValue(PASSWORD);
  // Vue Test Utils sends no event to a disabled element, so with the button disabled this fills in
  // the fields and submits nothing.
  await wrapper.find('button.t-button--lg').trigger('click');
  await flushPromises();
}

/**
 * Finds the button by its exact label and gives undefined while no button carries it, so a defined
 * result also shows that the label is back.
 */
const signInButton = (wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper']) =>
  wrapper.findAll('button').find((b) => b.text() === 'Sign in');

describe('basic sign-in', () => {
  it.each([
    ['a switched user', { 'x-platform-user-switched': '1' }, true],
    ['the same user', {}, false],
  ])(
    'calls the success handler for %s and forgets the typed password',
    async (_n, headers, switched) => {
      answer(200, {}, headers);
      const onSuccess = vi.fn();
      const { wrapper } = await mountLogin(harness.router, { onSuccess });
      expect(wrapper.find('input[type="password"]').exists()).toBe(true);

      await fillAndSubmit(wrapper);

      // Comparing the whole list proves a single request whose body holds these two fields and
      // nothing more.
      expect(requests).toEqual([
        { method: 'POST', url: LOGIN_URL, body: { username: 'ada', password: PASSWORD } },
      ]);
      // The flag comes from the response header: "1" gives true, a missing header gives false.
      expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ userSwitched: switched });
      expect(wrapper.find<HTMLInputElement>('input[type="password"]').element.value).toBe('');
      expect(wrapper.find<HTMLInputElement>('input[placeholder="Username"]').element.value).toBe(
        '',
      );
      expect(snackbars).toEqual([]);
    },
  );

  it('submits with the Enter key in the password field, once while signing in', async () => {
    answer(200, {});
    const onSuccess = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { onSuccess });
    await wrapper.find('input[type="password"]').setValue(PASSWORD);
    await wrapper.find('input[type="password"]').trigger('keydown', { key: 'Enter' });
    // Sent before the promises are flushed, so the first sign-in is still under way and this key
    // press must not start another.
    await wrapper.find('input[type="password"]').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('shows "Invalid username or password" on a wrong password and lets the user retry', async () => {
    answer(403, { type: CREDENTIAL_INVALID_TYPE, requirements: { type: 'basic' } });
    const onSuccess = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { onSuccess });

    await fillAndSubmit(wrapper);

    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]).toMatchObject({ message: 'Invalid username or password', type: 'error' });
    expect(onSuccess).not.toHaveBeenCalled();
    // A missing disabled attribute reads as undefined, so the button can be pressed again after
    // the failure.
    expect(signInButton(wrapper)?.attributes('disabled')).toBeUndefined();

    // The message goes with the next attempt; a successful one leaves no message behind.
    await fillAndSubmit(wrapper);
    expect(snackbars).toHaveLength(1);
    // Only the third attempt gets this reply. The first two met the 403 above, which is why the
    // success handler runs once for three submits.
    answer(200, {});
    await fillAndSubmit(wrapper);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(snackbars).toEqual([]);
  });

  it('shows the errors of a 422 at their fields and clears them on the next attempt', async () => {
    // The three values cover the shapes an error may take: a list, whose text is shown at the
    // field, a bare string, shown as it is, and a number under a name the form has no field for,
    // which must not disturb the other two.
    answer(422, {
      errors: { username: ['The username field is required.'], password: 'Too short.', x: 5 },
    });
    const { wrapper } = await mountLogin(harness.router);

    await fillAndSubmit(wrapper);

    expect(wrapper.find('#username-error').text()).toBe('The username field is required.');
    expect(wrapper.find('#password-error').text()).toBe('Too short.');
    expect(snackbars[0]).toMatchObject({ message: 'Invalid username or password', type: 'error' });

    answer(200, {});
    await fillAndSubmit(wrapper);
    expect(wrapper.find('#username-error').exists()).toBe(false);
  });

  it('runs the actions of an action failure instead of the snackbar', async () => {
    const body = { type: ACTIONS_TYPE, actions: [{ action_type: 'snackbar', message: 'Locked' }] };
    answer(400, body);
    const { wrapper } = await mountLogin(harness.router);

    await fillAndSubmit(wrapper);

    // The dispatcher receives the whole response body, not just its actions list.
    expect(ActionDispatcher.handleActionException).toHaveBeenCalledExactlyOnceWith(body);
    expect(snackbars).toEqual([]);
    expect(signInButton(wrapper)).toBeDefined();
  });

  it('a 400 without actions is a plain failure', async () => {
    // The type alone is not enough: with an empty list there is nothing to run, so the user would
    // see no reaction at all without the snackbar.
    answer(400, { type: ACTIONS_TYPE, actions: [] });
    const { wrapper } = await mountLogin(harness.router);
    await fillAndSubmit(wrapper);
    expect(ActionDispatcher.handleActionException).not.toHaveBeenCalled();
    expect(snackbars).toHaveLength(1);
  });

  it('keeps "Sign in" disabled until the consent box is ticked', async () => {
    // The server would accept a sign-in from the start, so an empty request list below can only
    // come from the form holding back.
    answer(200, {});
    const onSuccess = vi.fn();
    const html = 'I accept the <a href="https://school.test/terms">terms</a>';
    const { wrapper } = await mountLogin(harness.router, {
      onSuccess,
      version: { login_checkbox_html: html },
    });

    expect(wrapper.find('.html-stub').text()).toBe(html);
    expect(signInButton(wrapper)?.attributes('disabled')).toBeDefined();
    await fillAndSubmit(wrapper);
    // The Enter key does not pass through the button, so its disabled state does not cover this
    // path; the form has to check the consent here as well.
    await wrapper.find('input[type="password"]').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(requests).toEqual([]);

    await wrapper.find('input[type="checkbox"]').setValue(true);
    expect(signInButton(wrapper)?.attributes('disabled')).toBeUndefined();
    await fillAndSubmit(wrapper);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('without consent HTML shows no checkbox and an enabled button', async () => {
    const { wrapper } = await mountLogin(harness.router, { version: { login_checkbox_html: '' } });
    expect(wrapper.find('input[type="checkbox"]').exists()).toBe(false);
    expect(signInButton(wrapper)?.attributes('disabled')).toBeUndefined();
  });

  it('listens to the auth store only while the screen is entered', async () => {
    const onSuccess = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { onSuccess });
    // A page opened from the screen (the settings) covers it.
    firePageHook(wrapper, 'onIonViewDidLeave');
    useAuthStore().events.emit('error', new Error('elsewhere'));
    useAuthStore().events.emit('login', { userSwitched: false });
    expect(snackbars).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();

    firePageHook(wrapper, 'onIonViewWillEnter');
    useAuthStore().events.emit('login', { userSwitched: false });
    // Still sliding in: the result waits until the screen is shown, then goes on once.
    expect(onSuccess).not.toHaveBeenCalled();
    firePageHook(wrapper, 'onIonViewDidEnter');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ userSwitched: false });
    // The held result is used up by the first entry; entering again must not report the same
    // sign-in twice.
    firePageHook(wrapper, 'onIonViewDidEnter');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('stops listening to the auth store once the screen has gone', async () => {
    const onSuccess = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { onSuccess });
    // The store outlives the component, so a listener left behind would still answer the two
    // events below.
    wrapper.unmount();
    useAuthStore().events.emit('error', new Error('late'));
    useAuthStore().events.emit('login', { userSwitched: false });
    expect(snackbars).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
