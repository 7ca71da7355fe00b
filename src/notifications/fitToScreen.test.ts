/*
 * Mounts a small component around `useFitToScreen` and checks the height it reports. The test
 * DOM's geometry is faked: `draw` sets the rectangles of the box and its frame first and mounts
 * afterwards, because the first measurement runs in the mounted hook. Later changes are measured
 * by calling `fit` by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useFitToScreen } from './fitToScreen';

function rect(top: number, bottom: number): DOMRect {
  return {
    top,
    bottom,
    left: 0,
    right: 0,
    width: 0,
    height: bottom - top,
    x: 0,
    y: top,
    toJSON: () => ({}),
  };
}

// A box at `top` inside a page content area ending at `frameBottom` (none: the window's).
function draw(top: number, frameBottom: number | null, active = ref(true)) {
  let fitted: ReturnType<typeof useFitToScreen> | undefined;
  const Box = defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null);
      fitted = useFitToScreen(box, () => active.value);
      return () => h('div', { ref: box, class: 'box' });
    },
  });
  // `fit` looks for the closest `ion-content`; with a plain div as host it finds none and falls
  // back to the window's height.
  const host = document.createElement(frameBottom === null ? 'div' : 'ion-content');
  document.body.append(host);
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(rect(0, frameBottom ?? 0));
  vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(top, top + 10));
  // One client rectangle makes the box count as shown; with an empty list `fit` returns before it
  // measures.
  vi.spyOn(HTMLDivElement.prototype, 'getClientRects').mockReturnValue([
    rect(top, top + 10),
  ] as unknown as DOMRectList);
  const wrapper = mount(Box, { attachTo: host });
  return { wrapper, height: () => fitted!.height.value, fit: () => fitted!.fit() };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useFitToScreen', () => {
  // The first case is 700 - 120 = 580. In the second only 700 - 600 = 100 remains, so the minimum
  // of 240 applies.
  it.each([
    ['reaches down to the bottom of the page content', 120, 700, 580],
    ['keeps room for a few rows on a short screen', 600, 700, 240],
  ])('%s', (_case, top, bottom, expected) => {
    const { height } = draw(top, bottom);
    expect(height()).toBe(expected);
  });

  it('takes the window outside a page content area', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { height } = draw(100, null);
    expect(height()).toBe(700);
  });

  it('gives no height while the list is not virtual', async () => {
    const active = ref(false);
    const { height, fit } = draw(100, 700, active);
    expect(height()).toBeNull();
    active.value = true;
    await nextTick();
    // Nothing in the composable watches `active`, so the height stays null until the next `fit`,
    // which gives 700 - 100 = 600.
    fit();
    expect(height()).toBe(600);
  });

  it('keeps its height while its screen is hidden behind another', () => {
    const { height, fit } = draw(120, 700);
    // Hidden under the bottom bar's other screens: no box, and a rectangle at the origin.
    vi.spyOn(HTMLDivElement.prototype, 'getClientRects').mockReturnValue(
      [] as unknown as DOMRectList,
    );
    vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0));
    fit();
    // Measuring the hidden box would give 700 - 0 = 700 in place of the kept 580.
    expect(height()).toBe(580);
  });
});
