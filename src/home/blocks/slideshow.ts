import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

export const SLIDE_INTERVAL = 10_000;

/** The index of the image that shows; advances every 10 s while there is more than one. */
export function useSlideshow(count: Readonly<Ref<number>>): Readonly<Ref<number>> {
  const current = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  watch(
    count,
    (total) => {
      stop();
      if (current.value >= total) current.value = 0;
      if (total > 1) {
        timer = setInterval(() => (current.value = (current.value + 1) % total), SLIDE_INTERVAL);
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return current;
}
