/*
 * Mounts Section with hand-made data and checks the markup it draws and the life of its slideshow
 * timer. The section helper wraps each data record as a layout item and installs the i18n plugin,
 * and currentImage reads the inline style of the image now marked as showing. Each case runs on a
 * fake clock with spies on setInterval and clearInterval, so the tests can tell a still section
 * from a running slideshow without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import Section from './Section.vue';

const image = (uuid: string) => ({ file: { uuid, url: `https://cdn/${uuid}.jpg` } });
const section = (data: Record<string, unknown>) =>
  mount(Section, {
    props: { item: { id: 's', component: 'Section', data } },
    global: { plugins: [createAppI18n()] },
  });
const currentImage = (wrapper: ReturnType<typeof section>) =>
  wrapper.find('.section__image--current').attributes('style');

let startInterval: MockInstance<typeof setInterval>;
let stopInterval: MockInstance<typeof clearInterval>;
beforeEach(() => {
  // The fake clock goes in before the spies. They then wrap the fake functions, so calls are
  // recorded and still reach the clock the tests advance; in the other order the fakes would
  // replace the spies.
  vi.useFakeTimers();
  startInterval = vi.spyOn(globalThis, 'setInterval');
  stopInterval = vi.spyOn(globalThis, 'clearInterval');
});
afterEach(() => vi.useRealTimers());

describe('Section', () => {
  it('shows only the plain colour when it has both a colour and images', () => {
    const wrapper = section({
      background_color: '#336699',
      images: [image('a'), image('b')],
      tint_color: '#000',
    });
    expect(wrapper.attributes('style')).toContain('background-color: #336699');
    expect(wrapper.findAll('.section__image')).toHaveLength(0);
    expect(wrapper.find('.section__tint').exists()).toBe(false);
    expect(startInterval).not.toHaveBeenCalled();
  });

  it('draws the images under the tint and the graphic above them', () => {
    const wrapper = section({
      images: [image('a')],
      tint_color: '#000',
      tint_opacity: 0.3,
      graphic_overlay_file: { url: 'https://cdn/logo.svg' },
      graphic_size: 'md',
    });
    expect(wrapper.findAll('.section__image')).toHaveLength(1);
    expect(wrapper.find('.section__tint').attributes('style')).toContain('opacity: 0.3');
    const graphic = wrapper.find('.section__graphic img');
    expect(graphic.attributes('alt')).toBe('logo');
    expect(graphic.attributes('src')).toBe('https://cdn/logo.svg');
    // The md width of 10.625rem is 170 px at a 16 px root.
    expect(graphic.attributes('style')).toContain('width: 10.625rem');
    // One image stays: no slideshow.
    expect(startInterval).not.toHaveBeenCalled();
  });

  it('advances the slideshow every 10 s and comes round to the first', async () => {
    const wrapper = section({ images: [image('a'), image('b'), image('c')] });
    expect(currentImage(wrapper)).toContain('a.jpg');
    // One millisecond short of the interval, so the first image must still show; the single
    // millisecond after it completes the 10,000.
    vi.advanceTimersByTime(9_999);
    // Vue updates the DOM asynchronously, so the style is read only after a tick.
    await nextTick();
    expect(currentImage(wrapper)).toContain('a.jpg');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(currentImage(wrapper)).toContain('b.jpg');
    // Two more intervals: b to c, then c back to a.
    vi.advanceTimersByTime(20_000);
    await nextTick();
    expect(currentImage(wrapper)).toContain('a.jpg');
    expect(wrapper.findAll('.section__image--current')).toHaveLength(1);
  });

  it('stops its slideshow when it goes', () => {
    const wrapper = section({ images: [image('a'), image('b')] });
    expect(startInterval).toHaveBeenCalledTimes(1);
    const id = startInterval.mock.results[0].value;
    // Checked by id, because useSlideshow also calls clearInterval with undefined when it sets
    // itself up; a bare call check would fail here.
    expect(stopInterval).not.toHaveBeenCalledWith(id);
    wrapper.unmount();
    expect(stopInterval).toHaveBeenCalledWith(id);
  });

  it('draws nothing but its box for data of the wrong shape', () => {
    const wrapper = section({ images: 'a.jpg', graphic_overlay_file: 'logo.svg', tint_color: 3 });
    expect(wrapper.findAll('.section__image')).toHaveLength(0);
    expect(wrapper.find('.section__graphic').exists()).toBe(false);
    expect(wrapper.find('.section__tint').exists()).toBe(false);
  });
});
