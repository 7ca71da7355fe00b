/*
 * Checks both ways the painted launch screen goes away: when the first page becomes visible, with
 * the spinner's time carried over, or after the longest wait. The tests paint both spinners into
 * the document and step through animation frames on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchScreen } from './launchScreen';

function paintLaunchScreen(): HTMLElement {
  document.body.innerHTML = `
    <div id="launch-screen"><svg><circle class="loading-indicator__arc" /></svg></div>
    <ion-router-outlet><div class="ion-page ion-page-invisible"><svg><circle class="loading-indicator__arc" /></svg></div></ion-router-outlet>`;
  return document.querySelector('.ion-page') as HTMLElement;
}

describe('the painted launch screen', () => {
  // The code polls by animation frame and measures with `performance.now()`, so both must follow
  // the same fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stays until the first page is visible, then goes with the spinner turned to match', () => {
    const page = paintLaunchScreen();
    const painted = { currentTime: 420 as number | null };
    const own = { currentTime: 0 as number | null };
    const screenArc = document.querySelector('#launch-screen circle') as Element;
    const pageArc = page.querySelector('circle') as Element;
    // Plain objects take the place of the animations, so the copied time can be read back: 0
    // becomes 420.
    screenArc.getAnimations = () => [painted as unknown as Animation];
    pageArc.getAnimations = () => [own as unknown as Animation];

    handOverLaunchScreen();
    vi.advanceTimersByTime(100);
    expect(document.getElementById('launch-screen')).not.toBeNull();

    page.classList.remove('ion-page-invisible');
    // 20 ms is enough for one more frame of about 16 ms, which finds the visible page.
    vi.advanceTimersByTime(20);
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(own.currentTime).toBe(420);
  });

  it('goes after a while even when no page shows', () => {
    paintLaunchScreen();
    handOverLaunchScreen();
    vi.advanceTimersByTime(9_000);
    expect(document.getElementById('launch-screen')).not.toBeNull();
    // 9,000 plus 1,100 ms passes the limit of 10,000, so the next frame removes the screen without
    // a page.
    vi.advanceTimersByTime(1_100);
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
