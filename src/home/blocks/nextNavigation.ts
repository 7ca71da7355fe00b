import type { Router } from 'vue-router';

/**
 * Settles once the router has finished its next navigation, whether it succeeded or not. The
 * limit keeps a navigation that never starts from holding the caller for ever.
 */
export function nextNavigation(router: Router, limitMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    const settle = (): void => {
      clearTimeout(timer);
      stopWatching();
      resolve();
    };
    const timer = setTimeout(settle, limitMs);
    const stopWatching = router.afterEach(settle);
  });
}
