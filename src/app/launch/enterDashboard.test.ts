/*
 * Drives the last launch step with real stores and a memory router, while msw answers the API and
 * the platform plugins are doubles. Each test sets the version record and, where needed, queues
 * dashboard answers before it calls enterDashboard; the showDashboard mock tells whether the
 * launch got through. The sign-in tests follow a launch that stays pending until the registered
 * success handler is called. The others separate the extras that may fail quietly, push and
 * identity, from the tour, whose failure stops the launch.
 */
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useAuthStore } from '@/access/auth';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl, CREDENTIAL_MISSING_TYPE } from '@/core/api';
import { useDashboardStore } from '@/home/dashboard';
import { setAppRouter } from '@/app/services/appRouter';
import { useVersionStore } from '@/home/version';
import { confirm } from '@/platform/dialog';
import { resetBiometricDevice } from '@/access/testDoubles/biometricsAdapter';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useIdentityStore } from '@/home/identity';
import { useTourStore } from '@/tour/tour';
import { enterDashboard } from './enterDashboard';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }));
/**
 * Hoisted together with the vi.mock calls, so the factory below can use it whenever it runs. The
 * order of the calls is kept, as attaching must come before registering.
 */
const push = vi.hoisted(() => ({ calls: [] as string[], failing: false }));
vi.mock('@/notifications/pushAtLaunch', () => ({
  attachPushHandlers: async () => {
    if (push.failing) throw new Error('plugin missing');
    push.calls.push('attach');
  },
  PushService: () => ({ register: async () => void push.calls.push('register') }),
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '0.27.14' },
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const DASHBOARDS = `https://au.api.example.test/api/v1/apps/${APP}/dashboards`;
const requirements = { type: 'basic', url: `https://au.api.example.test/login` };
/**
 * A function rather than a response, since a response body can be read only once and some tests
 * queue this failure twice.
 */
const credentialFailure = () =>
  HttpResponse.json({ type: CREDENTIAL_MISSING_TYPE, requirements }, { status: 403 });
const layout = () => HttpResponse.json({ data: { background_color: '#123456' }, items: [] });

const server = setupServer();
let answers: Array<() => Response>;
let router: Router;
let showDashboard: ReturnType<typeof vi.fn<() => Promise<void>>>;

// A request without a handler is an error, so a test that makes the launch call another endpoint
// has to serve it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  // Must come before the first use of a store, so that no state is carried over from the test
  // before.
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  answers = [];
  // Each dashboard request takes the next queued answer and falls back to the layout once the
  // queue is empty. With one credential failure queued, the first load gets 403 and the load after
  // the sign-in gets 200.
  server.use(
    http.get(DASHBOARDS, () => (answers.shift() ?? layout)()),
    http.get(DASHBOARDS.replace(/dashboards$/, 'tour'), () => HttpResponse.json({ steps: [] })),
  );
  await configureApiBaseUrl(null);
  await useAppStore().init(APP);
  const Page = { render: () => null };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'launch', component: Page },
      { path: '/login', name: 'login', component: Page },
    ],
  });
  // The launch step reaches the router through this service, not through an argument, so it has to
  // be set before enterDashboard runs.
  setAppRouter(router);
  await router.push('/');
  showDashboard = vi.fn(async () => {});
  push.calls.length = 0;
  push.failing = false;
  preferenceStore.clear();
});

afterEach(() => server.resetHandlers());

/**
 * Watches a launch that may stay pending, which a test cannot await. It also handles the
 * rejection, so a failed launch is kept for the assertions instead of surfacing as an unhandled
 * one.
 */
function track(promise: Promise<void>) {
  const state = { settled: false, failure: undefined as unknown };
  promise.then(
    () => (state.settled = true),
    (e: unknown) => {
      state.settled = true;
      state.failure = e;
    },
  );
  return state;
}

/**
 * Looks the handler up at each call, as every sign-in round registers a new one. Call it only
 * after the sign-in screen has opened; before that there is none.
 */
const signedIn = () => useAuthStore().loginSuccessHandler!({ userSwitched: false });

describe('entering the dashboard', () => {
  it('shows the dashboard when the layout loads', async () => {
    await enterDashboard({ showDashboard });
    expect(showDashboard).toHaveBeenCalledOnce();
    expect(useDashboardStore().loaded).toBe(true);
  });

  it('offers the biometric lock before showing the dashboard, without waiting for the answer', async () => {
    resetBiometricDevice(true, 'faceId');
    preferenceStore.delete('biometrics_previously_requested');
    // Never settles, so a launch that waited for the answer would time out.
    vi.mocked(confirm).mockReturnValue(new Promise<boolean>(() => {}));
    useVersionStore().version = { biometrics_enabled: true };
    await enterDashboard({ showDashboard });
    expect(confirm).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the positions of two different mocks can be
    // compared.
    expect(vi.mocked(confirm).mock.invocationCallOrder[0]).toBeLessThan(
      showDashboard.mock.invocationCallOrder[0],
    );
  });

  it('leaves the biometric offer to an enabled tour, and does not mark it as made', async () => {
    resetBiometricDevice(true, 'faceId');
    preferenceStore.delete('biometrics_previously_requested');
    useVersionStore().version = { biometrics_enabled: true, tour_enabled: true };
    await enterDashboard({ showDashboard });
    expect(confirm).not.toHaveBeenCalled();
    expect(preferenceStore.get('biometrics_previously_requested')).toBeUndefined();
    expect(showDashboard).toHaveBeenCalledOnce();
  });

  it('puts the sign-in screen in place of the launch on a credential failure', async () => {
    answers.push(credentialFailure);
    // Hides the push record of the same name within this test; this one is the router's method.
    const push = vi.spyOn(router, 'push');
    const replace = vi.spyOn(router, 'replace');
    const launch = track(enterDashboard({ showDashboard }));

    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
    const auth = useAuthStore();
    expect(auth.authRequirements).toEqual(requirements);
    // Without an abort handler the screen cannot be closed, which is why the launch stays pending
    // below.
    expect(auth.loginAbortHandler).toBeNull();
    expect(replace).toHaveBeenCalledExactlyOnceWith({ name: 'login' });
    expect(push).not.toHaveBeenCalled();
    expect(showDashboard).not.toHaveBeenCalled();
    expect(launch.settled).toBe(false);

    signedIn();
    // The screen may report twice: the second call must not run the step again, or the dashboard
    // would be shown twice.
    signedIn();
    await vi.waitFor(() => expect(launch.settled).toBe(true));
    expect(launch.failure).toBeUndefined();
    expect(showDashboard).toHaveBeenCalledOnce();
    expect(useDashboardStore().dashboard).toMatchObject({ data: { background_color: '#123456' } });
  });

  it('asks again when the dashboard still needs a sign-in', async () => {
    // One failure for the first load and one for the load after the first sign-in; the third
    // request gets the layout.
    answers.push(credentialFailure, credentialFailure);
    const launch = track(enterDashboard({ showDashboard }));
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
    const first = useAuthStore().loginSuccessHandler;

    first!({ userSwitched: false });
    // The route is already the login page, so only the changed handler shows that a second round
    // has begun.
    await vi.waitFor(() => expect(useAuthStore().loginSuccessHandler).not.toBe(first));
    expect(launch.settled).toBe(false);

    signedIn();
    await vi.waitFor(() => expect(launch.settled).toBe(true));
    expect(showDashboard).toHaveBeenCalledOnce();
  });

  it.each([
    ['before any sign-in', [() => HttpResponse.json({}, { status: 500 })]],
    ['after the sign-in', [credentialFailure, () => HttpResponse.json({}, { status: 500 })]],
  ])('fails the launch on any other failure %s', async (_when, list) => {
    answers.push(...list);
    const launch = track(enterDashboard({ showDashboard }));
    // Two answers mean that the first asks for a sign-in; the 500 then comes from the repeated
    // step, whose rejection is passed on to the launch still waiting.
    if (list.length > 1) {
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
      signedIn();
    }
    await vi.waitFor(() => expect(launch.settled).toBe(true));
    expect(launch.failure).toMatchObject({ response: { status: 500 } });
    expect(showDashboard).not.toHaveBeenCalled();
  });
});

describe('push at the dashboard', () => {
  // Handlers are attached whenever notifications are on. Registering, which asks for the
  // permission, is left out with demo data or an enabled tour, so the second and third rows stop
  // at "attach".
  it.each([
    [{ notifications_enabled: true }, false, ['attach', 'register']],
    [{ notifications_enabled: true, tour_enabled: true }, false, ['attach']],
    [{ notifications_enabled: true }, true, ['attach']],
    [{ notifications_enabled: false }, false, []],
    [{}, false, []],
  ])('with version %j and demo data %s: %j', async (version, mockData, expected) => {
    useVersionStore().version = version;
    useAppStore().mockData = mockData;
    await enterDashboard({ showDashboard });
    expect(push.calls).toEqual(expected);
    expect(showDashboard).toHaveBeenCalledOnce();
  });

  it('still shows the dashboard when push cannot be set up', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Attaching throws before registering is reached; the launch step logs the error and carries
    // on.
    push.failing = true;
    useVersionStore().version = { notifications_enabled: true };
    await enterDashboard({ showDashboard });
    expect(showDashboard).toHaveBeenCalledOnce();
  });
});

describe('identity and tour at the dashboard', () => {
  const API = `https://au.api.example.test/api/v1/apps/${APP}`;
  const welcome = { component: 'TourStep', layout: { type: 'WelcomeLayout' } };
  const categories = { component: 'TourStep', layout: { type: 'SubscriptionCategoryLayout' } };

  it('starts the identity load and shows the dashboard without waiting for it', async () => {
    let answer!: () => void;
    server.use(
      http.get(`${API}/identity`, async () => {
        // Holds the identity answer back until the test releases it, so the dashboard is shown
        // while the load is still open.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ component: 'Identification' });
      }),
    );
    useVersionStore().version = { identification_settings: { title: 'ID' } };
    await enterDashboard({ showDashboard });
    expect(showDashboard).toHaveBeenCalledOnce();
    expect(useIdentityStore().loaded).toBe(false);
    answer();
    await vi.waitFor(() =>
      expect(useIdentityStore().identity).toEqual({ component: 'Identification' }),
    );
  });

  it('leaves identity alone without identification settings, and a failed load is no launch failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(`${API}/identity`, () => HttpResponse.json({}, { status: 500 })));
    useVersionStore().version = {};
    await enterDashboard({ showDashboard });
    // An empty settings object is enough to start the load. Its 500 is caught and logged apart
    // from the launch, so the second entry resolves as well.
    useVersionStore().version = { identification_settings: {} };
    await enterDashboard({ showDashboard });
    expect(showDashboard).toHaveBeenCalledTimes(2);
  });

  it('loads an enabled tour before showing the dashboard', async () => {
    // Handlers added later are tried first, so this one takes the place of the empty tour served
    // by default.
    server.use(http.get(`${API}/tour`, () => HttpResponse.json({ steps: [welcome, categories] })));
    useVersionStore().version = { tour_enabled: true };
    await enterDashboard({ showDashboard });
    expect(useTourStore().stepModuleUuids).toHaveLength(2);
    // Loading the steps does not complete the tour; only a tour that is not to be loaded is
    // recorded at this point.
    expect(preferenceStore.has('tour_completed')).toBe(false);
    expect(showDashboard).toHaveBeenCalledOnce();
  });

  it('records a disabled tour as done at once', async () => {
    useVersionStore().version = { tour_enabled: false };
    await enterDashboard({ showDashboard });
    expect(preferenceStore.get('tour_completed')).toBe('1');
  });

  it('fails the launch when the tour cannot be loaded', async () => {
    server.use(http.get(`${API}/tour`, () => HttpResponse.json({}, { status: 500 })));
    useVersionStore().version = { tour_enabled: true };
    // Unlike push and identity, the tour load is awaited with no catch around it, so its failure
    // ends the launch before the dashboard is shown.
    await expect(enterDashboard({ showDashboard })).rejects.toBeTruthy();
    expect(showDashboard).not.toHaveBeenCalled();
  });

  it('neither loads nor records the tour while the hosting page previews', async () => {
    window.mock = { type: 'dashboard', content: { layout: { items: [] } } };
    try {
      // Outside a preview this same version would store "1", as the test of the disabled tour
      // shows, so the missing key comes from the preview alone.
      useVersionStore().version = { tour_enabled: false };
      await enterDashboard({ showDashboard });
      expect(preferenceStore.has('tour_completed')).toBe(false);
    } finally {
      // The window outlives the test, and a mock left on it would turn later launches into
      // previews, even after a failed assertion.
      delete window.mock;
    }
  });
});
