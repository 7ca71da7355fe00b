/*
 * Drives the tour store through its whole life: deciding whether to load, fetching steps, choosing
 * the next one to show, recording outcomes and reporting completion. Device access and build
 * settings are replaced by doubles, while requests go through the API client to a mock server.
 * Each test starts from a new Pinia, empty preferences and an app already initialised, because the
 * store reads all of these. Most step tests then go through loaded(), which serves a list of steps
 * before asking the store to fetch it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useVersionStore } from '@/home/version';
import { useModuleStore } from '@/modules/module';
import { recordingServer } from '@/modules/testDoubles/recordingServer';
import { resetBiometricDevice } from '@/access/testDoubles/biometricsAdapter';
import { canRegisterForPush } from './tourPush';
import { TOUR_COMPLETED_KEY, useTourStore } from './tour';

// Vitest hoists vi.mock calls above the imports, so the statically imported store already receives
// the doubles.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
// The factory yields the same module that is imported above, so preferenceStore here shows what
// the store writes.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));
vi.mock('@/platform/appIdentity', () => ({ getEnvironment: vi.fn() }));
vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn(async () => ({})) }));
// This base plus '/app-1' must equal API below, or the handlers would not match the store's
// requests.
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));
// A vi.fn rather than a plain function, so that tests can make push unavailable or make the check
// fail.
vi.mock('./tourPush', () => ({ canRegisterForPush: vi.fn(async () => true) }));

const API = 'https://au.api.example.test/api/v1/apps/app-1';
const { server, requests } = recordingServer();

/**
 * Without an action type the key is left out altogether, not sent as undefined.
 */
const step = (type: string, action_type?: string) => ({
  component: 'TourStep',
  layout: { type, title: type },
  ...(action_type ? { action_type } : {}),
  action_button_text: 'Next',
});
const welcome = step('WelcomeLayout');
const biometric = step('BiometricLayout', 'request-biometric-authentication');
const push = step('NotificationsLayout', 'request-push-notification-permission');
/**
 * Asks nothing itself, so no condition hides it. That makes it a handy next step after one that is
 * passed over.
 */
const categories = step('SubscriptionCategoryLayout');
const topics = step('SubscriptionTagLayout', 'request-subscription-selection');

function serveTour(steps: unknown[]) {
  // Handlers added with use come before earlier ones and last until resetHandlers runs after the
  // test.
  server.use(http.get(`${API}/tour`, () => HttpResponse.json({ steps })));
}

// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  // The new Pinia must be active before the useAppStore and useVersionStore calls below, which
  // would otherwise fill an older one.
  setActivePinia(createPinia());
  // Emptied in place, because the recorder keeps adding to this same array.
  requests.length = 0;
  preferenceStore.clear();
  resetBiometricDevice(true);
  // Some tests switch this to false or to a rejection; setting it here gives each test a device
  // that can register.
  vi.mocked(canRegisterForPush).mockResolvedValue(true);
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await configureApiBaseUrl(null);
  await useAppStore().init('app-1');
  useVersionStore().version = { tour_enabled: true, biometrics_enabled: true };
});

/**
 * Gives undefined for a missing module or layout, so a wrong step fails the comparison instead of
 * throwing.
 */
const layoutOf = (entry: { data?: unknown } | undefined) =>
  (entry?.data as { layout?: { type?: string } } | undefined)?.layout?.type;

async function loaded(steps: unknown[]) {
  serveTour(steps);
  const tour = useTourStore();
  await tour.load();
  return tour;
}

describe('whether the tour loads', () => {
  // Only an explicit true with nothing stored loads the tour; a version without the flag counts as
  // off.
  it.each([
    [{ tour_enabled: true }, null, true],
    [{ tour_enabled: true }, '1', false],
    [{ tour_enabled: false }, null, false],
    [{}, null, false],
  ])('version %j with tour_completed %j: %j', async (version, stored, expected) => {
    useVersionStore().version = version;
    if (stored !== null) preferenceStore.set(TOUR_COMPLETED_KEY, stored);
    expect(await useTourStore().shouldLoad()).toBe(expected);
  });

  // Switching to another app first shows that the key does not depend on the app id.
  it('records the tour as done in the global item', async () => {
    await useAppStore().init('another-app');
    await useTourStore().storeCompleteTourStatus();
    expect(preferenceStore.get(TOUR_COMPLETED_KEY)).toBe('1');
  });
});

describe('loading the steps', () => {
  it('makes one module per step, in order, each with a fresh id', async () => {
    const tour = await loaded([welcome, push, categories]);
    expect(tour.loaded).toBe(true);
    expect(tour.stepModuleUuids).toHaveLength(3);
    expect(new Set(tour.stepModuleUuids).size).toBe(3);
    expect(tour.stepModuleUuids.map((id) => layoutOf(tour.stepModules[id]))).toEqual([
      'WelcomeLayout',
      'NotificationsLayout',
      'SubscriptionCategoryLayout',
    ]);
    expect(tour.stepModules[tour.stepModuleUuids[0]].id).toBe(tour.stepModuleUuids[0]);
  });

  // loaded is true although no step remains, so an empty tour differs from one not fetched. With
  // no completion stored, a later start may ask again.
  it('drops a tour of welcome steps alone, without recording it as done', async () => {
    const tour = await loaded([welcome, welcome]);
    expect(tour.loaded).toBe(true);
    expect(tour.stepModuleUuids).toEqual([]);
    expect(await tour.getFirstStepModule()).toBeUndefined();
    expect(preferenceStore.has(TOUR_COMPLETED_KEY)).toBe(false);
  });

  // Each row is an array holding one argument, so [null] passes null as the body.
  it.each([[{ steps: 'none' }], [null], [{}]])('reads a body %j as no steps', async (body) => {
    server.use(http.get(`${API}/tour`, () => HttpResponse.json(body)));
    const tour = useTourStore();
    await tour.load();
    expect(tour.stepModuleUuids).toEqual([]);
  });

  it('passes a failed request on', async () => {
    server.use(http.get(`${API}/tour`, () => HttpResponse.json({}, { status: 500 })));
    await expect(useTourStore().load()).rejects.toBeTruthy();
    expect(useTourStore().loaded).toBe(false);
  });
});

describe('the next step', () => {
  // The version flag is checked before the device, which would have agreed here.
  it('passes over the biometric step when the version has biometrics off', async () => {
    useVersionStore().version = { tour_enabled: true, biometrics_enabled: false };
    const tour = await loaded([biometric, welcome]);
    expect(layoutOf(await tour.getFirstStepModule())).toBe('WelcomeLayout');
  });

  it('passes over the biometric step when biometry cannot be requested here', async () => {
    resetBiometricDevice(false);
    const tour = await loaded([biometric, welcome]);
    expect(layoutOf(await tour.getFirstStepModule())).toBe('WelcomeLayout');
  });

  // The search starts after the given index: from 0, push at 1 is refused and the categories at 2
  // are returned.
  it('passes over the push step when push cannot register (opted out, denied, no plugin)', async () => {
    vi.mocked(canRegisterForPush).mockResolvedValue(false);
    const tour = await loaded([welcome, push, categories]);
    expect(layoutOf(await tour.getNextStepModule(0))).toBe('SubscriptionCategoryLayout');
  });

  // The rejection counts as "cannot register". Push is the only step, so the result is undefined
  // and nothing is thrown.
  it('treats a failing push check as no push', async () => {
    vi.mocked(canRegisterForPush).mockRejectedValue(new Error('bridge gone'));
    const tour = await loaded([push]);
    expect(await tour.getFirstStepModule()).toBeUndefined();
  });

  // The second argument means skipped. After true the push step at 2 is still offered; after false
  // it counts as completed and nothing follows index 1.
  it('passes over a question answered "completed" before, not one skipped', async () => {
    const tour = await loaded([push, welcome, push]);
    tour.handleAction('request-push-notification-permission', true);
    expect(await tour.getNextStepIndex(1)).toBe(2);
    tour.handleAction('request-push-notification-permission', false);
    expect(await tour.getNextStepIndex(1)).toBeNull();
  });

  it('shows a topic step only while chosen categories wait for it', async () => {
    const tour = await loaded([welcome, topics]);
    expect(await tour.getNextStepModule(0)).toBeUndefined();
    tour.selectedCategories = ['sport'];
    expect(layoutOf(await tour.getNextStepModule(0))).toBe('SubscriptionTagLayout');
  });

  it('counts from the current module page by default', async () => {
    const tour = await loaded([welcome, categories, push]);
    const modules = useModuleStore();
    expect(tour.currentStepIndex).toBeNull();
    // Putting the module on the stack makes it the current page, from which the store derives
    // index 1 and so offers index 2 next.
    modules.addModule(tour.getModuleByIndex(1)!);
    expect(tour.currentStepIndex).toBe(1);
    expect(tour.currentLayoutType).toBe('SubscriptionCategoryLayout');
    expect(layoutOf(await tour.getNextStepModule())).toBe('NotificationsLayout');
  });
});

describe('outcomes and the completion report', () => {
  // An undefined action leaves no entry, so two outcomes result from three calls.
  it('records outcomes only for steps that ask something', () => {
    const tour = useTourStore();
    tour.handleAction(undefined, false);
    tour.handleAction('request-biometric-authentication', false);
    tour.handleAction('request-push-notification-permission', true);
    expect(tour.tourStatus).toEqual([
      { action: 'request-biometric-authentication', status: 'completed' },
      { action: 'request-push-notification-permission', status: 'skipped' },
    ]);
  });

  it('reports the outcomes in order, empties the steps and marks the tour done', async () => {
    let report: unknown = null;
    server.use(
      http.post(`${API}/tour`, async ({ request }) => {
        report = await request.json();
        return HttpResponse.json({});
      }),
    );
    const tour = await loaded([biometric, push]);
    tour.handleAction('request-biometric-authentication', false);
    tour.handleAction('request-push-notification-permission', true);
    await tour.completeTour();
    expect(tour.stepModuleUuids).toEqual([]);
    expect(tour.stepModules).toEqual({});
    expect(preferenceStore.get(TOUR_COMPLETED_KEY)).toBe('1');
    // completeTour does not wait for the report, so the body may arrive after the steps are
    // emptied and the key is stored.
    await vi.waitFor(() =>
      expect(report).toEqual({
        actions: [
          { action: 'request-biometric-authentication', status: 'completed' },
          { action: 'request-push-notification-permission', status: 'skipped' },
        ],
      }),
    );
  });

  it('does not wait for the report, and a failed one changes nothing', async () => {
    server.use(http.post(`${API}/tour`, () => HttpResponse.json({}, { status: 500 })));
    // The push step keeps this tour from being dropped as one of welcome steps alone.
    const tour = await loaded([welcome, push]);
    await tour.completeTour();
    expect(preferenceStore.get(TOUR_COMPLETED_KEY)).toBe('1');
    await vi.waitFor(() =>
      expect(logger.warn).toHaveBeenCalledWith('Tour report failed', expect.anything()),
    );
    // Counted after the warning was logged: the failed report has not been sent again by then.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
