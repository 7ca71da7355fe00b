import { logger } from '@/core/logger';

export const BADGE_REFRESH_INTERVAL = 300_000;

export interface BadgeCycle {
  /** Restarts the five-minute wait. */
  schedule(): void;
  /** Refreshes at once and restarts the wait. */
  refreshNow(): void;
  /** An item was read: the next return to the dashboard refreshes at once. */
  markRead(): void;
  /** The dashboard came into view. */
  shown(): void;
  stop(): void;
  readonly readPending: boolean;
}

/** One pending one-shot timer at most; each refresh schedules the next. */
export function createBadgeCycle(refreshAll: () => void): BadgeCycle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let readPending = false;

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  function schedule(): void {
    logger.info('Scheduling badge refresh');
    stop();
    timer = setTimeout(refreshNow, BADGE_REFRESH_INTERVAL);
  }

  function refreshNow(): void {
    logger.info('Refreshing dashboard badges');
    refreshAll();
    schedule();
  }

  return {
    schedule,
    refreshNow,
    markRead: () => (readPending = true),
    shown() {
      if (!readPending) return;
      readPending = false;
      refreshNow();
    },
    stop,
    get readPending() {
      return readPending;
    },
  };
}
