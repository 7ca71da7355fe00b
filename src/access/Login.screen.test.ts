/*
 * Covers the sign-in screen beyond its basic form: sign-in through a provider page, demo data, and
 * the frame around it with close button, links, settings cog and colours. Mounting is often the
 * whole action, because a URL sign-in starts by itself: it posts to START_URL and opens the
 * address from the answer. A phone then learns the outcome from auth store events, while the web
 * polls global storage for WEB_SIGN_IN_RESULT_KEY. What decides the path, such as the platform,
 * the replies and the clock, must therefore be set before mountLogin().
 */
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useAuthStore } from '@/access/auth';
import { useAppStore } from '@/core/app';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import { snackbars } from '@/app/services/SnackbarService';
import { homepageAnimation } from '@/app/services/transitions';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { isNativePlatform } from '@/platform/platform';
import { openBrowser } from '@/platform/browser';
import {
  API,
  APP,
  createTestServer,
  LOGIN_URL,
  mountLogin,
  prepare,
  START_URL,
  type Harness,
} from './login/loginHarness';
import { WEB_SIGN_IN_RESULT_KEY } from './login/useWebSignInPoll';

/**
 * The mock factories below are moved above the imports; hoisting this object with them makes it
 * available there and lets a test inspect addModule.
 */
const moduleStore = vi.hoisted(() => ({ addModule: vi.fn() }));

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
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
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: {
    getModuleOrOpenBrowserForLinkData: vi.fn(),
    handleActionException: vi.fn(),
  },
}));
vi.mock('@/modules/module', () => ({ useModuleStore: () => moduleStore }));

const PROVIDER = 'https://provider.test/sign-in';
const { server, requests } = createTestServer();
let harness: Harness;

// A request to an address without a handler is an error, so a wrong sign-in address does not go by
// silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.resetAllMocks();
  // These defaults follow the reset, which would otherwise drop them. The web is the starting
  // point, and phone tests override it before mounting.
  vi.mocked(isNativePlatform).mockReturnValue(false);
  vi.mocked(StatusBarTheme.setTheme).mockResolvedValue();
  requests.length = 0;
  snackbars.splice(0);
  preferenceStore.clear();
  harness = await prepare();
  // Added again for each test, since resetHandlers removes it afterwards. A reply that a test adds
  // later takes precedence over this one.
  server.use(http.post(START_URL, () => HttpResponse.json({ url: PROVIDER })));
});

afterEach(() => {
  // Puts the real clock back even when a test failed halfway; a faked setTimeout would otherwise
  // stall the tests that follow.
  vi.useRealTimers();
  server.resetHandlers();
});

const urlRequirements = { type: 'url', url: START_URL };

// Only the screen's own timers are faked: test utilities and the mock server keep theirs.
const useScreenTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('URL sign-in', () => {
  it('on a phone opens the provider page as soon as the screen is shown', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const { wrapper } = await mountLogin(harness.router, { requirements: urlRequirements });

    expect(requests.map((r) => r.url)).toEqual([START_URL]);
    expect(openBrowser).toHaveBeenCalledExactlyOnceWith(PROVIDER);
    // The auth store's loading flag leaves only the small loading indicator.
    expect(wrapper.find('svg.loading-indicator').attributes('width')).toBe('48');
    expect(wrapper.find('button').exists()).toBe(false);
  });

  // The indicator has to stand out from the background: the light #f4f8fa gets the theme colour,
  // the dark #19424A gets white.
  it.each([
    ['#f4f8fa', 'var(--color-700)'],
    ['#19424A', '#ffffff'],
  ])('on a %s background draws the indicator in %s', async (colour, stroke) => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const { wrapper } = await mountLogin(harness.router, {
      requirements: urlRequirements,
      version: { background_color: colour },
    });
    expect(wrapper.find('svg.loading-indicator').attributes('style')).toContain(`color: ${stroke}`);
  });

  it('shows its "Sign in" button again after the browser was closed, and starts again on a tap', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const { wrapper } = await mountLogin(harness.router, { requirements: urlRequirements });
    const auth = useAuthStore();
    // The flag and the event are both set by hand here: the flag keeps the spinner up, and the
    // event tells the screen that the attempt is over.
    auth.browserAuthLoading = false;
    auth.events.emit('abort');
    await flushPromises();

    const button = wrapper.findAll('button').find((b) => b.text() === 'Sign in');
    expect(wrapper.find('.login__panel--clear').exists()).toBe(true);
    await button!.trigger('click');
    await flushPromises();
    // Two calls in all: one from mounting, one from the tap.
    expect(openBrowser).toHaveBeenCalledTimes(2);
  });

  it('on the web drops a stale result and hands the new one to the success handler', async () => {
    // A result left from an earlier attempt. Were it still there when polling begins, this sign-in
    // would end at once with the old answer.
    await PreferenceStorage.setGlobalItem({
      key: WEB_SIGN_IN_RESULT_KEY,
      value: '{"userSwitched":false}',
    });
    const onSuccess = vi.fn();
    // Switched before mounting, so the timers the screen starts run on the faked clock.
    useScreenTimers();
    await mountLogin(harness.router, { requirements: urlRequirements, onSuccess });
    expect(openBrowser).toHaveBeenCalledWith(PROVIDER);
    expect(preferenceStore.has(WEB_SIGN_IN_RESULT_KEY)).toBe(false);

    // Two seconds without a result must pass quietly, which also shows that the old entry was not
    // taken.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onSuccess).not.toHaveBeenCalled();

    await PreferenceStorage.setGlobalItem({
      key: WEB_SIGN_IN_RESULT_KEY,
      value: '{"userSwitched":true}',
    });
    // 250 ms after the write nothing has been handed over yet; by 1250 ms it has, exactly once.
    // The value true tells the new result from the old one, which held false.
    await vi.advanceTimersByTimeAsync(250);
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ userSwitched: true });
  });

  it('after a finished URL sign-in, the next sign-in screen shows its form, not the spinner', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const COMPLETE_URL = `${API}/auth/complete`;
    server.use(http.post(COMPLETE_URL, () => HttpResponse.json({})));
    const onSuccess = vi.fn();
    const first = await mountLogin(harness.router, { requirements: urlRequirements, onSuccess });
    // Finishes the sign-in through the store itself, as no provider page exists to do it.
    await useAuthStore().complete({ url: COMPLETE_URL });
    await flushPromises();
    expect(onSuccess).toHaveBeenCalledOnce();
    // The spinner stays until the success handler has taken the user elsewhere.
    expect(first.wrapper.find('svg.loading-indicator').exists()).toBe(true);
    first.wrapper.unmount();

    // Both screens share one auth store, so a loading state left behind by the first would show
    // here as a spinner in place of the form.
    const { wrapper } = await mountLogin(harness.router);
    expect(wrapper.find('svg.loading-indicator').exists()).toBe(false);
    expect(wrapper.find('input[type="password"]').exists()).toBe(true);
  });

  it('a failed start shows the snackbar and stops the web poll', async () => {
    // Goes in front of the working reply from beforeEach, so this start fails with a 500.
    server.use(http.post(START_URL, () => HttpResponse.json({}, { status: 500 })));
    useScreenTimers();
    const { wrapper } = await mountLogin(harness.router, { requirements: urlRequirements });
    expect(wrapper.text()).toContain('Sign in');
    expect(snackbars[0]).toMatchObject({ message: 'Invalid username or password', type: 'error' });
    // Counts polls by their log line. Only the growth matters: polls made before the failure are
    // allowed, but a further second must add none.
    const polls = () =>
      harness.logged.filter(([line]) => String(line).startsWith('Checking local storage')).length;
    const before = polls();
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toBe(before);
  });
});

describe('demo data', () => {
  it.each([
    ['basic', { type: 'basic', url: LOGIN_URL }],
    ['url', urlRequirements],
  ])('lets the user through a %s sign-in without any request', async (_n, requirements) => {
    // Set before mounting, because the screen reports success without anything being typed or
    // tapped.
    useAppStore().mockData = true;
    const onSuccess = vi.fn();
    await mountLogin(harness.router, { requirements, onSuccess });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ userSwitched: true });
    expect(requests).toEqual([]);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('screen', () => {
  it('has no close button without an abort handler', async () => {
    const { wrapper } = await mountLogin(harness.router);
    expect(wrapper.find('button[aria-label="Close sign-in"]').exists()).toBe(false);
  });

  it('closes through the abort handler', async () => {
    const onAbort = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { onAbort });
    await wrapper.find('button[aria-label="Close sign-in"]').trigger('click');
    expect(onAbort).toHaveBeenCalledOnce();
  });

  // The three cases fail in different places: a type the screen does not know, a known type
  // without the address to send to, and no requirements at all. Each must end in the alert and not
  // in a form that cannot be submitted.
  it.each([
    ['another type', { type: 'saml', url: LOGIN_URL }],
    ['a known type without address', { type: 'basic' }],
    ['no requirements', null],
  ])('shows the unexpected-type alert for %s', async (_n, requirements) => {
    const onAbort = vi.fn();
    const { wrapper } = await mountLogin(harness.router, { requirements, onAbort });
    const alert = wrapper.find('[role="alert"]');
    expect(alert.text()).toContain('Error');
    expect(alert.text()).toContain('Unexpected authentication type, something has gone wrong');
    expect(wrapper.find('input').exists()).toBe(false);
    // The user is not trapped: closing and the settings remain, and no sign-in button is offered.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([
      'Close sign-in',
      'Settings',
    ]);
    expect(requests).toEqual([]);
  });

  it('shows the help text, link texts and logo as given, never as markup', async () => {
    const { wrapper } = await mountLogin(harness.router, {
      version: {
        login_help_text: '<img src=x onerror=alert(1)>Ask the office',
        logo_file: { url: 'https://cdn.test/logo.png' },
        login_links: [
          { text: '<b>Forgot password?</b>', link: { type: 'external', url: 'https://x.test' } },
          { text: 'No link' },
          { link: { type: 'external' } },
        ],
      },
    });
    // The tag comes back as readable text, and the next check confirms that no image element was
    // made from it.
    expect(wrapper.find('.login__help').text()).toBe('<img src=x onerror=alert(1)>Ask the office');
    expect(wrapper.find('.login__help img').exists()).toBe(false);
    expect(wrapper.find('img.login__logo').attributes('src')).toBe('https://cdn.test/logo.png');
    const links = wrapper.findAll('.login-links button');
    expect(links.map((b) => b.text())).toEqual(['<b>Forgot password?</b>']);
  });

  it('opens a login link that yields a module with the homepage transition', async () => {
    const link = { type: 'api-component', url: `${API}/help` };
    // A link may yield a module or be opened elsewhere; an object with an id stands for the first
    // case, and the id becomes the last part of the route, "/view/m1".
    vi.mocked(ActionDispatcher.getModuleOrOpenBrowserForLinkData).mockResolvedValue({ id: 'm1' });
    const { wrapper, navManager } = await mountLogin(harness.router, {
      version: { login_links: [{ text: 'Help', link }] },
    });
    await wrapper.find('.login-links button').trigger('click');
    await flushPromises();
    expect(ActionDispatcher.getModuleOrOpenBrowserForLinkData).toHaveBeenCalledWith(link);
    expect(harness.router.currentRoute.value.fullPath).toBe('/view/m1');
    // The fourth argument of the first navigation is the transition; identity shows that it is
    // this very animation and not the default one.
    expect(navManager.handleNavigate.mock.calls[0][3]).toBe(homepageAnimation);
  });

  it('stays put when a login link opens no module', async () => {
    // Undefined means there is no module to show, so the screen must not navigate.
    vi.mocked(ActionDispatcher.getModuleOrOpenBrowserForLinkData).mockResolvedValue(undefined);
    const { wrapper } = await mountLogin(harness.router, {
      version: { login_links: [{ text: 'Site', link: { type: 'external', url: 'https://x' } }] },
    });
    await wrapper.find('.login-links button').trigger('click');
    await flushPromises();
    expect(harness.router.currentRoute.value.name).toBe('login');
  });

  it('the cog opens the settings module', async () => {
    const { wrapper, navManager } = await mountLogin(harness.router);
    await wrapper.find('button[aria-label="Settings"]').trigger('click');
    await flushPromises();
    // The view route carries only the id, so the module has to be in the store for
    // "/view/settings" to find it.
    expect(moduleStore.addModule).toHaveBeenCalledExactlyOnceWith({
      id: 'settings',
      name: 'Settings',
      settings: [],
      link: { type: 'internal', url: `/${APP}/settings` },
    });
    expect(harness.router.currentRoute.value.fullPath).toBe('/view/settings');
    expect(navManager.handleNavigate.mock.calls[0][3]).toBe(homepageAnimation);
  });

  // A missing, empty or unreadable colour falls back to white. A valid one is passed on in lower
  // case, so #19424A becomes #19424a. The last row shows that a set colour is not dark by itself:
  // #fde68a is light.
  it.each([
    [undefined, '#ffffff', false],
    ['', '#ffffff', false],
    ['not a colour', '#ffffff', false],
    ['#19424A', '#19424a', true],
    ['#fde68a', '#fde68a', false],
  ])('background %s: status bar over %s, dark %s', async (colour, expected, dark) => {
    const { wrapper } = await mountLogin(harness.router, {
      version: { background_color: colour },
    });
    expect(StatusBarTheme.setTheme).toHaveBeenCalledWith(expected);
    // The screen and the cog must agree on darkness, or one of them would be drawn for the wrong
    // background.
    expect(wrapper.find('.login__screen--dark').exists()).toBe(dark);
    expect(wrapper.find('.settings-cog--on-dark').exists()).toBe(dark);
  });
});
