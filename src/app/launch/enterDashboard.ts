import { useDashboardStore } from '@/home/dashboard';
import { failureBody } from '@/core/api';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { appRouter } from '@/app/services/appRouter';
import { PreviewMock } from '@/app/services/PreviewMock';
import { useModuleStore } from '@/modules/module';
import type { ComponentConfig } from '@/modules/types';
import { useVersionStore } from '@/home/version';
import { isSwitchOn } from '@/home/versionRecord';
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
 * The last launch step: load the home layout, then show it (or the one previewed module). Push
 * registration, identity content and the tour join this step, around the biometric offer, as
 * those features land.
 */
export async function enterDashboard(hooks: EnterDashboardHooks): Promise<void> {
  try {
    await withinLaunchTimeLimit(useDashboardStore().load());
  } catch (failure) {
    if (!AuthExceptionHandler.isAuthenticationException(failure)) throw failure;
    await loadAfterSignIn(failure, hooks);
    return;
  }
  if (PreviewMock.mockingModule) {
    await showPreviewedModule();
    return;
  }
  const { version } = useVersionStore();
  // An enabled tour makes this offer itself; asking here would mark it as made and the tour would skip it.
  if (!isSwitchOn(version.tour_enabled)) await offerBiometrics(version);
  await hooks.showDashboard();
}
