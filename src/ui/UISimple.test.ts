/*
 * Covers the simple row: its texts, icons, unread count, slots, and the click it emits. Icon and
 * avatar are stubbed, so the checks read the props handed to them, not what they draw. Taps and
 * keys both have to end in the same single `click` event.
 */
import { mount } from '@vue/test-utils';
import UIAvatar from './UIAvatar.vue';
import UIIcon from './UIIcon.vue';
import UISimple from './UISimple.vue';

const stubs = { UIIcon: true, UIAvatar: true };

describe('UISimple', () => {
  it('shows title, subtitle, icon and the grey right icon', () => {
    const wrapper = mount(UISimple, {
      props: {
        title: 'Sport',
        subtitle: 'Friday',
        icon: { icon: 'ball' },
        rightIcon: { icon: 'caret-right' },
      },
      global: { stubs },
    });
    expect(wrapper.text()).toContain('Sport');
    expect(wrapper.text()).toContain('Friday');
    // Matches come in render order, so the first is the left icon and the second the right one; a
    // further icon placed before them would shift both names.
    const [left, right] = wrapper.findAllComponents(UIIcon);
    expect(left.props()).toMatchObject({ icon: { icon: 'ball' }, size: 24, weight: 'light' });
    expect(right.props()).toMatchObject({ icon: { icon: 'caret-right' }, color: '#9ca3af' });
    expect(wrapper.findComponent(UIAvatar).exists()).toBe(false);
  });

  it.each([
    [0, false],
    [null, false],
    [3, true],
  ])('unread count %j shows the red count: %s', (unreadCount, shown) => {
    const wrapper = mount(UISimple, { props: { title: 'x', unreadCount }, global: { stubs } });
    expect(wrapper.find('.ui-simple__unread').exists()).toBe(shown);
  });

  it('emits click on a tap and lets slots replace the parts', async () => {
    // The title is given both as prop and as slot to show that the slot wins, while the avatar,
    // which has no slot here, must still come from its prop.
    const wrapper = mount(UISimple, {
      props: { title: 'plain', avatar: { text: 'A' } },
      slots: { title: 'Slotted', 'right-content': '<b class="mine">!</b>', indicators: '<i>*</i>' },
      global: { stubs },
    });
    expect(wrapper.text()).toContain('Slotted');
    expect(wrapper.text()).not.toContain('plain');
    expect(wrapper.find('.mine').exists()).toBe(true);
    expect(wrapper.findComponent(UIAvatar).exists()).toBe(true);
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  // A row is a button to assistive technology, so it must answer both keys a button answers.
  it.each(['enter', 'space'])('emits click when %s is pressed on the focused row', async (key) => {
    const wrapper = mount(UISimple, { props: { title: 'Share' }, global: { stubs } });
    // The event must be cancelable, or `preventDefault()` would have no effect and
    // `defaultPrevented` would stay false for space too.
    const event = new KeyboardEvent('keydown', {
      key: key === 'space' ? ' ' : 'Enter',
      cancelable: true,
    });
    wrapper.element.dispatchEvent(event);
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('click')).toHaveLength(1);
    // Space would otherwise scroll the page under the row.
    expect(event.defaultPrevented).toBe(key === 'space');
  });
});
