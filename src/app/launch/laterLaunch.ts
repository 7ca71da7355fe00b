import { useAppStore } from '@/core/app';
import { logger } from '@/core/logger';
import { connectionBack, waitForConnection } from '@/core/kept/connection';
import { useDashboardStore } from '@/home/dashboard';
import { useVersionStore } from '@/home/version';
import { appRouter } from '@/app/services/appRouter';
import { captureFailure } from '@/app/services/errorReporter';
import { checkBiometricLock } from './biometricLock';
import { isOffline } from './keptLaunchRules';
import { migrateLegacyStorage } from './legacyMigration';
import { withNativeUpdates } from './nativeUpdates';
import { installPageListeners, subscribeToMockData } from './pageListeners';
import type { KeptDraw } from './keptLaunch';

export { keptLaunchFor } from './keptLaunch';

/** The launch's own steps, which the later launch runs in their order behind the dashboard. */
export interface LaterLaunchSteps {
  showDashboard: () => Promise<void>;
  applyConfiguration: () => void;
  registerDevice: () => Promise<void>;
  loadConfiguration: () => Promise<void>;
  finishLaunch: () => Promise<void>;
  enterAndKeep: (showDashboard: () => Promise<void>) => Promise<void>;
}

/**
 * Resolves once the router has left the launch page (the dashboard's code may still be loading
 * when it is asked to show): a failure before that would be drawn on the launch page the
 * dashboard then replaces, with nothing left to tap.
 */
function launchPageLeft(): Promise<void> {
  const router = appRouter();
  if (router.currentRoute.value.name !== 'launch') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop();
      resolve();
    });
  });
}

/** Lets the frame that shows the dashboard be painted before the launch's requests go out. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(done);
    else done();
  });
}

/**
 * Runs the steps one after the other. One that cannot reach the server waits, with the
 * dashboard's notice, until the user tries again, and then runs again; any other failure ends
 * the launch as it would have ended without the kept records.
 */
async function runBehind(steps: Array<() => Promise<void>>): Promise<void> {
  let index = 0;
  while (index < steps.length) {
    try {
      await steps[index]();
      connectionBack();
      index++;
    } catch (error) {
      if (!isOffline(error)) throw error;
      logger.warn('Offline: showing what was kept', error);
      await waitForConnection();
    }
  }
}

/**
 * A later launch: the dashboard of an earlier launch shows at once (behind the biometric lock
 * when it is on), and the launch's requests run behind it in their usual order.
 */
export async function drawKeptThenRefresh(kept: KeptDraw, steps: LaterLaunchSteps): Promise<void> {
  const versionStore = useVersionStore();
  versionStore.useKept(kept.records.version.record);
  steps.applyConfiguration();
  if (kept.lock) await checkBiometricLock(versionStore.version);
  useDashboardStore().useKept(kept.records.dashboard.record);
  // The user can move about at once: the history trimming and the demo-data switch must be
  // listening before the dashboard shows.
  await installPageListeners();
  subscribeToMockData();
  useAppStore().markLaunched();
  await steps.showDashboard();
  await launchPageLeft();
  await afterNextFrame();
  // After a sign-in (the fresh dashboard asked for one) the dashboard shows again; otherwise it
  // is already there and the user may have moved on.
  const showAgain = async () => {
    if (appRouter().currentRoute.value.name === 'login') await steps.showDashboard();
  };
  await runBehind([
    steps.registerDevice,
    steps.loadConfiguration,
    // A new bundle is fetched now and applied when the app next goes to the background, not
    // under the user's fingers.
    () =>
      withNativeUpdates((native) => native.foregroundUpdater.downloadInForeground()).catch(
        captureFailure,
      ),
    async () => {
      withNativeUpdates((native) => native.storeUpdateCheck()).catch((error: unknown) =>
        logger.warn('Store update check failed', error),
      );
    },
    migrateLegacyStorage,
    steps.finishLaunch,
    () => steps.enterAndKeep(showAgain),
  ]);
}
