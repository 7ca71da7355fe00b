import { useDashboardStore } from '@/home/dashboard';
import { failureBody } from '@/core/api';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { appRouter } from '@/app/services/appRouter';
import { PreviewMock } from '@/app/services/PreviewMock';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { useIdentityStore } from '@/home/identity';
import { useVersionStore } from '@/home/version';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';
import { failureText } from '@/core/api';
import { isSwitchOn } from '@/home/versionRecord';
import { useAppStore } from '@/core/app';
import { KeptRecords } from '@/core/kept/keptRecords';
import { offerBiometrics } from './biometricOffer';
import { withinLaunchTimeLimit } from './timeLimit';

const NIL_UUID = '00000000-0000-0000-0000-000000000000';
export const PREVIEW_MODULE_ID = 'mock-module';

/** The hosting page previews one module: show it on its own, from the injected content. */
async function showPreviewedModule(): Promise<void> {
  useModuleStore().addModule({
    id: PREVIEW_MODULE_ID,
    data: PreviewMock.content as ComponentConfig,
    link: { type: 'api-component', url: `/${NIL_UUID}/modules/${NIL_UUID}` },
  });
  await appRouter().push({ name: 'view', params: { id: PREVIEW_MODULE_ID } });
}

export interface EnterDashboardHooks {
  /** Replaces the launch screen by the dashboard, with the launch transition (none in a preview). */
  showDashboard: () => Promise<void>;
}

/**
 * Loads the home layout behind the sign-in screen: settles once a sign-in has been made and the
 * whole step has run again. Nobody may close that screen, so without a sign-in it stays pending.
 */
function loadAfterSignIn(failure: unknown, hooks: EnterDashboardHooks): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let done = false;
    AuthExceptionHandler.handleAuthenticationException(failureBody(failure), appRouter(), () => {
      // The sign-in screen may report more than once; the step runs again only once.
      if (done) return;
      done = true;
      enterDashboard(hooks).then(resolve, reject);
    }).catch(reject);
  });
}

/**
 * Lets notifications reach the prompt, and asks for the permission unless the tour asks for it.
 * Push is an extra: when the plugin fails, the app still opens.
 */
async function startPush(register: boolean): Promise<void> {
  try {
    const { attachPushHandlers, PushService } = await import('@/notifications/pushAtLaunch');
    await attachPushHandlers();
    if (register) await PushService().register();
  } catch (error) {
    logger.warn('Push notifications not set up', error);
  }
}

/**
 * The last launch step: load the home layout, then show it (or the one previewed module), with
 * push, the biometric offer, the identity content (not waited for) and the onboarding tour's
 * steps on the way.
 */
export async function enterDashboard(hooks: EnterDashboardHooks): Promise<void> {
  try {
    await withinLaunchTimeLimit(useDashboardStore().load());
  } catch (failure) {
    if (!AuthExceptionHandler.isAuthenticationException(failure)) throw failure;
    // The home screen asks for a sign-in: what was kept belongs to a session that has ended.
    void KeptRecords.forget('credential-failure');
    await loadAfterSignIn(failure, hooks);
    return;
  }
  if (PreviewMock.mockingModule) {
    await showPreviewedModule();
    return;
  }
  // The sections' images are the dashboard's largest things: fetched from here, they arrive
  // while push, the tour and the page's drawing run. The code came with the dashboard's.
  void import('@/home/blocks/sectionImagePrefetch')
    .then(({ prefetchSectionImages }) => prefetchSectionImages(useDashboardStore().dashboard.items))
    .catch(() => undefined);
  const { version } = useVersionStore();
  const tourEnabled = isSwitchOn(version.tour_enabled);
  if (isSwitchOn(version.notifications_enabled))
    await startPush(!useAppStore().mockData && !tourEnabled);
  // The tour's code stays out of the first chunk; the dashboard's, fetched meanwhile, has it.
  const { useTourStore } = await import('@/tour/tour');
  const tour = useTourStore();
  const tourShouldLoad = await tour.shouldLoad();
  // An enabled tour makes this offer itself; asking here would mark it as made and the tour would skip it.
  if (!tourEnabled) await offerBiometrics(version);
  if (isRecord(version.identification_settings)) {
    useIdentityStore()
      .load()
      .catch((error: unknown) => logger.warn('Error loading identity', failureText(error)));
  }
  if (!PreviewMock.mocking) {
    // A tour off at first launch is recorded as done, so enabling it later starts nothing here.
    if (tourShouldLoad) await tour.load();
    else await tour.storeCompleteTourStatus();
  }
  await hooks.showDashboard();
}
