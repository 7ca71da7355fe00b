/*
 * Checks on a fake clock that the limit rejects hanging work at the exact millisecond, passes on
 * results that come in time, and clears its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_REQUEST_TIME_LIMIT_MS, LAUNCH_TIMED_OUT, withinLaunchTimeLimit } from './timeLimit';

describe('the launch time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request that has not answered within the limit', async () => {
    const limited = withinLaunchTimeLimit(new Promise<never>(() => {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it fires.
    const outcome = expect(limited).rejects.toThrow(LAUNCH_TIMED_OUT);
    // At 19,999 ms the timer is still pending; the last millisecond fires it.
    await vi.advanceTimersByTimeAsync(LAUNCH_REQUEST_TIME_LIMIT_MS - 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes an answer or a failure that comes in time, and leaves no timer behind', async () => {
    await expect(withinLaunchTimeLimit(Promise.resolve('ok'))).resolves.toBe('ok');
    await expect(withinLaunchTimeLimit(Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a shorter limit when given one', async () => {
    const limited = withinLaunchTimeLimit(new Promise<never>(() => {}), 50);
    const outcome = expect(limited).rejects.toThrow(LAUNCH_TIMED_OUT);
    await vi.advanceTimersByTimeAsync(50);
    await outcome;
  });
});
