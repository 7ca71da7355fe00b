import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import { createTestingPinia } from '@pinia/testing';
import { useAppStore } from '@/core/app';
import { useAuthStore } from '@/access/auth';
import { useDeviceStore } from '@/access/device';
import { useVersionStore } from '@/home/version';
import { runLaunchSequence } from './sequence';
import { checkBiometricLock } from './biometricLock';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import { connection, tryConnectionAgain } from '@/core/kept/connection';
import { useDashboardStore } from '@/home/dashboard';
import { AxiosError } from 'axios';
import { keptLaunchFor } from './keptLaunch';

const { calls, record } = vi.hoisted(() => {
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
      return result;
    };
  return { calls, record };
});

vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  configureApiBaseUrl: record('configureApiBaseUrl'),
}));
vi.mock('@/notifications/notifications', () => ({
  useNotificationsStore: () => ({
    setNotificationsEnabled: (on: boolean) => calls.push(`notifications(${on})`),
  }),
}));
vi.mock('./brandColour', () => ({ applyBrandColour: (c: string) => calls.push(`brand(${c})`) }));
vi.mock('./pageListeners', () => ({
  installPageListeners: record('listeners'),
  subscribeToMockData: () => calls.push('subscribeToMockData'),
}));
vi.mock('./nativeUpdates', () => ({
  withNativeUpdates: async (task: (steps: unknown) => Promise<void>) =>
    task({
      liveUpdateAtLaunch: async () => void calls.push('liveUpdateAtLaunch'),
      storeUpdateCheck: record('storeUpdateCheck'),
      notifyAppReady: record('notifyAppReady'),
      foregroundUpdater: { downloadInForeground: record('downloadInForeground') },
    }),
}));
vi.mock('./biometricLock', () => ({
  checkBiometricLock: vi.fn(async (record: unknown) => {
    calls.push(`biometricLock(${JSON.stringify(record)})`);
  }),
}));
vi.mock('./legacyMigration', () => ({ migrateLegacyStorage: record('migrate') }));
vi.mock('./webSignInWindow', () => ({
  finishWebSignInWindow: async (url: string) => {
    calls.push(`webSignIn(${url})`);
    throw new Error('Please close this window and continue on the original app window.');
  },
}));
vi.mock('./enterDashboard', () => ({
  enterDashboard: async (hooks: { showDashboard: () => Promise<void> }) => {
    calls.push('enterDashboard');
    await hooks.showDashboard();
  },
}));
vi.mock('./keptLaunch', () => ({ keptLaunchFor: vi.fn() }));
vi.mock('@/core/kept/keptRecords', () => ({
  KeptRecords: { keepLaunch: async () => void calls.push('keepLaunch'), prepare: () => undefined },
}));
const router = vi.hoisted(() => {
  const afterEachHooks: Array<() => void> = [];
  return {
    currentRoute: { value: { name: 'dashboard' } },
    afterEachHooks,
    afterEach(hook: () => void) {
      afterEachHooks.push(hook);
      return () => afterEachHooks.splice(afterEachHooks.indexOf(hook), 1);
    },
  };
});
vi.mock('@/app/services/appRouter', () => ({ appRouter: () => router }));
vi.mock('@/app/services/Analytics', () => ({
  Analytics: { setUserProperty: async (p: { name: string }) => calls.push(`analytics(${p.name})`) },
}));
vi.mock('@/app/services/errorReporter', () => ({
  captureFailure: () => calls.push('captureFailure'),
  setReporterTags: (tags: Record<string, string>) => calls.push(`tags(${JSON.stringify(tags)})`),
}));

const KEPT_VERSION = { primary_color: '#1f6f8b', biometrics_enabled: true };
const KEPT_DASHBOARD = { items: [] };

/** A registered device with the records of an earlier launch; the store actions record calls. */
function setUp({ lock = false } = {}) {
  calls.length = 0;
  router.currentRoute.value.name = 'dashboard';
  setActivePinia(createTestingPinia({ createSpy: vi.fn, stubActions: true }));
  const app = useAppStore();
  app.$patch({ id: 'app-1', initialUrlSearch: '', appVersion: '0.27.14', info: {} });
  vi.mocked(app.init).mockImplementation(record('app.init', 'app-1') as typeof app.init);
  vi.mocked(app.markLaunched).mockImplementation(() => void calls.push('markLaunched'));
  const auth = useAuthStore();
  auth.registered = true;
  vi.mocked(auth.init).mockImplementation(record('auth.init') as typeof auth.init);
  vi.mocked(auth.update).mockImplementation(record('update') as typeof auth.update);
  vi.mocked(useDeviceStore().init).mockImplementation(record('device.init') as never);
  const versionStore = useVersionStore();
  vi.mocked(versionStore.useKept).mockImplementation((kept) => {
    calls.push('version.useKept');
    versionStore.version = kept as typeof versionStore.version;
  });
  vi.mocked(versionStore.load).mockImplementation(record('version.load') as never);
  const dashboard = useDashboardStore();
  vi.mocked(dashboard.useKept).mockImplementation(() => void calls.push('dashboard.useKept'));
  vi.mocked(keptLaunchFor).mockResolvedValue({
    records: {
      version: { record: KEPT_VERSION, keptAt: 1 },
      dashboard: { record: KEPT_DASHBOARD, keptAt: 1 },
    },
    lock,
  });
  return { versionStore };
}

const hooks = {
  setStatus: () => undefined,
  hideErrorButtons: () => undefined,
  showDashboard: async () => void calls.push('showDashboard'),
};

function offlineFailure(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}

describe('a later launch with the records of an earlier one', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it("shows the kept dashboard first, then runs the launch's requests in their order", async () => {
    setUp();
    await runLaunchSequence(hooks);
    expect(calls).toEqual([
      'app.init(null, false, null)',
      'configureApiBaseUrl(null)',
      'auth.init',
      'device.init',
      'version.useKept',
      'brand(#1f6f8b)',
      'notifications(false)',
      'dashboard.useKept',
      'listeners',
      'subscribeToMockData',
      'markLaunched',
      'showDashboard',
      'update',
      'version.load',
      'brand(#1f6f8b)',
      'notifications(false)',
      'downloadInForeground',
      'storeUpdateCheck',
      'migrate',
      'notifyAppReady',
      'markLaunched',
      'tags({"app_id":"app-1","js_version":"0.27.14"})',
      'analytics(appName)',
      'analytics(appId)',
      'analytics(appVersion)',
      'subscribeToMockData',
      'enterDashboard',
      'keepLaunch',
    ]);
  });

  it('sends no request before the router has left the launch page', async () => {
    setUp();
    router.currentRoute.value.name = 'launch';
    const launch = runLaunchSequence(hooks);
    await vi.waitFor(() => expect(calls).toContain('showDashboard'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls.at(-1)).toBe('showDashboard');

    router.currentRoute.value.name = 'dashboard';
    for (const hook of [...router.afterEachHooks]) hook();
    await launch;
    expect(calls.slice(calls.indexOf('showDashboard') + 1, -1)).toContain('version.load');
    expect(router.afterEachHooks).toEqual([]);
  });

  it('passes the biometric lock before anything is shown, and shows nothing when it is refused', async () => {
    setUp({ lock: true });
    vi.mocked(checkBiometricLock).mockRejectedValueOnce(
      new Error('Issue authenticating biometrics'),
    );
    await expect(runLaunchSequence(hooks)).rejects.toThrow('Issue authenticating biometrics');
    expect(checkBiometricLock).toHaveBeenCalledWith(KEPT_VERSION);
    expect(calls).not.toContain('dashboard.useKept');
    expect(calls).not.toContain('showDashboard');
    expect(calls).not.toContain('update');
  });

  it('without a connection waits with the notice, and goes on when the user tries again', async () => {
    const { versionStore } = setUp();
    vi.mocked(versionStore.load).mockImplementationOnce(async () => {
      calls.push('version.load');
      throw offlineFailure();
    });
    let settled = false;
    const launch = runLaunchSequence(hooks).then(() => (settled = true));
    await vi.waitFor(() => expect(connection.offline).toBe(true));
    expect(calls).toContain('showDashboard');
    expect(calls).not.toContain('migrate');
    expect(settled).toBe(false);

    tryConnectionAgain();
    await launch;
    expect(connection.offline).toBe(false);
    expect(calls.filter((call) => call === 'version.load')).toHaveLength(2);
    expect(calls.at(-1)).toBe('keepLaunch');
  });

  it.each([
    ['a server error', () => apiFailure(500, {})],
    [
      'a maintenance answer',
      () => apiFailure(503, { type: 'App\\Exceptions\\MaintenanceModeException' }),
    ],
  ])('after %s ends as a launch without kept records would', async (_case, failure) => {
    const { versionStore } = setUp();
    vi.mocked(versionStore.load).mockRejectedValueOnce(failure());
    await expect(runLaunchSequence(hooks)).rejects.toThrow(/status code 50/);
    expect(connection.offline).toBe(false);
    expect(calls).not.toContain('keepLaunch');
  });
});
