import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import { createTestingPinia } from '@pinia/testing';
import { useAppStore } from '@/core/app';
import { useAuthStore } from '@/access/auth';
import { useDeviceStore } from '@/access/device';
import { useVersionStore } from '@/home/version';
import { runLaunchSequence } from './sequence';
import { checkBiometricLock } from './biometricLock';
import { LAUNCH_REQUEST_TIME_LIMIT_MS, LAUNCH_TIMED_OUT } from './timeLimit';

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
vi.mock('@/app/services/Analytics', () => ({
  Analytics: { setUserProperty: async (p: { name: string }) => calls.push(`analytics(${p.name})`) },
}));
vi.mock('@/app/services/errorReporter', () => ({
  captureFailure: () => calls.push('captureFailure'),
  setReporterTags: (tags: Record<string, string>) => calls.push(`tags(${JSON.stringify(tags)})`),
}));

/** The real stores, their actions stubbed: each records its call in the launch's order. */
function setUp({ search = '', registered = false, primary = '#1f6f8b' as string | null } = {}) {
  calls.length = 0;
  setActivePinia(createTestingPinia({ createSpy: vi.fn }));
  const app = useAppStore();
  app.$patch({ id: 'app-1', initialUrlSearch: search, appVersion: '0.27.14', info: {} });
  vi.mocked(app.init).mockImplementation(record('app.init', 'app-1') as typeof app.init);
  vi.mocked(app.markLaunched).mockImplementation(() => void calls.push('markLaunched'));

  const auth = useAuthStore();
  auth.registered = registered;
  vi.mocked(auth.init).mockImplementation(record('auth.init') as typeof auth.init);
  vi.mocked(auth.register).mockImplementation(record('register') as typeof auth.register);
  vi.mocked(auth.update).mockImplementation(record('update') as typeof auth.update);
  const device = useDeviceStore();
  vi.mocked(device.init).mockImplementation(record('device.init') as typeof device.init);

  const versionStore = useVersionStore();
  versionStore.version = primary ? { primary_color: primary } : {};
  vi.mocked(versionStore.load).mockImplementation(
    record('version.load') as typeof versionStore.load,
  );
  return { app, auth, versionStore };
}

const hooks = {
  setStatus: () => undefined,
  hideErrorButtons: () => undefined,
  showDashboard: async () => void calls.push('showDashboard'),
};

describe('launch sequence', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('runs its steps in their fixed order on a first launch', async () => {
    setUp({ search: '?app_id=app-1&region=eu&mock_data&version=v2' });
    await runLaunchSequence(hooks);
    expect(calls).toEqual([
      'app.init("app-1", true, "v2")',
      'configureApiBaseUrl("eu")',
      'auth.init',
      'device.init',
      'register',
      'version.load',
      'brand(#1f6f8b)',
      'biometricLock({"primary_color":"#1f6f8b"})',
      'listeners',
      'liveUpdateAtLaunch',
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
      'showDashboard',
    ]);
  });

  it('updates a registered device instead of registering it, and applies no brand colour without one', async () => {
    setUp({ registered: true, primary: null });
    await runLaunchSequence(hooks);
    expect(calls).toContain('update');
    expect(calls).not.toContain('register');
    expect(calls.some((c) => c.startsWith('brand'))).toBe(false);
    expect(calls[0]).toBe('app.init(null, false, null)');
  });

  it('stops at the first failing step', async () => {
    const { versionStore } = setUp();
    vi.mocked(versionStore.load).mockRejectedValue(
      new Error('Request failed with status code 500'),
    );
    await expect(runLaunchSequence(hooks)).rejects.toThrow('status code 500');
    expect(calls).not.toContain('listeners');
    expect(calls).not.toContain('markLaunched');
  });

  describe('with a server that takes a request and never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each(['register', 'version.load'])(
      'fails once the time limit has passed on %s',
      async (step) => {
        const { auth, versionStore } = setUp();
        const hang = () => new Promise<never>(() => {});
        if (step === 'register') vi.mocked(auth.register).mockImplementation(hang);
        else vi.mocked(versionStore.load).mockImplementation(hang);
        const outcome = expect(runLaunchSequence(hooks)).rejects.toThrow(LAUNCH_TIMED_OUT);
        await vi.advanceTimersByTimeAsync(LAUNCH_REQUEST_TIME_LIMIT_MS);
        await outcome;
        expect(calls).not.toContain('markLaunched');
      },
    );
  });

  it('ends at the biometric lock when the user is not let through', async () => {
    const { versionStore } = setUp();
    versionStore.version = { biometrics_enabled: true };
    vi.mocked(checkBiometricLock).mockRejectedValueOnce(
      new Error('Issue authenticating biometrics'),
    );
    await expect(runLaunchSequence(hooks)).rejects.toThrow('Issue authenticating biometrics');
    expect(checkBiometricLock).toHaveBeenCalledExactlyOnceWith({ biometrics_enabled: true });
    expect(calls).not.toContain('listeners');
    expect(calls).not.toContain('markLaunched');
  });

  it('in a web sign-in window finishes the sign-in and ends before the dashboard', async () => {
    setUp({ search: '?url_auth_complete_url=' + encodeURIComponent('https://x.test/complete') });
    await expect(runLaunchSequence(hooks)).rejects.toThrow(
      'Please close this window and continue on the original app window.',
    );
    expect(calls).toContain('webSignIn(https://x.test/complete)');
    expect(calls).not.toContain('migrate');
    expect(calls).not.toContain('showDashboard');
  });
});
