import { getCurrentScope, onScopeDispose, shallowRef, watch, type Ref } from 'vue';

/** Runs `work` in a task after the next frame is drawn; resolves nothing, returns a cancel. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * True while `flag` is, and until a task after the next frame once it falls. An answer lands in
 * one task: what waits on this flag (the day's list) draws a frame after what does not (the
 * month's dots), so neither frame carries both. A rise is followed at once.
 */
export function useFrameHeld(flag: () => boolean): Readonly<Ref<boolean>> {
  const held = shallowRef(flag());
  let cancel: (() => void) | null = null;
  watch(flag, (on) => {
    cancel?.();
    cancel = null;
    if (on) held.value = true;
    else
      cancel = afterNextFrame(() => {
        cancel = null;
        held.value = false;
      });
  });
  if (getCurrentScope()) onScopeDispose(() => cancel?.());
  return held;
}
