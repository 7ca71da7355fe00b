import { onBeforeUnmount, reactive, watch, type Ref } from 'vue';

export interface ElementSize {
  /** Outer size in pixels, borders included. */
  width: number;
  height: number;
  /** Width inside the borders. */
  innerWidth: number;
}

// One observer for every followed element: a dashboard of forty buttons would otherwise set up
// forty observers during its first render.
type Measure = () => void;
const measures = new Map<Element, Measure>();
let shared: { observer: ResizeObserver; made: typeof ResizeObserver } | null = null;

function sharedObserver(): ResizeObserver {
  if (shared === null || shared.made !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) measures.get(entry.target)?.();
    });
    shared = { observer, made: ResizeObserver };
  }
  return shared.observer;
}

/**
 * Follows an element's size; all zero until first measured or where sizes cannot be observed.
 * The first measure comes with the observer's first report, after the browser's own layout of
 * the frame, so that mounting forces no layout of its own.
 */
export function useElementSize(target: Ref<HTMLElement | null | undefined>): ElementSize {
  const size = reactive<ElementSize>({ width: 0, height: 0, innerWidth: 0 });
  let followed: HTMLElement | null = null;

  function stop(): void {
    if (followed === null) return;
    measures.delete(followed);
    shared?.observer.unobserve(followed);
    followed = null;
  }

  watch(
    target,
    (element) => {
      stop();
      if (!element || typeof ResizeObserver === 'undefined') return;
      followed = element;
      measures.set(element, () => {
        size.width = element.offsetWidth;
        size.height = element.offsetHeight;
        size.innerWidth = element.clientWidth;
      });
      sharedObserver().observe(element);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(stop);
  return size;
}
