/*
 * Checks the three page transitions by building their Ionic animations on plain elements and
 * reading back timing, keyframes and child animations. Most cases never play anything: they find
 * the child that belongs to a page and compare its keyframes. The later cases play a navigation or
 * move a fake clock to check what happens to the pages' classes and display style afterwards.
 */
import type { Animation } from '@ionic/vue';
import {
  hideUntilSettled,
  homepageAnimation,
  launchAnimation,
  navigationAnimation,
  transitionDuration,
} from './transitions';

/**
 * The entering page starts with the class that Ionic uses to keep a new page invisible, so a test
 * can see whether the transition lifts it.
 */
function pages() {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  enteringEl.classList.add('ion-page', 'ion-page-invisible');
  leavingEl.classList.add('ion-page');
  document.body.append(enteringEl, leavingEl);
  return { enteringEl, leavingEl };
}

/**
 * Children are matched by the element they animate, not by position; undefined means the
 * transition does not touch that page at all.
 */
function childFor(animation: Animation, el: HTMLElement): Animation | undefined {
  return animation.childAnimations.find((c) => c.elements.includes(el));
}

/**
 * Keeps just the two animated properties, so offsets in the keyframes do not matter. A missing
 * child and a child without keyframes both give an empty list.
 */
const keyframesOf = (a: Animation | undefined) =>
  (a?.getKeyframes() ?? []).map(({ transform, opacity }) => ({ transform, opacity }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page transitions', () => {
  it.each([
    ['navigation', navigationAnimation],
    ['launch', launchAnimation],
    ['homepage', homepageAnimation],
  ])('%s lasts 540 ms with the shared easing and holds both ends', (_name, build) => {
    // Fresh pages are made for each direction, so one animation's elements are not reused by the
    // next.
    for (const direction of ['forward', 'back']) {
      const animation = build(document.body, { ...pages(), direction });
      expect(animation.getDuration()).toBe(540);
      // The builders set duration, easing and fill on the parent alone; the children report the
      // values they inherit from it.
      for (const child of animation.childAnimations) {
        expect(child.getDuration()).toBe(transitionDuration);
        expect(child.getEasing()).toBe('cubic-bezier(0.32, 0.72, 0, 1)');
        expect(child.getFill()).toBe('both');
      }
    }
  });

  it.each([
    [
      'forward',
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0%)' }],
      [{ transform: 'translateX(0%)' }, { transform: 'translateX(-15%)' }],
    ],
    [
      'back',
      [{ transform: 'translateX(-15%)' }, { transform: 'translateX(0%)' }],
      [{ transform: 'translateX(0%)' }, { transform: 'translateX(100%)' }],
    ],
  ])('navigation %s slides the pages', (direction, enter, leave) => {
    const { enteringEl, leavingEl } = pages();
    const animation = navigationAnimation(document.body, { enteringEl, leavingEl, direction });
    // keyframesOf lists both properties for each frame, so the unused opacity is spelled out as
    // undefined here.
    expect(keyframesOf(childFor(animation, enteringEl))).toEqual(
      enter.map((k) => ({ ...k, opacity: undefined })),
    );
    expect(keyframesOf(childFor(animation, leavingEl))).toEqual(
      leave.map((k) => ({ ...k, opacity: undefined })),
    );
  });

  it.each([
    ['launch', launchAnimation, [{ opacity: '0' }, { opacity: '1' }]],
    [
      'homepage',
      homepageAnimation,
      [
        { transform: 'scale(0.9)', opacity: '0' },
        { transform: 'scale(1)', opacity: '1' },
      ],
    ],
  ])('%s forward brings the new page in and leaves the old one alone', (_n, build, enter) => {
    const { enteringEl, leavingEl } = pages();
    const animation = build(document.body, { enteringEl, leavingEl, direction: 'forward' });
    expect(keyframesOf(childFor(animation, enteringEl))).toEqual(
      enter.map((k) => ({ transform: undefined, ...k })),
    );
    // Opening forward adds no child for the old page, so it stays in place underneath while the
    // new one appears.
    expect(childFor(animation, leavingEl)).toBeUndefined();
  });

  it.each([
    ['launch', launchAnimation],
    ['homepage', homepageAnimation],
  ])('%s back shrinks and fades the leaving page', (_n, build) => {
    const { enteringEl, leavingEl } = pages();
    const animation = build(document.body, { enteringEl, leavingEl, direction: 'back' });
    expect(keyframesOf(childFor(animation, leavingEl))).toEqual([
      { transform: 'scale(1)', opacity: '1' },
      { transform: 'scale(0.9)', opacity: '0' },
    ]);
    // The entering page does not move on the way back; its child is there to make it visible.
    expect(keyframesOf(childFor(animation, enteringEl))).toEqual([]);
  });

  it('makes the entering page visible and hides the leaving one once it has gone', async () => {
    const { enteringEl, leavingEl } = pages();
    const animation = navigationAnimation(document.body, {
      enteringEl,
      leavingEl,
      direction: 'back',
    });
    await animation.play();
    expect(enteringEl.classList.contains('ion-page-invisible')).toBe(false);
    // This is read as soon as play() resolves, within the 100 ms before the page is put back into
    // the layout.
    expect(leavingEl.style.display).toBe('none');
  });

  it('a forward navigation keeps the leaving page in the layout', async () => {
    const { enteringEl, leavingEl } = pages();
    await navigationAnimation(document.body, {
      enteringEl,
      leavingEl,
      direction: 'forward',
    }).play();
    // Hiding is requested for the leaving page just when the direction is not forward, so its
    // display style is never set here.
    expect(leavingEl.style.display).toBe('');
  });

  it('puts a hidden page back 100 ms later', () => {
    vi.useFakeTimers();
    const page = document.createElement('div');
    hideUntilSettled(page);
    expect(page.style.display).toBe('none');
    // Steps to 1 ms before the delay ends and then onto it, which pins the delay at exactly 100
    // ms.
    vi.advanceTimersByTime(99);
    expect(page.style.display).toBe('none');
    vi.advanceTimersByTime(1);
    expect(page.style.display).toBe('');
    vi.useRealTimers();
  });
});
