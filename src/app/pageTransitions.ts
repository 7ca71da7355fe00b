/**
 * Holds route changes back while the page outlet is animating one.
 *
 * Ionic's outlet skips a change whose entering page is still visible and whose leaving page
 * is not visible yet, taking it as done. That is exactly the state early in a forward slide,
 * so a back step taken then left the new page on screen under the old address.
 */

// A slide lasts well under this; the bound keeps a transition that never reports its end from
// holding every later route change for good.
const LONGEST_TRANSITION_MS = 1000;

let running = false;
let waiters: Array<() => void> = [];

function settle(): void {
  running = false;
  const done = waiters;
  waiters = [];
  // The outlet hides the leaving page and unmounts it a few turns after the slide ends.
  setTimeout(() => done.forEach((resolve) => resolve()), 0);
}

function fromOutlet(event: Event): boolean {
  return (event.target as Element | null)?.tagName === 'ION-ROUTER-OUTLET';
}

/** Starts following the outlet's transitions; its events do not bubble, so they are caught going down. */
export function trackPageTransitions(root: Document = document): () => void {
  const started = (event: Event) => {
    if (fromOutlet(event)) running = true;
  };
  const ended = (event: Event) => {
    if (fromOutlet(event)) settle();
  };
  root.addEventListener('ionNavWillChange', started, true);
  root.addEventListener('ionNavDidChange', ended, true);
  return () => {
    root.removeEventListener('ionNavWillChange', started, true);
    root.removeEventListener('ionNavDidChange', ended, true);
    running = false;
    settle();
  };
}

/** Resolves once no page transition runs. */
export function afterPageTransition(): Promise<void> {
  if (!running) return Promise.resolve();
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
