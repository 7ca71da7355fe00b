import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageTransition, trackPageTransitions } from './pageTransitions';

function emit(el: Element, name: 'ionNavWillChange' | 'ionNavDidChange') {
  // Like the outlet's own events: they do not bubble.
  el.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));
}

describe('holding route changes during a page transition', () => {
  let outlet: Element;
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    stop = trackPageTransitions(document);
  });
  afterEach(() => {
    // Stopping also settles, so a transition a case left running cannot hold the next one. It
    // comes before the real clock returns, so the timer it sets stays on the fake one.
    stop();
    outlet.remove();
    vi.useRealTimers();
  });

  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // The fake clock runs a timer set during a tick one millisecond later.
    await vi.advanceTimersByTimeAsync(1);
    return done;
  }

  it('lets a change through at once when nothing slides', async () => {
    expect(await settled(afterPageTransition())).toBe(true);
  });

  it('holds a change until the running transition has ended', async () => {
    emit(outlet, 'ionNavWillChange');
    const waiting = afterPageTransition();
    expect(await settled(waiting)).toBe(false);
    // The end event only schedules the release on a zero timer; the tick inside settled lets it
    // run.
    emit(outlet, 'ionNavDidChange');
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterPageTransition())).toBe(true);
  });

  it('ignores the transitions of other navigators, such as a sheet of its own', async () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    // The event passes the same capturing listener on the document, but its target's tag is
    // ION-NAV, so the running flag stays false.
    emit(nav, 'ionNavWillChange');
    expect(await settled(afterPageTransition())).toBe(true);
    nav.remove();
  });

  it('stops holding after a second when a transition never reports its end', async () => {
    emit(outlet, 'ionNavWillChange');
    const waiting = afterPageTransition();
    // With the extra millisecond in settled, the first check falls at 901 ms, before the 1000 ms
    // limit; the next 100 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(900);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterPageTransition())).toBe(true);
  });
});
