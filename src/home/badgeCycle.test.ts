/*
 * Drives the refresh cycle on fake time, with a mock as the refresh callback. Timer counts, and
 * advances just short of the interval and then up to it, show when a refresh falls due and that
 * one timer waits at a time. The console spy catches the log lines and keeps them off the output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BADGE_REFRESH_INTERVAL, createBadgeCycle } from './badgeCycle';

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('badge refresh cycle', () => {
  it('refreshes every five minutes with one timer pending at most', () => {
    const refresh = vi.fn();
    const cycle = createBadgeCycle(refresh);
    cycle.schedule();
    cycle.schedule();
    expect(vi.getTimerCount()).toBe(1);
    expect(info).toHaveBeenCalledWith('Scheduling badge refresh');
    // 299,999 ms is one short of the interval; the next millisecond fires the timer, whose refresh
    // schedules its successor.
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Refreshing dashboard badges');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a read item only marks; the next return refreshes at once and restarts the wait', () => {
    const refresh = vi.fn();
    const cycle = createBadgeCycle(refresh);
    cycle.schedule();
    cycle.shown();
    expect(refresh).not.toHaveBeenCalled();

    // 200 s into the first wait, 100 s remain. If the return left that timer running, a second
    // refresh would come within the 299,999 ms checked below.
    vi.advanceTimersByTime(200_000);
    cycle.markRead();
    expect(refresh).not.toHaveBeenCalled();
    cycle.shown();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cycle.readPending).toBe(false);

    // The wait started over at the return, not at the first schedule.
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);

    // The earlier return cleared the mark, so this one does nothing.
    cycle.shown();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('stops for good', () => {
    const refresh = vi.fn();
    const cycle = createBadgeCycle(refresh);
    cycle.schedule();
    cycle.stop();
    vi.advanceTimersByTime(BADGE_REFRESH_INTERVAL * 3);
    expect(refresh).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
