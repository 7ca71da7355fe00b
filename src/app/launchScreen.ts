// The launch screen `index.html` paints before any script runs: the same spinner, at the same
// place, as the launch page's. It stays on top until the app's first page is on screen.
const SCREEN_ID = 'launch-screen';
const ARC = '.loading-indicator__arc';
const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';
// A first page that never shows must not leave the screen in front of everything.
const LONGEST_WAIT_MS = 10_000;

function spinnerAnimation(root: ParentNode): Animation | undefined {
  const arc = root.querySelector(ARC);
  return arc?.getAnimations?.()[0];
}

/**
 * Removes the painted launch screen once the app's first page is visible, its spinner turned to
 * where the painted one had got, so that the hand-over shows no jump.
 */
export function handOverLaunchScreen(doc: Document = document): void {
  const screen = doc.getElementById(SCREEN_ID);
  if (!screen) return;
  const started = performance.now();
  const check = () => {
    const page = doc.querySelector(VISIBLE_PAGE);
    if (!page && performance.now() - started < LONGEST_WAIT_MS) {
      requestAnimationFrame(check);
      return;
    }
    const painted = spinnerAnimation(screen);
    const own = page ? spinnerAnimation(page) : undefined;
    if (painted && own) own.currentTime = painted.currentTime;
    screen.remove();
  };
  requestAnimationFrame(check);
}
