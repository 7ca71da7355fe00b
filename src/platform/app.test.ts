/*
 * Checks that in a browser onResume and onAppStateChange follow page visibility and fall silent
 * once removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppStateChange, onResume } from '@/platform/app';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
// Rejecting here makes any use of the plugin fail the awaited registration.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.reject(new Error('plugin used on the web'))) },
}));

function setHidden(hidden: boolean): void {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app events in a browser', () => {
  afterEach(() => setHidden(false));

  it('turns page visibility into resume and state changes until removed', async () => {
    const resumed = vi.fn();
    const states: boolean[] = [];
    const resume = await onResume(resumed);
    const state = await onAppStateChange(({ isActive }) => states.push(isActive));

    setHidden(true);
    setHidden(false);
    // Hiding and showing gives two state changes but one resume, because onResume ignores the
    // hidden one.
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false, true]);

    await resume.remove();
    await state.remove();
    setHidden(true);
    setHidden(false);
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false, true]);
  });
});
