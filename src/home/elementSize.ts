import { onBeforeUnmount, reactive, watch, type Ref } from 'vue';

export interface ElementSize {
  /** Outer size in pixels, borders included. */
  width: number;
  height: number;
  /** Width inside the borders. */
  innerWidth: number;
}

/** Follows an element's size; all zero until first measured or where sizes cannot be observed. */
export function useElementSize(target: Ref<HTMLElement | null | undefined>): ElementSize {
  const size = reactive<ElementSize>({ width: 0, height: 0, innerWidth: 0 });
  let observer: ResizeObserver | null = null;

  function measure(element: HTMLElement): void {
    size.width = element.offsetWidth;
    size.height = element.offsetHeight;
    size.innerWidth = element.clientWidth;
  }

  function disconnect(): void {
    observer?.disconnect();
    observer = null;
  }

  watch(
    target,
    (element) => {
      disconnect();
      if (!element || typeof ResizeObserver === 'undefined') return;
      measure(element);
      observer = new ResizeObserver(() => measure(element));
      observer.observe(element);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(disconnect);
  return size;
}
