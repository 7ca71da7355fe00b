/*
 * Drives the hold on route changes with a real router on memory history and hand-made Ionic events
 * on a stand-alone outlet element. Each test starts just after a move from /dashboard to
 * /view/news, so a slide begun then is leaving /dashboard. The tests then ask for a change and
 * look at whether its promise has resolved, moving a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { afterPageTransition, trackPageTransitions } from './pageTransitions';

const Page = defineComponent({ render: () => null });

function emit(el: Element, name: 'ionNavWillChange' | 'ionNavDidChange') {
  // Like the outlet's own events: they do not bubble.
  el.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));
}

describe('holding a route change back to the page a transition leaves', () => {
  let outlet: Element;
  let router: Router;
  let stop: () => void;
  beforeEach(async () => {
    router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:page(.*)', component: Page }],
    });
    // This page must be reached before tracking starts, so that the next push is the one recorded
    // as leaving /dashboard.
    await router.push('/dashboard');
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    stop = trackPageTransitions(router, document);
    // A tap opens a module page; its slide starts once the route has changed.
    await router.push('/view/news');
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Stopping also resets the running flag and both paths, which live in the module and would
    // carry over into the next test.
    stop();
    outlet.remove();
    vi.useRealTimers();
  });

  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    // The promise is not awaited, because one that is still held would hang the test.
    void promise.then(() => (done = true));
    // The fake clock runs a timer set during a tick one millisecond later.
    await vi.advanceTimersByTimeAsync(1);
    return done;
  }

  it('lets every change through when nothing slides', async () => {
    expect(await settled(afterPageTransition({ path: '/dashboard' }))).toBe(true);
  });

  it('holds a change back to the page being left until the slide has ended', async () => {
    emit(outlet, 'ionNavWillChange');
    const back = afterPageTransition({ path: '/dashboard' });
    expect(await settled(back)).toBe(false);
    emit(outlet, 'ionNavDidChange');
    expect(await settled(back)).toBe(true);
    expect(await settled(afterPageTransition({ path: '/dashboard' }))).toBe(true);
  });

  it('lets a change to another page through at once, for the outlet to queue', async () => {
    emit(outlet, 'ionNavWillChange');
    // A slide is running, but this path is not the one it leaves.
    expect(await settled(afterPageTransition({ path: '/view/calendar' }))).toBe(true);
  });

  it('ignores the transitions of other navigators, such as a sheet of its own', async () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    emit(nav, 'ionNavWillChange');
    expect(await settled(afterPageTransition({ path: '/dashboard' }))).toBe(true);
    nav.remove();
  });

  it('stops holding after a second when a transition never reports its end', async () => {
    emit(outlet, 'ionNavWillChange');
    const back = afterPageTransition({ path: '/dashboard' });
    // The hold gives up 1000 ms after the request: at 901 ms the change still waits, and by 1002
    // ms it has gone through.
    await vi.advanceTimersByTimeAsync(900);
    expect(await settled(back)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(back)).toBe(true);
    expect(await settled(afterPageTransition({ path: '/dashboard' }))).toBe(true);
  });
});
