/*
 * Connects app and browser events to the launch code: opened URLs, resume, foreground and
 * background changes, and history moves. The asynchronous reactions run detached through quietly,
 * so a failure is logged and does not reach the event source. What to do is mostly passed in as
 * hooks.
 */
import { onAppStateChange, onAppUrlOpen, onResume } from '@/platform/app';
import { isNativePlatform } from '@/platform/platform';
import { useAuthStore } from '@/access/auth';
import { logger } from '@/core/logger';
import { handleAppUrlOpen } from './handleAppUrlOpen';
import { historyTarget, type HistoryTarget } from './historyTarget';

export interface AppListenerHooks {
  downloadInForeground: () => Promise<void>;
  checkStoreUpdate: () => Promise<void>;
  applyWhenInactive: () => Promise<void>;
  /** Trims the module stack to what the history shows. */
  trimModules: (target: Exclude<HistoryTarget, null>) => void;
  /** Fetches the notification inbox on resume. */
  fetchInbox: () => Promise<void>;
}

/**
 * Starts the task without waiting for it and turns a rejection into a warning. The task must
 * return a promise; a synchronous throw is not caught here.
 */
function quietly(task: () => Promise<void>, what: string): void {
  task().catch((error: unknown) => logger.warn(what, error));
}

/** Installed once per page load and kept for its whole life. */
export async function installAppListeners(hooks: AppListenerHooks): Promise<void> {
  await onAppUrlOpen((url) => quietly(() => handleAppUrlOpen(url), 'Error handling deep link'));

  await onResume(() => {
    quietly(async () => {
      await hooks.fetchInbox();
      // Looked up on each resume, so the registration state of that moment decides.
      const auth = useAuthStore();
      if (isNativePlatform() && auth.registered) await auth.update();
    }, 'Error handling resume');
  });

  await onAppStateChange(({ isActive }) => {
    if (isActive) {
      // Both checks start together and fail separately, so neither holds up the other.
      quietly(hooks.downloadInForeground, 'Foreground update failed');
      quietly(hooks.checkStoreUpdate, 'Store update check failed');
    } else {
      quietly(hooks.applyWhenInactive, 'Applying update failed');
    }
  });

  window.addEventListener('popstate', (event: PopStateEvent) => {
    // A null target leaves the module stack as it is.
    const target = historyTarget(event.state);
    if (target !== null) hooks.trimModules(target);
  });
}
