/*
 * Checks the three on/off controls of the kit together: the value they report, how they draw
 * labels, and the attributes assistive technology reads. Each test mounts the component directly,
 * without plugins.
 */
import { mount } from '@vue/test-utils';
import TCheckbox from './TCheckbox.vue';
import TRadio from './TRadio.vue';
import TToggle from './TToggle.vue';

describe('TCheckbox, TRadio and TToggle', () => {
  it('a checkbox shows and reports its value', async () => {
    const wrapper = mount(TCheckbox, {
      props: { modelValue: false, label: 'Agree', nativeValue: 'yes' },
    });
    const input = wrapper.get('input');
    expect(input.attributes('value')).toBe('yes');
    await input.setValue(true);
    // The payload is the checked state as a boolean; the native value 'yes' stays on the input and
    // is not what gets reported.
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]]);
  });

  it('draws a rich label from its slot, not from a text', () => {
    const wrapper = mount(TCheckbox, {
      props: { label: '<b>not markup</b>' },
    });
    // A label prop is inserted as text, so its tags appear literally. Markup such as a link has to
    // come through the slot.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toBe('<b>not markup</b>');
    const rich = mount(TRadio, { slots: { default: '<a href="/terms">Terms</a>' } });
    expect(rich.get('a').text()).toBe('Terms');
  });

  it('in display-only mode is out of the tab order and of the accessibility tree', () => {
    // The row around it is the control; a second checkbox inside would be announced twice.
    const wrapper = mount(TRadio, { props: { modelValue: true, displayOnly: true } });
    expect(wrapper.get('input').attributes('tabindex')).toBe('-1');
    expect(wrapper.get('input').attributes('aria-hidden')).toBe('true');
    // The counterpart: an ordinary radio must not carry the attribute, or screen readers would
    // skip it.
    expect(mount(TRadio).get('input').attributes('aria-hidden')).toBeUndefined();
    expect(wrapper.classes()).toContain('t-choice--display');
    expect((wrapper.get('input').element as HTMLInputElement).checked).toBe(true);
  });

  it('a toggle shows its state', () => {
    expect(mount(TToggle, { props: { modelValue: true } }).attributes('aria-checked')).toBe('true');
    // With no value given, the state is still spelled out as 'false' instead of the attribute
    // being left off.
    expect(mount(TToggle).attributes('aria-checked')).toBe('false');
  });
});
