/*
 * Checks how row heights are averaged and answered, without a real layout. Each test gets its own
 * `rowHeights()` and passes `measure` a hand-made element, observer entry and virtualizer, so the
 * sizes are exactly the numbers written in the test. What `measure` returns and what `estimate`
 * says afterwards are checked separately, because a row can report its height without counting
 * towards the average.
 */
import { PLACEHOLDER_CLASS, rowHeights } from './rowHeights';

/** A row element of the virtual view with `index`, holding a drawn row or a placeholder. */
function row(index: number, content: 'row' | 'placeholder' | 'empty'): Element {
  const element = document.createElement('div');
  element.dataset.index = String(index);
  if (content !== 'empty') {
    const inner = document.createElement('div');
    inner.className = content === 'placeholder' ? PLACEHOLDER_CLASS : 'ui-list';
    element.append(inner);
  }
  return element;
}

/**
 * Only `borderBoxSize[0].blockSize` is read by `measure`, so the cast entry needs no other
 * observer fields.
 */
const entry = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;

/**
 * `sizes` fills the cache that `measure` falls back on when it gets no entry; keys go back to
 * numbers because `Object.entries` gives strings.
 */
function fakeVirtualizer(sizes: Record<number, number> = {}) {
  return {
    indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
    itemSizeCache: new Map(Object.entries(sizes).map(([index, size]) => [Number(index), size])),
  };
}

describe('rowHeights', () => {
  it('estimates unmeasured rows at the average of the drawn rows measured so far', () => {
    const heights = rowHeights();
    const virtualizer = fakeVirtualizer();
    expect(heights.estimate()).toBe(64);

    expect(heights.measure(row(0, 'row'), entry(100.4), virtualizer)).toBe(100);
    expect(heights.measure(row(1, 'row'), entry(121), virtualizer)).toBe(121);
    // (100 + 121) / 2 is 110.5, rounded up to 111.
    expect(heights.estimate()).toBe(111);
    // Measured again (a resize), a row still counts once.
    heights.measure(row(1, 'row'), entry(121), virtualizer);
    // Counted twice, row 1 would give (100 + 121 + 121) / 3, which is 114.
    expect(heights.estimate()).toBe(111);
  });

  it.each([
    ['a placeholder', 'placeholder'],
    ['a row whose component is still loading', 'empty'],
  ] as const)('leaves %s out of the average', (_, content) => {
    const heights = rowHeights();
    const virtualizer = fakeVirtualizer();
    heights.measure(row(0, 'row'), entry(90), virtualizer);
    expect(heights.measure(row(1, content), entry(20), virtualizer)).toBe(20);
    // Had the 20 been counted, the average would have dropped to 55.
    expect(heights.estimate()).toBe(90);
  });

  it('answers a row handed over without a measurement from what is known, reading no layout', () => {
    const heights = rowHeights();
    const element = row(3, 'row');
    const layout = vi.spyOn(element, 'getBoundingClientRect');
    expect(heights.measure(element, undefined, fakeVirtualizer({ 3: 77 }))).toBe(77);
    // Row 4 is not in the cache and nothing has been measured, so the default height answers.
    expect(heights.measure(row(4, 'row'), undefined, fakeVirtualizer({ 3: 77 }))).toBe(64);
    expect(layout).not.toHaveBeenCalled();
  });

  it('forgets what it measured on reset', () => {
    const heights = rowHeights();
    heights.measure(row(0, 'row'), entry(150), fakeVirtualizer());
    heights.reset();
    expect(heights.estimate()).toBe(64);
  });
});
