/*
 * Exercises the Card under fake timers, since its loading layer depends on how long an opened link
 * takes. The fake link opener can return promises that settle on the same fake clock as the card's
 * own timer, so advancing it moves both together. Around that, the tests check what is drawn for
 * good and malformed data, and that a tap is ignored while another is being handled.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { fakeLinkOpener, provideLinkOpener } from '@/ui/testDoubles/linkOpenerDouble';
import Card from './Card.vue';
import type { CardConfig } from './types';

vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);
vi.mock('@/ui/UIIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.UIIconDouble })),
);

const opener = fakeLinkOpener();
const openTapped = opener.openTapped;
const link = { type: 'api-component', url: 'https://api.example/module/7' };
const textDetail = { type: 'text', title: 'Open module', link };
const galleryDetail = {
  type: 'gallery',
  title: 'Photos',
  thumbnail_urls: ['https://img.example/1.jpg'],
  link: { type: 'component' },
};

function drawCard(data: unknown) {
  return mount(Card, {
    props: { config: { component: 'Card', data } as CardConfig },
    global: { plugins: [createAppI18n()], provide: provideLinkOpener(opener) },
  });
}

/**
 * Plays a link that takes the given milliseconds and then resolves, or rejects when fail is set.
 * It relies on setTimeout, so it moves only when a test advances the fake clock.
 */
function settleAfter(ms: number, fail = false): Promise<void> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('failed')) : resolve()), ms),
  );
}

/**
 * Looks the layer up anew at each call, since it enters and leaves the DOM as the clock advances.
 */
const layer = (wrapper: ReturnType<typeof drawCard>) =>
  wrapper.find('.ui-details-card__loading').exists();

describe('Card', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    // Has to come before a tap: a timer started on the real clock would not be moved by the
    // advance calls.
    vi.useFakeTimers();
    openTapped.mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('draws its title and details without a badge', () => {
    const wrapper = drawCard({ title: 'News', details: [textDetail] });
    expect(wrapper.get('.ui-card__caption').text()).toBe('News');
    expect(wrapper.text()).toContain('Open module');
    expect(wrapper.find('.ui-card__badge').exists()).toBe(false);
  });

  it.each([' ', { text: 'News' }])(
    'draws no caption for a title that is blank or no text',
    (title) => {
      // The header record exists but its title is blank, so the header is left out along with the
      // caption.
      const wrapper = drawCard({ title, header: { title: '  ' }, details: [textDetail] });
      expect(wrapper.find('.ui-card__caption').exists()).toBe(false);
      expect(wrapper.find('.ui-card__header').exists()).toBe(false);
    },
  );

  it('hands a tapped detail to the link opener without the overlay', async () => {
    const wrapper = drawCard({ details: [textDetail] });
    await wrapper.get('.ui-card-detail-text').trigger('click');
    expect(openTapped).toHaveBeenCalledExactlyOnceWith(textDetail, false);
  });

  it('never shows the loading layer for a link that opens within half a second', async () => {
    openTapped.mockImplementation(() => settleAfter(500));
    const wrapper = drawCard({ details: [textDetail] });
    await wrapper.get('.ui-card-detail-text').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(layer(wrapper)).toBe(false);
    // A delay timer that outlived the link would fire in this stretch, as the clock goes from 500
    // to 2500 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(layer(wrapper)).toBe(false);
  });

  it('shows the loading layer after one second for a slow link, until it settles', async () => {
    openTapped.mockImplementation(() => settleAfter(2000));
    const wrapper = drawCard({ details: [textDetail] });
    await wrapper.get('.ui-card-detail-text').trigger('click');
    // Steps of 999 and 1 ms bracket the threshold: no layer just before 1000 ms, a layer at it.
    // The further 1000 ms reach the 2000 ms at which the link settles.
    await vi.advanceTimersByTimeAsync(999);
    expect(layer(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(layer(wrapper)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(layer(wrapper)).toBe(false);
  });

  it('ignores a second tap while the first is handled, and keeps the layer of the first', async () => {
    openTapped.mockImplementation(() => settleAfter(2000));
    const wrapper = drawCard({ details: [textDetail] });
    const row = wrapper.get('.ui-card-detail-text');
    await row.trigger('click');
    // At 1200 ms the layer is up and the link has 800 ms left, so the second tap falls in the
    // middle of the first.
    await vi.advanceTimersByTimeAsync(1200);
    await row.trigger('click');
    await flushPromises();
    expect(openTapped).toHaveBeenCalledTimes(1);
    expect(layer(wrapper)).toBe(true);
  });

  it('is usable again after a failed link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails at 1500 ms, after the layer came up at 1000 ms, so the failure has to take the layer
    // away again. The next tap uses the success set in beforeEach.
    openTapped.mockImplementationOnce(() => settleAfter(1500, true));
    const wrapper = drawCard({ details: [textDetail] });
    const row = wrapper.get('.ui-card-detail-text');
    await row.trigger('click');
    await vi.advanceTimersByTimeAsync(1500);
    expect(layer(wrapper)).toBe(false);
    await row.trigger('click');
    expect(openTapped).toHaveBeenCalledTimes(2);
  });

  it('opens the link of a gallery detail exactly once', async () => {
    const wrapper = drawCard({ details: [galleryDetail] });
    // A click on the image bubbles through the elements around it, so handlers on two of them
    // would open the link twice.
    await wrapper.get('.ui-card-detail-gallery img').trigger('click');
    await flushPromises();
    // Unlike a text detail, a gallery detail passes true as the second argument.
    expect(openTapped).toHaveBeenCalledExactlyOnceWith(galleryDetail, true);
  });

  it.each([null, 'card', [], { details: 'none', header: 5, title: {} }])(
    'draws an empty card for data %j',
    (data) => {
      const wrapper = drawCard(data);
      expect(wrapper.find('.ui-card').exists()).toBe(true);
      expect(wrapper.text()).toBe('');
    },
  );

  it('clears its timer when it goes away', async () => {
    // This link never settles, so the card's timer is still pending at unmount and nothing but the
    // unmount can clear it.
    openTapped.mockImplementation(() => new Promise(() => {}));
    const wrapper = drawCard({ details: [textDetail] });
    await wrapper.get('.ui-card-detail-text').trigger('click');
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
