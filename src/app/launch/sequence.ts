import { toRaw } from 'vue';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl, failureBody, isActionFailure } from '@/core/api';
import { useAuthStore } from '@/access/auth';
import { useDeviceStore } from '@/access/device';
import { useVersionStore } from '@/home/version';
import { brandColourOf } from '@/home/versionRecord';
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

export interface LaunchHooks {
  setStatus: (text: string | null) => void;
  hideErrorButtons: () => void;
  showDashboard: () => Promise<void>;
}

function warnOnFailure(what: string) {
  return (error: unknown) => logger.warn(what, error);
}

async function registerDevice(): Promise<void> {
  const auth = useAuthStore();
  await Promise.all([auth.init(), useDeviceStore().init()]);
  logger.info('auth + device stores initialised');
  if (auth.registered) auth.update().catch(warnOnFailure('Device update failed'));
  else await withinLaunchTimeLimit(auth.register());
}

async function loadConfiguration(): Promise<void> {
  const versionStore = useVersionStore();
  await withinLaunchTimeLimit(versionStore.load());
  logger.info('version', toRaw(versionStore.version));
  const brandColour = brandColourOf(versionStore.version);
  if (brandColour !== null) applyBrandColour(brandColour);
  else if (versionStore.version.primary_color) logger.warn('Ignoring malformed primary_color');
  // The notification inbox takes `notifications_enabled` here once it lands.
}

async function finish(hooks: LaunchHooks): Promise<void> {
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
  await enterDashboard({ showDashboard: hooks.showDashboard });
}

/** Takes the client from nothing to the dashboard, one step after the other. */
export async function runLaunchSequence(hooks: LaunchHooks): Promise<void> {
  const app = useAppStore();
  const query = parseLaunchQuery(app.initialUrlSearch);

  await app.init(query.appId, query.mockData, query.version);
  await configureApiBaseUrl(query.region);
  await registerDevice();
  await loadConfiguration();
  await checkBiometricLock(useVersionStore().version);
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
  await finish(hooks);
}
