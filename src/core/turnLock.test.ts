/*
 * Checks the order in which createTurnLock lets operations run. Operations are parked on deferred
 * promises and write to a log, so each test decides when one may finish and then reads who ran.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTurnLock } from '@/core/turnLock';

/**
 * The Promise constructor runs its callback at once, so resolve is already the real one when it is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('createTurnLock', () => {
  it('runs an exclusive operation only after running shared ones, and holds new ones back', async () => {
    const lock = createTurnLock();
    const log: string[] = [];
    const first = deferred();
    const exclusiveGate = deferred();

    const shared1 = lock.shared(async () => {
      await first.promise;
      log.push('shared1');
    });
    const exclusive = lock.exclusive(async () => {
      log.push('exclusive start');
      await exclusiveGate.promise;
      log.push('exclusive end');
    });
    // exclusive takes the turn as soon as it is called, so this later call has to wait although
    // the exclusive operation has not started yet.
    const shared2 = lock.shared(async () => {
      log.push('shared2');
    });

    await Promise.resolve();
    expect(log).toEqual([]);
    first.resolve();
    await shared1;
    // Gives the exclusive operation time to start; shared2 stays out of the log while
    // exclusiveGate is closed.
    await flushPromises();
    expect(log).toEqual(['shared1', 'exclusive start']);
    exclusiveGate.resolve();
    await Promise.all([exclusive, shared2]);
    expect(log).toEqual(['shared1', 'exclusive start', 'exclusive end', 'shared2']);
  });

  it('releases the turn when the exclusive operation fails', async () => {
    const lock = createTurnLock();
    await expect(lock.exclusive(async () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    // If the failure left the turn taken, this call would never settle.
    await expect(lock.shared(async () => 'ok')).resolves.toBe('ok');
  });

  it('lets shared operations overlap', async () => {
    const lock = createTurnLock();
    const gate = deferred();
    const log: string[] = [];
    const a = lock.shared(async () => {
      await gate.promise;
      log.push('a');
    });
    const b = lock.shared(async () => {
      log.push('b');
    });
    // Settles while the first operation is still parked on the gate, so shared calls do not queue
    // behind each other.
    await b;
    expect(log).toEqual(['b']);
    gate.resolve();
    await a;
  });
});
