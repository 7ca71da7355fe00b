import type { Virtualizer } from '@tanstack/vue-virtual';

/** The class of a row's placeholder while the row waits to be built. */
export const PLACEHOLDER_CLASS = 'virtual-components__placeholder';

const DEFAULT_ROW_HEIGHT = 64;

/**
 * Row heights for the virtual view. A row's height comes from the virtualizer's resize
 * observer, which reports it after layout and before paint: reading it as each row is drawn
 * would lay the page out once per new row. Rows not measured yet are thought to be as high as
 * the rows measured so far on average, so in lists of like rows, rows keep their place when
 * they are measured.
 */
export function rowHeights() {
  let total = 0;
  let measured = new Set<number>();

  const estimate = (): number =>
    measured.size === 0 ? DEFAULT_ROW_HEIGHT : Math.round(total / measured.size);

  function measure(
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Pick<Virtualizer<HTMLElement, Element>, 'indexFromElement' | 'itemSizeCache'>,
  ): number {
    const index = instance.indexFromElement(element);
    const box = entry?.borderBoxSize?.[0];
    if (!box) return instance.itemSizeCache.get(index) ?? estimate();
    const height = Math.round(box.blockSize);
    // Only drawn rows count: placeholders are drawn at the estimate, and a row whose
    // component is still being fetched is empty.
    const content = element.firstElementChild;
    if (
      content !== null &&
      !content.classList.contains(PLACEHOLDER_CLASS) &&
      !measured.has(index)
    ) {
      measured.add(index);
      total += height;
    }
    return height;
  }

  function reset(): void {
    total = 0;
    measured = new Set();
  }

  return { estimate, measure, reset };
}
