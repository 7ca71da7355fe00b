import { createAnimation, type Animation } from '@ionic/vue';

export const transitionDuration = 540;

/** Runs `work` once a page transition begun now is over and the thread is idle (at most 2 s on). */
export function afterTransitionWhenIdle(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, transitionDuration);
}
export const transitionEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** How long the leaving page stays out of the layout after an animation ends. */
export const hiddenPageRestoreDelay = 100;

export interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement | null;
  direction?: string;
}

type Builder = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

/**
 * Takes the leaving page out of the layout once its animation is done, so it does not flash
 * back at its start position before the page stack hides it, and puts it back shortly after
 * so that the stack can show it again later.
 */
export function hideUntilSettled(page: HTMLElement): void {
  page.style.display = 'none';
  setTimeout(() => page.style.removeProperty('display'), hiddenPageRestoreDelay);
}

function base(): Animation {
  return createAnimation().duration(transitionDuration).easing(transitionEasing).fill('both');
}

function entering(el: HTMLElement): Animation {
  // Ionic keeps a new page invisible until its transition runs.
  return createAnimation()
    .addElement(el)
    .beforeRemoveClass('ion-page-invisible')
    .beforeStyles({ display: '' });
}

function leaving(el: HTMLElement, thenHide: boolean): Animation {
  const animation = createAnimation().addElement(el);
  return thenHide ? animation.afterAddWrite(() => hideUntilSettled(el)) : animation;
}

function slide(from: string, to: string): [Record<string, string>, Record<string, string>] {
  return [{ transform: `translateX(${from})` }, { transform: `translateX(${to})` }];
}

function shrinkAway(animation: Animation): Animation {
  return animation.fromTo('transform', 'scale(1)', 'scale(0.9)').fromTo('opacity', '1', '0');
}

export const navigationAnimation: Builder = (_baseEl, { enteringEl, leavingEl, direction }) => {
  const forward = direction === 'forward';
  const enter = entering(enteringEl).keyframes(slide(forward ? '100%' : '-15%', '0%'));
  const animation = base().addAnimation(enter);
  if (leavingEl) {
    const leave = leaving(leavingEl, !forward).keyframes(
      forward ? slide('0%', '-15%') : slide('0%', '100%'),
    );
    animation.addAnimation(leave);
  }
  return animation;
};

// "Forward or none": a missing direction counts as forward for the launch and home screens.
function opensForward(direction: string | undefined): boolean {
  return direction === undefined || direction === 'forward' || direction === 'none';
}

export const launchAnimation: Builder = (_baseEl, { enteringEl, leavingEl, direction }) => {
  const animation = base();
  if (opensForward(direction)) {
    return animation.addAnimation(entering(enteringEl).fromTo('opacity', '0', '1'));
  }
  animation.addAnimation(entering(enteringEl));
  if (leavingEl) animation.addAnimation(shrinkAway(leaving(leavingEl, true)));
  return animation;
};

export const homepageAnimation: Builder = (_baseEl, { enteringEl, leavingEl, direction }) => {
  const animation = base();
  if (opensForward(direction)) {
    return animation.addAnimation(
      entering(enteringEl)
        .fromTo('transform', 'scale(0.9)', 'scale(1)')
        .fromTo('opacity', '0', '1'),
    );
  }
  animation.addAnimation(entering(enteringEl));
  if (leavingEl) animation.addAnimation(shrinkAway(leaving(leavingEl, true)));
  return animation;
};
