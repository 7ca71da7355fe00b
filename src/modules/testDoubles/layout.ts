/** happy-dom lays nothing out: gives every element a size so the virtual view shows rows. */
export function layOutScrollers(): () => void {
  for (const [key, value] of [
    ['clientHeight', 600],
    ['clientWidth', 400],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  };
}
