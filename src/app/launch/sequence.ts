import { toRaw } from 'vue';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl, failureBody, isActionFailure } from '@/core/api';
import { useAuthStore } from '@/access/auth';
import { useDeviceStore } from '@/access/device';
import { useVersionStore } from '@/home/version';
import { brandColourOf, isSwitchOn } from '@/home/versionRecord';
import { useNotificationsStore } from '@/notifications/notifications';
import { logger } from '@/core/logger';
import { Analytics } from '@/app/services/Analytics';
import { captureFailure, setReporterTags } from '@/app/services/errorReporter';
import { i18nText } from '@/app/services/i18n/text';
import { parseLaunchQuery } from './launchQuery';
import { applyBrandColour } from './brandColour';
import { installPageListeners, subscribeToMockData } from './pageListeners';
import { finishWebSignInWindow } from './webSignInWindow';
import { migrateLegacyStorage } from './legacyMigration';
import { enterDashboard } from './enterDashboard';
import { checkBiometricLock } from './biometricLock';
import { withNativeUpdates } from './nativeUpdates';
import { withinLaunchTimeLimit } from './timeLimit';
import { useDashboardStore } from '@/home/dashboard';
import { appRouter } from '@/app/services/appRouter';
import { KeptRecords } from '@/core/kept/keptRecords';
import { connectionBack, waitForConnection } from '@/core/kept/connection';
import { keptLaunchFor, type KeptDraw } from './keptLaunch';
import { isOffline } from './keptLaunchRules';
import type { LaunchQuery } from './launchQuery';

export interface LaunchHooks {
  setStatus: (text: string | null) => void;
  hideErrorButtons: () => void;
  showDashboard: () => Promise<void>;
}

function warnOnFailure(what: string) {
  return (error: unknown) => logger.warn(what, error);
}

async function initAccessStores(): Promise<void> {
  await Promise.all([useAuthStore().init(), useDeviceStore().init()]);
  logger.info('auth + device stores initialised');
}

async function registerDevice(): Promise<void> {
  const auth = useAuthStore();
  if (auth.registered) auth.update().catch(warnOnFailure('Device update failed'));
  else await withinLaunchTimeLimit(auth.register());
}

async function loadConfiguration(): Promise<void> {
  const versionStore = useVersionStore();
  await withinLaunchTimeLimit(versionStore.load());
  logger.info('version', toRaw(versionStore.version));
  applyConfiguration();
}

/** The brand colour and the inbox switch of the `version` record in the store. */
function applyConfiguration(): void {
  const versionStore = useVersionStore();
  const brandColour = brandColourOf(versionStore.version);
  if (brandColour !== null) applyBrandColour(brandColour);
  else if (versionStore.version.primary_color) logger.warn('Ignoring malformed primary_color');
  useNotificationsStore().setNotificationsEnabled(
    isSwitchOn(versionStore.version.notifications_enabled),
  );
}

async function finishLaunch(): Promise<void> {
  const app = useAppStore();
  // Neither the live-update handshake nor analytics may keep the user out of the app: their
  // failures are logged and the launch goes on.
  await withNativeUpdates((steps) => steps.notifyAppReady()).catch(
    warnOnFailure('notifyAppReady failed'),
  );
  app.markLaunched();
  setReporterTags({ app_id: app.appId ?? '', js_version: app.appVersion });
  const info = app.info ?? {};
  await Promise.all([
    Analytics.setUserProperty({ name: 'appName', value: info.name ?? null }),
    Analytics.setUserProperty({ name: 'appId', value: info.id ?? null }),
    Analytics.setUserProperty({ name: 'appVersion', value: info.version ?? null }),
  ]).catch(warnOnFailure('Analytics failed'));
  subscribeToMockData();
}

/** Enters the dashboard; once it shows, its records are kept for the next launch. */
async function enterAndKeep(showDashboard: () => Promise<void>): Promise<void> {
  await enterDashboard({ showDashboard });
  await KeptRecords.keepLaunch(
    toRaw(useVersionStore().version),
    toRaw(useDashboardStore().dashboard),
  );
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
async function drawKeptThenRefresh(kept: KeptDraw, hooks: LaunchHooks): Promise<void> {
  const versionStore = useVersionStore();
  versionStore.useKept(kept.records.version.record);
  applyConfiguration();
  if (kept.lock) await checkBiometricLock(versionStore.version);
  useDashboardStore().useKept(kept.records.dashboard.record);
  // The user can move about at once: the history trimming and the demo-data switch must be
  // listening before the dashboard shows.
  await installPageListeners();
  subscribeToMockData();
  useAppStore().markLaunched();
  await hooks.showDashboard();
  await afterNextFrame();
  // After a sign-in (the fresh dashboard asked for one) the dashboard shows again; otherwise it
  // is already there and the user may have moved on.
  const showAgain = async () => {
    if (appRouter().currentRoute.value.name === 'login') await hooks.showDashboard();
  };
  await runBehind([
    async () => registerDevice(),
    loadConfiguration,
    // A new bundle is fetched now and applied when the app next goes to the background, not
    // under the user's fingers.
    () =>
      withNativeUpdates((steps) => steps.foregroundUpdater.downloadInForeground()).catch(
        captureFailure,
      ),
    async () => {
      withNativeUpdates((steps) => steps.storeUpdateCheck()).catch(
        warnOnFailure('Store update check failed'),
      );
    },
    migrateLegacyStorage,
    finishLaunch,
    () => enterAndKeep(showAgain),
  ]);
}

/** Takes the client from nothing to the dashboard, one step after the other. */
export async function runLaunchSequence(hooks: LaunchHooks): Promise<void> {
  const app = useAppStore();
  const query = parseLaunchQuery(app.initialUrlSearch);

  await app.init(query.appId, query.mockData, query.version);
  await configureApiBaseUrl(query.region);
  await initAccessStores();
  const kept = await keptLaunchFor(query.urlAuthCompleteUrl !== null);
  if (kept !== null) {
    await drawKeptThenRefresh(kept, hooks);
    return;
  }
  await registerDevice();
  await loadConfiguration();
  await checkBiometricLock(useVersionStore().version);
  await afterConfiguration(query, hooks);
}

async function afterConfiguration(query: LaunchQuery, hooks: LaunchHooks): Promise<void> {
  await installPageListeners();
  await withNativeUpdates((steps) =>
    steps.liveUpdateAtLaunch(hooks.setStatus, i18nText('launch.updating')),
  ).catch(captureFailure);
  withNativeUpdates((steps) => steps.storeUpdateCheck()).catch(
    warnOnFailure('Store update check failed'),
  );
  if (query.urlAuthCompleteUrl !== null) {
    await finishWebSignInWindow(query.urlAuthCompleteUrl, {
      hideErrorButtons: hooks.hideErrorButtons,
      handleActionFailure: (failure) => {
        if (!isActionFailure(failure)) return false;
        void import('@/modules/ActionDispatcher').then(({ ActionDispatcher }) =>
          ActionDispatcher.handleActionException(failureBody(failure)),
        );
        return true;
      },
    });
  }
  await migrateLegacyStorage();
  await finishLaunch();
  await enterAndKeep(hooks.showDashboard);
}
