/*
 * Checks, with real frames and timers, that work can be put off until after a frame and that a
 * flag's fall is held back that long. The `frame` helper waits for one frame and the tasks it
 * queued, then for Vue's pending updates, and the tests look at the state on either side of it.
 */
import { effectScope, nextTick, ref } from 'vue';
import { afterNextFrame, useFrameHeld } from './frameHeld';

// A frame, then the tasks its callbacks queued.
const frame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))).then(nextTick);

describe('afterNextFrame', () => {
  it('runs the work in a task after the frame, not in it, and not once cancelled', async () => {
    const work = vi.fn();
    afterNextFrame(work);
    // Frame callbacks run in the order they were requested, so this one runs after the helper's
    // own and sees that the work is queued but not done.
    const inFrame = new Promise<boolean>((done) =>
      requestAnimationFrame(() => done(work.mock.calls.length > 0)),
    );
    expect(await inFrame).toBe(false);
    await frame();
    expect(work).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    afterNextFrame(cancelled)();
    await frame();
    await frame();
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('useFrameHeld', () => {
  function held(start: boolean) {
    const flag = ref(start);
    // Outside a component the scope gives the watcher an owner, and stopping it stands for
    // unmounting.
    const scope = effectScope();
    const result = scope.run(() => useFrameHeld(() => flag.value))!;
    return { flag, result, scope };
  }

  it('starts with the flag, follows a rise at once and a fall only after a frame', async () => {
    const { flag, result, scope } = held(true);
    expect(result.value).toBe(true);
    flag.value = false;
    await nextTick();
    expect(result.value).toBe(true);
    await frame();
    expect(result.value).toBe(false);
    flag.value = true;
    await nextTick();
    expect(result.value).toBe(true);
    scope.stop();
  });

  it('stays up when the flag rises again before the held frame is over', async () => {
    const { flag, result, scope } = held(true);
    flag.value = false;
    // Lets the watcher see the fall and schedule it; without this wait, both changes would merge
    // and nothing would need cancelling.
    await nextTick();
    flag.value = true;
    await nextTick();
    await frame();
    expect(result.value).toBe(true);
    scope.stop();
  });

  it('drops the pending fall when its scope ends', async () => {
    const { flag, result, scope } = held(true);
    flag.value = false;
    await nextTick();
    scope.stop();
    await frame();
    expect(result.value).toBe(true);
  });
});
