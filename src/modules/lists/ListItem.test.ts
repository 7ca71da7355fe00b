/*
 * Checks what a list row draws from its config and when a tap on it reaches the dispatcher. Most
 * tests mount the row through one helper and read the resulting DOM; those about read state then
 * change the module store or the data and wait a tick for the redraw. The dispatcher is one shared
 * fake that records the taps, and the tests that hold or fail its promise show how the row guards
 * against repeated taps. Mocks, fake and store are renewed before each test, so no call count or
 * read id carries over.
 */
import '@/ui/html/browserDom.testing';
import { mount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Plugin } from 'vue';
import { useModuleStore } from '@/modules/module';
import { installTestRouter } from '@/modules/testDoubles/testRouter';
import { markReadInPlace } from '@/modules/readMarks';
import type { ComponentConfig } from '@/modules/types';
import { FakePhIcon, FakeUIAvatar, FakeUIIcon } from '@/ui/testDoubles/fakeIcons';
import ListItem from './ListItem.vue';
import SimpleListItem from './SimpleListItem.vue';
import { provideNoAutomaticRightIcon } from './rightIcon';
import { fakeListDispatcher, restoreFakeListDispatcher } from './testDoubles/dispatcher';

// Resolves to the same module as the import above, so taps handled by the row are counted on the
// `fakeListDispatcher` the tests inspect.
vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/dispatcher')).fakeListDispatcher,
}));

const stubs = { PhIcon: FakePhIcon, UIIcon: FakeUIIcon, UIAvatar: FakeUIAvatar };

beforeEach(() => {
  // The reset goes first: it clears what an earlier test gave the fake, and the restore then sets
  // up its normal behaviour. The other way round, the reset could undo that setup.
  vi.resetAllMocks();
  restoreFakeListDispatcher();
  setActivePinia(createPinia());
});

/**
 * Mounts the row inside a host, because the switch for automatic icons has to be called in the
 * setup of a component above the row. The returned wrapper is the host's, so tests search it for
 * the row's elements. `plugins` is there for the test that needs a router.
 */
function mountItem(
  config: ComponentConfig,
  type?: string,
  disableIcons = false,
  plugins: Plugin[] = [],
) {
  const Host = defineComponent({
    setup() {
      if (disableIcons) provideNoAutomaticRightIcon();
      return () => h(ListItem, { config, type });
    },
  });
  return mount(Host, { global: { stubs, plugins } });
}

/**
 * Looks inside the right-hand part alone, so an icon elsewhere in the row does not count. An empty
 * array means that no right icon was drawn.
 */
const rightIcons = (wrapper: ReturnType<typeof mountItem>) =>
  wrapper.findAll('.ui-list__right .ui-icon').map((icon) => icon.attributes('data-icon'));

describe('ListItem', () => {
  it('draws the full row with its texts, badges and the automatic right icon', () => {
    const wrapper = mountItem({
      data: {
        title: '<b>Camp</b>',
        subheading: 'Year 7',
        body: 'Bring a hat',
        subtitle: 'Mr Lee',
        right_text: 'Mon',
        badges: [{ text: 'New', color: '#ff0000' }],
        line_clamp: 3,
      },
      link: { type: 'api-component', url: '/camp' },
    });
    expect(wrapper.find('.ui-list__title').html()).toContain('<b>Camp</b>');
    expect(wrapper.find('.ui-list__right-text').text()).toBe('Mon');
    expect(wrapper.find('.ui-list__subheading').text()).toBe('Year 7');
    // 3 lies within the accepted range of 1 to 6 and reaches the styles as a custom property.
    expect(wrapper.find('.ui-list__body').attributes('style')).toContain('--line-clamp: 3');
    expect(wrapper.find('.ui-list__subtitle').text()).toBe('Mr Lee');
    expect(wrapper.find('.t-badge').text()).toBe('New');
    expect(rightIcons(wrapper)).toEqual(['caret-right']);
    expect(wrapper.find('.ui-list__right .ui-icon').attributes()).toMatchObject({
      'data-size': '24',
      'data-weight': 'regular',
    });
  });

  // Links that act in place get no icon, those leading outside get the arrow, and one that opens a
  // component gets the caret.
  it.each([
    ['api-action', []],
    ['modal', []],
    ['external', ['arrow-square-out']],
    ['external-app', ['arrow-square-out']],
    ['component', ['caret-right']],
  ])('a %s link gives the right icons %j', (type, icons) => {
    expect(rightIcons(mountItem({ data: { title: 'x' }, link: { type } }))).toEqual(icons);
  });

  it('draws no automatic icon where the page disabled them, but keeps a row icon of its own', () => {
    const link = { type: 'api-component' };
    // The same link type draws a caret in the first test, so the empty result here comes from the
    // switch.
    expect(rightIcons(mountItem({ data: { title: 'x' }, link }, 'list', true))).toEqual([]);
    const own = { data: { title: 'x', right_icon: { icon: 'bell' } }, link };
    expect(rightIcons(mountItem(own, 'list', true))).toEqual(['bell']);
  });

  // Only an explicit `null` removes the dot. A missing `read` counts as unread, just like `false`.
  it.each([
    [{ read: null }, false, false],
    [{}, true, false],
    [{ read: false }, true, false],
    [{ read: true }, true, true],
  ])('data %j shows the dot: %s, read: %s', (data, shown, read) => {
    const dot = mountItem({ data: { title: 'x', ...data } }).find('.ui-list__dot');
    expect(dot.exists()).toBe(shown);
    // Guarded because asking a wrapper that found nothing for its classes throws.
    if (shown) expect(dot.classes('ui-list__dot--read')).toBe(read);
  });

  // In the last case the data still says unread, but the row's id 9 is among the read ids, and
  // that is enough to silence the description.
  it.each([
    [{ read: false }, undefined, 'Unread'],
    [{}, undefined, 'Unread'],
    [{ read: true }, undefined, undefined],
    [{ read: null }, undefined, undefined],
    [{ read: false }, 9, undefined],
  ])(
    'data %j, read ids holding %j: a screen reader hears %j from the row',
    async (data, readId, description) => {
      const store = useModuleStore();
      store.addModule({ id: 'm', link: { type: 'api-component', url: '/news' } });
      if (readId !== undefined) store.addReadItemId(readId);
      const wrapper = mountItem({ data: { title: 'x', ...data }, meta: { id: 9 } });
      await wrapper.vm.$nextTick();
      expect(wrapper.get('.ui-list').attributes('aria-description')).toBe(description);
    },
  );

  it('turns read when its id is among the read ids of the current module', async () => {
    const store = useModuleStore();
    // Read ids belong to the current module, so one has to exist before an id is added.
    store.addModule({ id: 'm', link: { type: 'api-component', url: '/news' } });
    const wrapper = mountItem({ data: { title: 'x', read: false }, meta: { id: 9 } });
    expect(wrapper.find('.ui-list__dot--read').exists()).toBe(false);
    store.addReadItemId(9);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ui-list__dot--read').exists()).toBe(true);
  });

  it('turns read when its read mark is set in place', async () => {
    const data = { title: 'x', read: false };
    const wrapper = mountItem({ data });
    expect(wrapper.find('.ui-list__dot--read').exists()).toBe(false);
    // No module is added and the row has no id, so the change can come only from the mark on the
    // data itself.
    markReadInPlace([data]);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ui-list__dot--read').exists()).toBe(true);
  });

  // The count is what the server sent minus the linked items read since: 2, then 1 after `a`, and
  // after `b` the element disappears instead of showing 0.
  it('counts the unread messages down as the ones inside its link are read', async () => {
    const store = useModuleStore();
    store.addModule({ id: 'm', link: { type: 'api-component', url: '/inbox' } });
    const wrapper = mountItem({
      data: { title: 'Thread', unread_count: 2 },
      link: {
        type: 'component',
        component: { items: [{ meta: { id: 'a' } }, { meta: { id: 'b' } }] },
      },
    });
    expect(wrapper.find('.ui-list__unread').text()).toBe('2');
    store.addReadItemId('a');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ui-list__unread').text()).toBe('1');
    store.addReadItemId('b');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ui-list__unread').exists()).toBe(false);
  });

  it('hands the tap to the dispatcher with its id, ignoring taps while one is handled', async () => {
    // Assigned when the fake is called, which the compiler cannot see, hence the `!`. Until
    // `finish` is called, the first tap counts as being handled.
    let finish!: () => void;
    fakeListDispatcher.handleClick.mockImplementation(() => new Promise((r) => (finish = r)));
    const config = { data: { title: 'x' }, meta: { id: 'n1' }, link: { type: 'api-component' } };
    const wrapper = mountItem(config);
    await wrapper.find('.ui-list').trigger('click');
    await wrapper.find('.ui-list').trigger('click');
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledTimes(1);
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledWith(config, 'n1');
    finish();
    // Lets the row see that the promise has settled; a tap before that would still be ignored.
    await flushPromises();
    await wrapper.find('.ui-list').trigger('click');
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while another page is current, as when its own page slides out', async () => {
    const router = await installTestRouter();
    await router.push('/view/list');
    const wrapper = mountItem(
      { data: { title: 'x' }, link: { type: 'api-component' } },
      'list',
      false,
      [router],
    );
    // The row stays mounted while the route changes, just as a page sliding out is still on screen
    // and can be tapped.
    await router.push('/view/opened');
    await wrapper.find('.ui-list').trigger('click');
    expect(fakeListDispatcher.handleClick).not.toHaveBeenCalled();

    await router.back();
    // Going back completes some time after the call, so the tap waits until the list's route is
    // current again.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/view/list'));
    await wrapper.find('.ui-list').trigger('click');
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledTimes(1);
  });

  it('recovers from a failed tap', async () => {
    // Fails once only, so the second tap meets the normal fake. A count of 2 shows that the
    // failure also released the guard against repeated taps.
    fakeListDispatcher.handleClick.mockRejectedValueOnce(new Error('offline'));
    const wrapper = mountItem({ data: { title: 'x' }, link: { type: 'external' } });
    await wrapper.find('.ui-list').trigger('click');
    await flushPromises();
    await wrapper.find('.ui-list').trigger('click');
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledTimes(2);
  });

  // `null` stands for no `aria-label` at all: a row with text is named by its content, while a
  // lone picture needs the fallback word.
  it.each([
    ['a picture alone is named for it', { image: '/pic.png' }, 'Picture'],
    ['a picture with a title is named by the title', { image: '/pic.png', title: 'Fair' }, null],
    ['a row of texts alone is named by them', { body: 'Fair' }, null],
  ])('%s', (_, data, name) => {
    const row = mountItem({ data, link: { type: 'api-component', url: '/fair' } }).get('.ui-list');
    expect(row.attributes('aria-label') ?? null).toBe(name);
  });

  // `body` and `image` are given on purpose, to show that this layout leaves them out. It is
  // mounted directly, without the host.
  it('draws the simple layout with title, subtitle, icon, avatar, count and right parts only', () => {
    const wrapper = mount(SimpleListItem, {
      props: {
        config: {
          data: {
            title: 'Uniform shop',
            subtitle: 'Open today',
            body: 'Not drawn',
            icon: { icon: 'shirt' },
            avatar: { text: 'US' },
            unread_count: 4,
            right_text: '9am',
            image: '/pic.png',
          },
          link: { type: 'external' },
        },
      },
      global: { stubs },
    });
    expect(wrapper.find('.ui-simple').exists()).toBe(true);
    expect(wrapper.text()).toContain('Uniform shop');
    expect(wrapper.text()).toContain('Open today');
    expect(wrapper.text()).toContain('9am');
    expect(wrapper.text()).not.toContain('Not drawn');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.ui-simple__unread').text()).toBe('4');
    // In document order: the row's own icon first, then the automatic one for the external link.
    expect(wrapper.findAll('.ui-icon').map((i) => i.attributes('data-icon'))).toEqual([
      'shirt',
      'arrow-square-out',
    ]);
    expect(wrapper.find('.ui-avatar').text()).toBe('US');
  });

  // Each config sits in an array of its own because `it.each` spreads arrays into arguments. None
  // of them holds a body text, so no body element may appear.
  it.each([
    [{ data: { title: 7, badges: { text: 'x' }, line_clamp: 99, avatar: 3, image: {} } }],
    [{ data: 'nonsense', meta: [], link: 'x' }],
    [{}],
  ])('draws bad rows without throwing: %j', (config) => {
    const wrapper = mountItem(config as ComponentConfig);
    expect(wrapper.find('.ui-list').exists()).toBe(true);
    expect(wrapper.find('.ui-list__body').exists()).toBe(false);
  });
});

describe('GalleryListItem row', () => {
  // Both `image_url` and `image` are set, and the gallery row has to take the first. The tap is
  // made with Enter, so the keyboard is shown to take the same path as a click, and to take it
  // once.
  it('draws the title and right text over the picture, and a tap is the row tap', async () => {
    const config: ComponentConfig = {
      component: 'GalleryListItem',
      data: {
        title: '<p>Art show</p>',
        right_text: '3 photos',
        image_url: 'art.jpg',
        image: 'no.jpg',
      },
      meta: { id: 'g1', read: '/read/g1' },
      link: { type: 'api-component', url: '/albums/art' },
    };
    const wrapper = mountItem(config, 'gallery');
    const row = wrapper.get('.ui-gallery');
    expect(row.get('.ui-gallery__title').html()).toContain('<p>Art show</p>');
    expect(row.get('.ui-gallery__right-text').text()).toBe('3 photos');
    expect(row.get('img').attributes('src')).toBe('art.jpg');
    await row.trigger('keydown', { key: 'Enter' });
    expect(fakeListDispatcher.handleClick).toHaveBeenCalledExactlyOnceWith(config, 'g1');
  });

  it('draws no picture without image_url', () => {
    expect(
      mountItem({ data: { title: 'Empty album' } }, 'gallery')
        .find('img')
        .exists(),
    ).toBe(false);
  });
});
