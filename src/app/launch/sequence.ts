/*
 * Takes the client through its launch in one fixed order. The stores carry the state between
 * steps: the brand colour, the inbox switch and the biometric lock all read the version record, so
 * they come after it has loaded. When an earlier launch was kept, lazily loaded code gets the
 * remaining steps as callbacks; otherwise they run here one by one. An awaited step without its
 * own `catch` rejects the whole sequence and nothing after it runs, while steps with a `catch`
 * report their failure and let the launch go on.
 */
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
import { KeptRecords } from '@/core/kept/keptRecords';
import { PreviewMock } from '@/app/services/PreviewMock';
import type { LaunchQuery } from './launchQuery';

export interface LaunchHooks {
  setStatus: (text: string | null) => void;
  hideErrorButtons: () => void;
  showDashboard: () => Promise<void>;
}

/**
 * Binds `what` now and returns the handler for a later `catch`, turning a rejection into a logged
 * warning.
 */
function warnOnFailure(what: string) {
  return (error: unknown) => logger.warn(what, error);
}

async function initAccessStores(): Promise<void> {
  // Both stores start together, and a failure of either ends the launch.
  await Promise.all([useAuthStore().init(), useDeviceStore().init()]);
  logger.info('auth + device stores initialised');
}

async function registerDevice(): Promise<void> {
  const auth = useAuthStore();
  // A registered device does not wait: its update runs in the background and a failure is only
  // logged. A first registration is awaited, so an error or a missed time limit ends the launch.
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
  // Null covers a missing colour as well as an unusable one; only the second leaves a
  // `primary_color` to warn about.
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
  // Reached even when the handshake above failed, but not when an earlier step threw.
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
  // Must finish first: the dashboard record and its mark are read afterwards, and a failed entry
  // keeps nothing. `toRaw` hands over the plain objects behind Vue's reactive proxies.
  await enterDashboard({ showDashboard });
  const dashboards = useDashboardStore();
  await KeptRecords.keepLaunch(
    toRaw(useVersionStore().version),
    toRaw(dashboards.dashboard),
    dashboards.keptMark(),
  );
}

/** Takes the client from nothing to the dashboard, one step after the other. */
export async function runLaunchSequence(hooks: LaunchHooks): Promise<void> {
  const app = useAppStore();
  const query = parseLaunchQuery(app.initialUrlSearch);

  // Nothing is kept in the desktop preview's injected modes nor in the web sign-in window.
  const keeps = !PreviewMock.mocking && query.urlAuthCompleteUrl === null;
  // Its own chunk, fetched while the app's state is read: a first launch waits for the server
  // anyway, and the first chunk stays as small as it was.
  const later = keeps ? import('./laterLaunch') : null;
  if (keeps) KeptRecords.prepare();
  else KeptRecords.stop();

  await app.init(query.appId, query.mockData, query.version);
  await configureApiBaseUrl(query.region);
  await initAccessStores();
  // With `url_auth_complete_url` in the query, `later` is null and the full sequence runs. The
  // kept launch is looked up only after the app, the base URL and the access stores are set up;
  // finding none also falls through to the full sequence.
  if (later !== null) {
    const code = await later;
    const kept = await code.keptLaunchFor();
    if (kept !== null) {
      await code.drawKeptThenRefresh(kept, {
        showDashboard: hooks.showDashboard,
        applyConfiguration,
        registerDevice,
        loadConfiguration,
        finishLaunch,
        enterAndKeep,
      });
      // The steps were handed over as callbacks, so returning here prevents a second run of them
      // below.
      return;
    }
  }
  await registerDevice();
  await loadConfiguration();
  // Stands before listeners, updates and dashboard, so a rejected unlock reaches none of them.
  await checkBiometricLock(useVersionStore().version);
  await afterConfiguration(query, hooks);
}

async function afterConfiguration(query: LaunchQuery, hooks: LaunchHooks): Promise<void> {
  await installPageListeners();
  // Awaited, so the migration starts only after this settles; a failure is reported and the launch
  // continues.
  await withNativeUpdates((steps) =>
    steps.liveUpdateAtLaunch(hooks.setStatus, i18nText('launch.updating')),
  ).catch(captureFailure);
  // Not awaited: the check may still be running when the dashboard appears.
  withNativeUpdates((steps) => steps.storeUpdateCheck()).catch(
    warnOnFailure('Store update check failed'),
  );
  // `finishWebSignInWindow` always throws, so in such a window the migration and the dashboard are
  // never reached.
  if (query.urlAuthCompleteUrl !== null) {
    await finishWebSignInWindow(query.urlAuthCompleteUrl, {
      hideErrorButtons: hooks.hideErrorButtons,
      handleActionFailure: (failure) => {
        if (!isActionFailure(failure)) return false;
        // The dispatcher loads in the background; `true` is returned before it has handled the
        // failure.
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
