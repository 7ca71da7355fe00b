/*
 * Mounts the card detail component with one item per case and checks what it draws and where a tap
 * ends up: in `raised`, the listener standing for the card, or in `openTapped`, the fake link
 * opener. Text details report taps to the card, gallery and map details open their own link and
 * report nothing, and rows and collapsables pass on what their children raise. Both mocks are
 * shared by all cases, so each case relies on the reset before it and on a freshly mounted
 * wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import UICardDetail from './UICardDetail.vue';
import type { CardDetail } from './types';
import { fakeLinkOpener, provideLinkOpener } from '../testDoubles/fakeLinkOpener';

// Vitest moves this call above the imports, so the factory loads the fake with its own `import()`;
// a name imported at the top would not be ready yet.
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/fakeIcons').then((m) => ({ default: m.FakePhIcon })),
);

const opener = fakeLinkOpener();
const openTapped = opener.openTapped;
const link = { type: 'api-component', url: 'https://api.example/m/1' };

// `raised` receives what the detail reports to its card (not the DOM's own click events).
const raised = vi.fn();

/**
 * Takes `unknown` and casts it, so cases can pass what the type forbids, such as null or a list.
 */
function draw(item: unknown) {
  return mount(UICardDetail, {
    props: { item: item as CardDetail, onClick: raised },
    global: { plugins: [createAppI18n()], provide: provideLinkOpener(opener) },
  });
}

/**
 * A promise settled by hand, to hold a tap open between two steps. The executor runs at once, so
 * `settle` is assigned before it is returned; `settle(true)` rejects and `settle()` resolves.
 */
function deferred() {
  let settle!: (fail?: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error('link failed')) : resolve());
  });
  return { promise, settle };
}

beforeEach(() => {
  vi.resetAllMocks();
  // Has to follow the reset, which would otherwise drop this resolved promise again.
  openTapped.mockResolvedValue(undefined);
});

describe('card details', () => {
  it.each([
    ['an unknown type', { type: 'chart', title: 'X' }],
    ['no type', { title: 'X' }],
    ['a type inherited from objects', { type: 'toString', title: 'X' }],
    ['null', null],
    ['a list', ['text']],
  ])('draw nothing and take no taps for %s', async (_name, item) => {
    const wrapper = draw(item);
    expect(wrapper.text()).toBe('');
    await wrapper.trigger('click');
    expect(raised).not.toHaveBeenCalled();
  });

  describe('text', () => {
    it('shows the title, the body as rich text and the right icon', () => {
      const wrapper = draw({
        type: 'text',
        title: 'Term dates',
        body: '<p>Starts <b>Monday</b></p><img src=x onerror=alert(1)>',
        right_icon: 'calendar',
      });
      expect(wrapper.get('.detail-text-row__title').text()).toBe('Term dates');
      // The handler on the image must be gone, while the next check shows that harmless markup is
      // still kept as elements.
      expect(wrapper.get('.detail-text-row__body').element.innerHTML).not.toContain('onerror');
      expect(wrapper.get('.detail-text-row__body b').text()).toBe('Monday');
      const icon = wrapper.get('.ph-icon');
      expect(icon.attributes()).toMatchObject({ 'data-icon': 'calendar', 'data-size': '24' });
      expect(icon.attributes('data-color')).toBe('var(--color-700)');
    });

    it('raises click with the detail and is highlighted only when it has a link', async () => {
      const linked = { type: 'text', title: 'A', link };
      const wrapper = draw(linked);
      await wrapper.trigger('click');
      // The listener gets the detail as its only argument. A DOM click reaching it as well would
      // be a second call and fail here.
      expect(raised).toHaveBeenCalledExactlyOnceWith(linked);
      expect(wrapper.classes()).toContain('detail-text-row--linked');
      expect(draw({ type: 'text', title: 'B' }).classes()).not.toContain('detail-text-row--linked');
    });

    it('with a link and a title makes the title its button, leaving links in the body their own', async () => {
      const linked = { type: 'text', title: 'A', body: '<a href="https://x.example">x</a>', link };
      const wrapper = draw(linked);
      const button = wrapper.get('button.detail-text-row__title');
      expect(button.text()).toBe('A');
      // With a title as the button, the root stays without a role: the body may hold links, which
      // must not sit inside another button.
      expect(wrapper.attributes('role')).toBeUndefined();
      await button.trigger('click');
      // The click also bubbles from the button to the root, so "exactly once" shows that one tap
      // is not reported twice.
      expect(raised).toHaveBeenCalledExactlyOnceWith(linked);
      expect(draw({ type: 'text', title: 'B' }).find('button').exists()).toBe(false);
    });

    it.each(['enter', 'space'])(
      'with a link and no title is itself a button that the key %s taps',
      async (key) => {
        const linked = { type: 'text', body: '<p>Only a body</p>', link };
        const wrapper = draw(linked);
        // Without a title there is no inner button, so the root takes the role, and the tabindex
        // lets the keyboard reach it.
        expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
        await wrapper.trigger(`keydown.${key}`);
        expect(raised).toHaveBeenCalledExactlyOnceWith(linked);
        const plain = draw({ type: 'text', body: '<p>Plain</p>' });
        expect(plain.attributes('role')).toBeUndefined();
        expect(plain.attributes('tabindex')).toBeUndefined();
      },
    );

    it('draws texts of the wrong type as nothing', () => {
      // A number, an object and a list must not be turned into text such as "5" or "[object
      // Object]".
      const wrapper = draw({ type: 'text', title: 5, body: { html: 'x' }, right_icon: [] });
      expect(wrapper.text()).toBe('');
      expect(wrapper.find('.ph-icon').exists()).toBe(false);
    });
  });

  describe('map', () => {
    it('shows the address literally, the map pin and the image with the address as its text', () => {
      const address = '1 <b>School</b> Rd & "Co"';
      const wrapper = draw({
        type: 'map',
        title: 'Where',
        address,
        image_url: 'https://maps.example/1.png',
        link,
      });
      // Read as markup, the address would lose its tags and give `1 School Rd & "Co"`, so equality
      // proves it was shown as typed.
      expect(wrapper.get('.detail-text-row__body').text()).toBe(address);
      expect(wrapper.find('.detail-text-row__body b').exists()).toBe(false);
      expect(wrapper.get('.ph-icon').attributes('data-icon')).toBe('map-pin');
      const image = wrapper.get('img');
      expect(image.attributes('src')).toBe('https://maps.example/1.png');
      expect(image.attributes('alt')).toBe(address);
    });
  });

  describe('gallery', () => {
    it('shows the title, the right text and the thumbnails that are URLs', () => {
      const wrapper = draw({
        type: 'gallery',
        title: 'Photos',
        right_text: '12 photos',
        thumbnail_urls: ['https://img.example/1.jpg', null, 3, 'https://img.example/2.jpg'],
        link,
      });
      expect(wrapper.text()).toContain('Photos');
      expect(wrapper.text()).toContain('12 photos');
      // Of four entries, null and 3 are dropped and the two URLs keep their order. An image
      // matching both halves of the selector is still found once.
      expect(
        wrapper
          .findAll('.ui-card-detail-gallery__thumbnail img, img')
          .map((i) => i.attributes('src')),
      ).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
    });

    it('draws no grid when the thumbnails are not a list', () => {
      // A string also has a length and can be looped over by character, so being loopable is not
      // enough to count as a list.
      const wrapper = draw({ type: 'gallery', title: 'P', thumbnail_urls: 'https://x' });
      expect(wrapper.find('.ui-card-detail-gallery__grid').exists()).toBe(false);
    });
  });

  describe.each(['gallery', 'map'])('%s taps', (type) => {
    it('open the own link with the loading overlay and raise nothing', async () => {
      const item = { type, title: 'T', link };
      const wrapper = draw(item);
      await wrapper.trigger('click');
      expect(openTapped).toHaveBeenCalledExactlyOnceWith(item, true);
      expect(raised).not.toHaveBeenCalled();
    });

    it.each(['enter', 'space'])('open the own link by the key %s, as a button', async (key) => {
      const item = { type, title: 'T', link };
      const wrapper = draw(item);
      expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
      await wrapper.trigger(`keydown.${key}`);
      expect(openTapped).toHaveBeenCalledExactlyOnceWith(item, true);
    });

    it('ignore taps while busy and take them again once the link settles, even after a failure', async () => {
      // The first tap stays pending, so the second finds the detail busy and the count stays at 1.
      // Once the link fails, the third tap gets the default resolved promise and the count becomes
      // 2.
      const first = deferred();
      openTapped.mockReturnValueOnce(first.promise);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const wrapper = draw({ type, title: 'T', link });
      await wrapper.trigger('click');
      await wrapper.trigger('click');
      expect(openTapped).toHaveBeenCalledTimes(1);
      first.settle(true);
      // Lets the handlers of the rejection run; without this wait the third tap would arrive while
      // the detail is still busy.
      await flushPromises();
      await wrapper.trigger('click');
      expect(openTapped).toHaveBeenCalledTimes(2);
    });
  });

  describe('row', () => {
    it('draws its details side by side and passes on their taps', async () => {
      const child = { type: 'text', title: 'Right', link };
      const wrapper = draw({
        type: 'row',
        details: [{ type: 'text', title: 'Left' }, child, 'junk'],
      });
      const cells = wrapper.findAll('.ui-card-detail-row__cell');
      // Three entries give two cells: the text "junk" is no detail and must not leave an empty
      // cell.
      expect(cells.map((c) => c.text())).toEqual(['Left', 'Right']);
      await cells[1].get('.ui-card-detail-text').trigger('click');
      // The card receives the tapped child, not the row around it.
      expect(raised).toHaveBeenCalledExactlyOnceWith(child);
    });

    it('draws nothing when details is not a list', () => {
      expect(draw({ type: 'row', details: { type: 'text' } }).text()).toBe('');
    });
  });

  describe('collapsable', () => {
    const items = [{ type: 'text', title: 'Inside', link }];

    // Only the boolean false starts open. A missing value, true and the text "false" all start
    // closed.
    it.each([
      ['without collapsed', {}, false],
      ['with collapsed true', { collapsed: true }, false],
      ['with collapsed "false" as text', { collapsed: 'false' }, false],
      ['with collapsed false', { collapsed: false }, true],
    ])('%s starts %s', (_name, extra, open) => {
      const wrapper = draw({ type: 'collapsable', title: 'More', items, ...extra });
      expect(wrapper.text().includes('Inside')).toBe(open);
      expect(wrapper.get('.ph-icon').attributes('data-icon')).toBe(
        open ? 'caret-down' : 'caret-right',
      );
    });

    it('toggles on each header tap and passes on the taps of its items', async () => {
      const wrapper = draw({ type: 'collapsable', title: 'More', items });
      const header = wrapper.get('button');
      await header.trigger('click');
      expect(wrapper.text()).toContain('Inside');
      expect(header.attributes('aria-expanded')).toBe('true');
      await wrapper.get('.ui-card-detail-text').trigger('click');
      // Exactly one call also proves that the header tap before it only toggled and raised
      // nothing.
      expect(raised).toHaveBeenCalledExactlyOnceWith(items[0]);
      await header.trigger('click');
      expect(wrapper.text()).not.toContain('Inside');
    });
  });
});
