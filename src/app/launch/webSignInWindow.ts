import { useAuthStore } from '@/access/auth';
import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import { i18nText } from '@/app/services/i18n/text';

export interface WebSignInWindowHooks {
  hideErrorButtons: () => void;
  /** Runs the actions of an action failure; returns false when the failure has none. */
  handleActionFailure: (failure: unknown) => boolean;
}

/**
 * This window was opened by a web sign-in and came back with the completion URL: finish the
 * sign-in, hand the result to the original window through shared storage, and close.
 * Always ends the launch with a failure, as this window has nothing else to show.
 */
export async function finishWebSignInWindow(
  completeUrl: string,
  hooks: WebSignInWindowHooks,
): Promise<never> {
  const auth = useAuthStore();
  auth.events.on('error', (failure) => {
    hooks.handleActionFailure(failure);
  });
  auth.events.on('login', (event) => {
    PreferenceStorage.setGlobalItem({
      key: 'url_auth_completed_event',
      value: JSON.stringify(event),
    })
      .then(() => {
        try {
          window.close();
        } catch (error) {
          logger.warn('Error closing window', error);
        }
      })
      .catch((error: unknown) => logger.warn('Error storing sign-in result', error));
  });
  await auth.complete({ url: completeUrl });
  hooks.hideErrorButtons();
  throw new Error(i18nText('launch.closeThisWindow'));
}
