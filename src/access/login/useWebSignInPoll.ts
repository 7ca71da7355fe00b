import { onScopeDispose } from 'vue';
import { useAuthStore, type LoginEvent } from '@/access/auth';
import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import { failureText } from '@/core/api';

/** The global key the sign-in window writes its result to. */
export const WEB_SIGN_IN_RESULT_KEY = 'url_auth_completed_event';
export const WEB_SIGN_IN_POLL_INTERVAL = 250;
export const WEB_SIGN_IN_RESULT_DELAY = 1000;

// The other window stores the "login" event as JSON; anything else still means it finished.
function resultOf(stored: string): LoginEvent {
  try {
    const value: unknown = JSON.parse(stored);
    const switched =
      typeof value === 'object' && value !== null && 'userSwitched' in value
        ? value.userSwitched === true
        : false;
    return { userSwitched: switched };
  } catch {
    logger.warn('Unreadable web sign-in result');
    return { userSwitched: false };
  }
}

/**
 * Watches shared storage for the result of a sign-in that runs in a second window (the web
 * preview), and hands it on as the auth store's "login" event. Stops with the owning scope.
 */
export function useWebSignInPoll(onDone: () => void = () => {}) {
  const auth = useAuthStore();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Each start or stop begins a new run; answers of an older run are dropped.
  let run = 0;

  function stop(): void {
    run += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function later(current: number, delay: number, step: () => void): void {
    timer = setTimeout(() => {
      timer = null;
      if (current === run) step();
    }, delay);
  }

  async function check(current: number): Promise<void> {
    logger.info('Checking local storage to see if user has logged in');
    let stored: string | null = null;
    try {
      stored = await PreferenceStorage.getGlobalItem(WEB_SIGN_IN_RESULT_KEY);
    } catch (e) {
      logger.warn('Could not read the web sign-in result', failureText(e));
    }
    if (current !== run) return;
    if (stored === null) {
      later(current, WEB_SIGN_IN_POLL_INTERVAL, () => void check(current));
      return;
    }
    const event = resultOf(stored);
    later(current, WEB_SIGN_IN_RESULT_DELAY, () => {
      auth.events.emit('login', event);
      onDone();
    });
  }

  /** Removes a stale result, runs `beginSignIn`, then polls until a result arrives. */
  async function start(beginSignIn: () => Promise<void>): Promise<void> {
    stop();
    const current = run;
    try {
      await PreferenceStorage.removeGlobalItem(WEB_SIGN_IN_RESULT_KEY);
    } catch (e) {
      logger.warn('Could not remove an earlier web sign-in result', failureText(e));
    }
    if (current !== run) return;
    await beginSignIn();
    if (current !== run) return;
    await check(current);
  }

  onScopeDispose(stop);

  return { start, stop };
}
