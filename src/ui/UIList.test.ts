/*
 * Mounts list rows with doubles for icons and avatars and reads the result from classes,
 * attributes and emitted events. The cases follow the row's parts: the picture and its loading
 * states, the order of the leading parts, expanding, the keyboard, unread marks and the footer.
 * Images do not load on their own here, so the tests send the load and error events themselves.
 */
import { mount } from '@vue/test-utils';
import UIList from './UIList.vue';
import { PhIconDouble, UIAvatarDouble, UIIconDouble } from './testDoubles/iconDoubles';
import { fakeLinkOpener, provideLinkOpener } from './testDoubles/linkOpenerDouble';

/**
 * The icon double shows its icon as a data attribute, and the avatar double can be found as a
 * component to read the props it was given.
 */
const stubs = { PhIcon: PhIconDouble, UIIcon: UIIconDouble, UIAvatar: UIAvatarDouble };
/**
 * Each row gets an opener of its own, so no state passes between tests.
 */
const mountRow = (props: Record<string, unknown>) =>
  mount(UIList, { props, global: { stubs, provide: provideLinkOpener(fakeLinkOpener()) } });

describe('UIList', () => {
  // The two flags run opposite: a thumbnail stays beside the texts and leaves room for the right
  // icon, while the two bigger pictures stack and lose it, although the same icon is passed.
  it.each([
    ['thumbnail', false, true],
    ['large', true, false],
    ['full-height', true, false],
  ])('a %s picture stacks: %s, keeps the right icon: %s', (imageType, stacked, right) => {
    const wrapper = mountRow({
      title: 'Fete',
      image: '/fete.jpg',
      imageType,
      hasLink: true,
      rightIcon: { icon: 'caret-right' },
    });
    expect(wrapper.find(`.ui-list-picture--${imageType}`).exists()).toBe(true);
    expect(wrapper.classes('ui-list--stacked')).toBe(stacked);
    expect(wrapper.find('.ui-list__right').exists()).toBe(right);
  });

  it('shows only the picture when the row has no texts, with the play symbol and the dot on it', async () => {
    const wrapper = mountRow({
      image: '/clip.jpg',
      isVideo: true,
      notification: true,
      rightText: 'Mon',
      badges: [{ text: 'New' }],
    });
    // The right text and the badge alone do not bring up the text column, so the picture stands by
    // itself.
    expect(wrapper.find('.ui-list__texts').exists()).toBe(false);
    expect(wrapper.find('.ui-list-picture__play .ph-icon').attributes('data-icon')).toBe('play');
    // `read` is not passed, so the dot counts as unread. It sits on the picture, and the row must
    // not draw a second one.
    expect(wrapper.find('.ui-list-picture__dot').classes('ui-list-picture__dot--read')).toBe(false);
    expect(wrapper.find('.ui-list__dot').exists()).toBe(false);
    // The picture counts as shown only after its load event, not as soon as it has a URL.
    expect(wrapper.find('.ui-list-picture').classes('is-shown')).toBe(false);
    await wrapper.find('img').trigger('load');
    expect(wrapper.find('.ui-list-picture').classes('is-shown')).toBe(true);
  });

  it.each([
    ['arrives', 'load', 'is-shown'],
    ['cannot load', 'error', 'is-failed'],
  ])('stops the pulsing placeholder once the picture %s', async (_, event, state) => {
    const wrapper = mountRow({ title: 'Fete', image: '/fete.jpg' });
    // A function, so that the element is looked up again after each update.
    const picture = () => wrapper.find('.ui-list-picture');
    expect(picture().classes('is-loading')).toBe(true);
    await wrapper.find('img').trigger(event);
    expect(picture().classes()).toContain(state);
    expect(picture().classes('is-loading')).toBe(false);
    // Another picture pulses again until it arrives.
    await wrapper.setProps({ image: '/fair.jpg' });
    // The state belongs to one URL: a new one starts over, after a success as well as after a
    // failure.
    expect(picture().classes('is-loading')).toBe(true);
  });

  it('draws avatar, line and dot before the texts when there is no picture', () => {
    const wrapper = mountRow({
      title: 'x',
      avatar: { text: 'AB' },
      line: true,
      notification: true,
      read: true,
    });
    // The first class of each direct child names the part, so one list proves both the order and
    // that nothing else is drawn.
    const order = wrapper.findAll('.ui-list > *').map((el) => el.classes()[0]);
    expect(order).toEqual(['ui-avatar', 'ui-list__line', 'ui-list__dot', 'ui-list__texts']);
    expect(wrapper.find('.ui-list__dot').classes('ui-list__dot--read')).toBe(true);
  });

  it('opens and closes an expandable row on tap without emitting, and hides its right end', async () => {
    const wrapper = mountRow({
      title: 'FAQ',
      body: 'Answer',
      subtitle: 'More',
      hasLink: true,
      expands: true,
    });
    // Closed, the row has no body element at all; it is not merely hidden.
    expect(wrapper.find('.ui-list__body').exists()).toBe(false);
    expect(wrapper.find('.ph-icon').attributes('data-icon')).toBe('caret-down');
    // `hasLink` is set on purpose: even so, an expandable row shows its caret and no right end.
    expect(wrapper.find('.ui-list__right').exists()).toBe(false);
    await wrapper.trigger('click');
    expect(wrapper.find('.ui-list__body').text()).toBe('Answer');
    // Opening also lifts the limit on the subtitle, so the full text can be read.
    expect(wrapper.find('.ui-list__subtitle').classes('ui-list__subtitle--clamped')).toBe(false);
    expect(wrapper.find('.ph-icon').attributes('data-icon')).toBe('caret-up');
    expect(wrapper.classes('ui-list--open')).toBe(true);
    await wrapper.trigger('click');
    expect(wrapper.find('.ui-list__body').exists()).toBe(false);
    // Checked after both taps, so neither opening nor closing is reported as a click.
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('emits click for an ordinary row', async () => {
    const wrapper = mountRow({ title: 'x' });
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  // The key ' ' is the space bar. An ordinary row treats it like Enter and has no `aria-expanded`;
  // an expandable one opens instead of emitting, which gives 'true'.
  it.each([
    ['Enter', {}, true, undefined],
    [' ', {}, true, undefined],
    [' ', { expands: true, body: 'Answer' }, false, 'true'],
  ])(
    'key %j on the focused row %j emits click: %s, and is expanded: %s',
    async (key, props, emitted, expanded) => {
      const wrapper = mountRow({ title: 'x', ...props });
      wrapper.element.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      // The attribute changes with the next render, so the test waits for it before reading.
      await wrapper.vm.$nextTick();
      // Without a click `emitted` gives undefined, not an empty list, hence undefined here instead
      // of 0.
      expect(wrapper.emitted('click')?.length).toBe(emitted ? 1 : undefined);
      expect(wrapper.attributes('aria-expanded')).toBe(expanded);
    },
  );

  // The tint needs both the switch and an unread row; either one alone leaves the row plain.
  it.each([
    [{ readBackground: true, read: false }, true],
    [{ readBackground: true, read: true }, false],
    [{ readBackground: false, read: false }, false],
  ])('%j gets the unread background: %s', (props, tinted) => {
    expect(mountRow({ title: 'x', ...props }).classes('ui-list--unread-background')).toBe(tinted);
  });

  // A count of 0 is treated like no count, so no circle with a zero appears.
  it.each([
    [0, false],
    [null, false],
    [5, true],
  ])('unread count %j shows the red circle: %s', (unreadCount, shown) => {
    expect(mountRow({ title: 'x', unreadCount }).find('.ui-list__unread').exists()).toBe(shown);
  });

  it('shows the footer avatar small with its caption', () => {
    const wrapper = mountRow({
      title: 'x',
      footerAvatar: { text: 'JS', description: 'Ms Smith', size: 'large' },
    });
    expect(wrapper.find('.ui-list__footer').text()).toContain('Ms Smith');
    // The caller asks for 'large', but the footer sets its own size, and the avatar receives
    // 'small'.
    expect(wrapper.findComponent(UIAvatarDouble).props('avatar')).toMatchObject({ size: 'small' });
  });
});
