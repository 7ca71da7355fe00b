import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

// A screen too short to show a few rows still gets them: the page scrolls to them instead.
const MIN_HEIGHT = 240;

/**
 * The height from the element's top to the bottom of the page content around it. A virtual
 * list scrolls inside its own box, and a tab screen that grows with its content gives that box
 * no height of its own.
 */
export function useFitToScreen(target: Ref<HTMLElement | null>, active: () => boolean) {
  const height = ref<number | null>(null);
  let observer: ResizeObserver | null = null;

  function fit(): void {
    const element = target.value;
    if (!element || !active()) {
      height.value = null;
      return;
    }
    // Hidden behind another home screen, the box has no place to measure from: keep the last
    // height, and measure again once it shows (the observer below sees it come back).
    if (element.getClientRects().length === 0) return;
    const frame = element.closest('ion-content');
    const bottom = frame ? frame.getBoundingClientRect().bottom : window.innerHeight;
    const top = element.getBoundingClientRect().top;
    height.value = Math.max(MIN_HEIGHT, Math.round(bottom - top));
  }

  onMounted(() => {
    fit();
    window.addEventListener('resize', fit);
    const frame = target.value?.closest('ion-content');
    if (frame && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(fit);
      observer.observe(frame);
      // The page may have changed size while this screen was hidden.
      if (target.value) observer.observe(target.value);
    }
  });
  onBeforeUnmount(() => {
    window.removeEventListener('resize', fit);
    observer?.disconnect();
  });

  return { height, fit };
}
