import type { RouteLocationNormalized, Router } from 'vue-router';

/**
 * Holds a route change back while the page outlet is animating away from the page it leads to.
 *
 * Ionic's outlet skips a change whose entering page is still visible and whose leaving page
 * is not visible yet, taking it as done. That is exactly the state early in a forward slide,
 * so a back step taken then left the new page on screen under the old address. Other changes
 * go ahead at once: the outlet queues their transitions itself.
 */

// A slide lasts well under this; the bound keeps a transition that never reports its end from
// holding later route changes for good.
const LONGEST_TRANSITION_MS = 1000;

let running = false;
// The path of the page the running transition leaves, and of the page the last route change left.
let leavingPath: string | null = null;
let lastLeftPath: string | null = null;
let waiters: Array<() => void> = [];

function settle(): void {
  running = false;
  leavingPath = null;
  const done = waiters;
  waiters = [];
  // The outlet hides the leaving page and unmounts it a few turns after the slide ends.
  setTimeout(() => done.forEach((resolve) => resolve()), 0);
}

function fromOutlet(event: Event): boolean {
  return (event.target as Element | null)?.tagName === 'ION-ROUTER-OUTLET';
}

/** Starts following the outlet's transitions; its events do not bubble, so they are caught going down. */
export function trackPageTransitions(router: Router, root: Document = document): () => void {
  const stopFollowingRoutes = router.afterEach((_to, from, failure) => {
    if (!failure) lastLeftPath = from.path;
  });
  const started = (event: Event) => {
    if (!fromOutlet(event)) return;
    running = true;
    // A transition starts once the route change it shows is done, so that change left this page.
    leavingPath = lastLeftPath;
  };
  const ended = (event: Event) => {
    if (fromOutlet(event)) settle();
  };
  root.addEventListener('ionNavWillChange', started, true);
  root.addEventListener('ionNavDidChange', ended, true);
  return () => {
    stopFollowingRoutes();
    root.removeEventListener('ionNavWillChange', started, true);
    root.removeEventListener('ionNavDidChange', ended, true);
    lastLeftPath = null;
    settle();
  };
}

/** Resolves at once, or, for a change back to the page a running transition leaves, once it has ended. */
export function afterPageTransition(to: Pick<RouteLocationNormalized, 'path'>): Promise<void> {
  if (!running || to.path !== leavingPath) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // A transition that never ended must not hold navigation: take it as ended.
      if (running) settle();
    }, LONGEST_TRANSITION_MS);
    waiters.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
