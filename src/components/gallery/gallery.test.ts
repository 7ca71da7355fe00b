/*
 * Checks the picture grid and the full-screen viewer, which meet in the shared `activeGallery`
 * value: a tap in the grid fills it and closing the viewer empties it. The two are mounted
 * separately, so the viewer tests pass the gallery as a prop and set the shared value themselves.
 * The carousel, icons and status bar are replaced by doubles.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type PropType } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import { StatusBarTheme } from '@/app/services/StatusBarTheme';
import { activeGallery, close } from './activeGallery';
import Gallery from './Gallery.vue';
import type { GalleryPicture } from './galleryPictures';
import ImageViewer from './ImageViewer.vue';

vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);
// Both calls return promises, so code that awaits them or chains on them keeps working with the
// double.
vi.mock('@/app/services/StatusBarTheme', () => ({
  StatusBarTheme: { hide: vi.fn(() => Promise.resolve()), show: vi.fn(() => Promise.resolve()) },
}));
// The carousel is Swiper's web component; here a list of pictures that reports moves.
vi.mock('./ZoomCarousel.vue', () => ({
  default: defineComponent({
    props: {
      pictures: { type: Array as PropType<GalleryPicture[]>, required: true },
      start: { type: Number, required: true },
      labels: { type: Array as PropType<string[]>, required: true },
    },
    emits: ['change'],
    // The start index is exposed as an attribute and each label as alt text, so a test can read
    // what the viewer passed down. The button reports a move to index 0, in place of a swipe.
    setup:
      (props, { emit }) =>
      () =>
        h('div', { class: 'carousel', 'data-start': props.start }, [
          ...props.pictures.map((p, i) => h('img', { src: p.full, alt: props.labels[i] })),
          h('button', { class: 'carousel__to', onClick: () => emit('change', 0) }, 'first'),
        ]),
  }),
}));

const global = { plugins: [createAppI18n()] };
/**
 * The four entries cover the fallbacks: all addresses, no thumbnail, no image, and no address at
 * all. The last is left out, so three pictures remain.
 */
const images = [
  { thumbnail: 't1.jpg', image: 'i1.jpg', url: 'u1.jpg', title: 'One' },
  { image: 'i2.jpg', url: 'u2.jpg', title: 'Two' },
  { thumbnail: 't3.jpg', url: 'u3.jpg' },
  { title: 'No address' },
];

beforeEach(() => {
  setActivePinia(createPinia());
  // `activeGallery` lives at module level and a new Pinia does not reset it, so it is emptied
  // separately.
  close();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('Gallery', () => {
  const draw = (data: unknown) =>
    mount(Gallery, { props: { config: { component: 'Gallery', data } as never }, global });

  it('shows each picture with an address, its thumbnail or image, titled for screen readers', () => {
    const pictures = draw({ title: 'Art', images }).findAll('img');
    // An untitled picture is named by its position counted from 1: index 2 reads 'Picture 3'.
    expect(pictures.map((p) => [p.attributes('src'), p.attributes('alt')])).toEqual([
      ['t1.jpg', 'One'],
      ['i2.jpg', 'Two'],
      ['t3.jpg', 'Picture 3'],
    ]);
  });

  it('opens the viewer at the tapped picture', async () => {
    const wrapper = draw({ images });
    await wrapper.findAll('button')[2].trigger('click');
    expect(activeGallery.value?.start).toBe(2);
    // The viewer gets the full addresses, not the thumbnails shown in the grid.
    expect(activeGallery.value?.images.map((p) => p.full)).toEqual(['u1.jpg', 'u2.jpg', 'u3.jpg']);
  });

  // Each row gives the case's name, the data, whether a heading is drawn and how many picture
  // buttons there are.
  it.each([
    ['without a title, the grid only', { images }, false, 3],
    ['with no pictures, the title only', { title: 'Art', images: [] }, true, 0],
  ])('draws %s', (_case, data, heading, cells) => {
    const wrapper = draw(data);
    expect(wrapper.find('h2').exists()).toBe(heading);
    expect(wrapper.findAll('button')).toHaveLength(cells);
  });

  it('draws nothing for no title and no pictures', () => {
    // A string in place of the list counts as no pictures.
    expect(draw({ images: 'none' }).find('section').exists()).toBe(false);
  });
});

describe('ImageViewer', () => {
  const pictures: GalleryPicture[] = [
    { grid: 'a', full: 'A', title: 'Alpha' },
    { grid: 'b', full: 'B', title: null },
    { grid: 'c', full: 'C', title: 'Gamma' },
  ];

  // The opener is focused before mounting, because the viewer can only give the focus back to
  // whatever held it at that time. Both are attached to the body, as focus works only inside the
  // document.
  async function open(start: number) {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const wrapper = mount(ImageViewer, {
      props: { gallery: { images: pictures, start } },
      global,
      attachTo: document.body,
    });
    await flushPromises();
    return { wrapper, opener };
  }

  it('is a dialog that hides the status bar, starts at its picture and counts from there', async () => {
    const { wrapper } = await open(2);
    expect(StatusBarTheme.hide).toHaveBeenCalledOnce();
    expect(wrapper.get('[role="dialog"]').attributes('aria-modal')).toBe('true');
    // The counter is one higher than the index: start 2 of three pictures reads 3/3, and the move
    // to index 0 below reads 1/3.
    expect(wrapper.get('.image-viewer__counter').text()).toBe('3/3');
    expect(wrapper.get('.carousel').attributes('data-start')).toBe('2');
    expect(wrapper.findAll('.carousel img').map((i) => i.attributes('alt'))).toEqual([
      'Alpha',
      'Picture 2',
      'Gamma',
    ]);
    await wrapper.get('.carousel__to').trigger('click');
    expect(wrapper.get('.image-viewer__counter').text()).toBe('1/3');
  });

  it('closes from its button or Escape, shows the status bar again and returns the focus', async () => {
    const { wrapper, opener } = await open(0);
    // Mounting with a prop leaves the shared value null, so it is filled here; otherwise the null
    // check after closing would pass without proving anything.
    activeGallery.value = { images: pictures, start: 0 };
    expect(document.activeElement).toBe(wrapper.get('.image-viewer__close').element);
    await wrapper.get('.image-viewer__close').trigger('click');
    expect(activeGallery.value).toBeNull();
    // Closing only clears the shared value. With no app frame here to remove the viewer, the test
    // unmounts it, and then checks the status bar and the focus.
    wrapper.unmount();
    expect(StatusBarTheme.show).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(opener);

    const again = await open(0);
    activeGallery.value = { images: pictures, start: 0 };
    // The key is sent to the document rather than to an element in the viewer, so Escape has to be
    // heard there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(activeGallery.value).toBeNull();
    again.wrapper.unmount();
  });
});
