/*
 * Checks the checkbox, radio and toggle together, as they share the idea of a boolean model with a
 * label beside it. The tests cover what is reported, how labels are drawn, and how the state is
 * exposed with and without a control inside.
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
    // The native value goes to the input's value attribute, while the model stays a boolean:
    // checking the box reports true, not "yes".
    const input = wrapper.get('input');
    expect(input.attributes('value')).toBe('yes');
    await input.setValue(true);
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]]);
  });

  it('draws a rich label from its slot, not from a text', () => {
    const wrapper = mount(TCheckbox, {
      props: { label: '<b>not markup</b>' },
    });
    // A label passed as text must be escaped, so its tags show as characters; a link has to come
    // through the slot.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toBe('<b>not markup</b>');
    const rich = mount(TRadio, { slots: { default: '<a href="/terms">Terms</a>' } });
    expect(rich.get('a').text()).toBe('Terms');
  });

  it('in display-only mode holds no control of its own, only the drawn state', () => {
    // The row around it is the control; a control inside it would be one nested in another.
    const wrapper = mount(TRadio, { props: { modelValue: true, displayOnly: true } });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['t-choice--display', 't-choice--on']),
    );
    // The same component without the prop does hold an input, so its absence above comes from
    // displayOnly.
    expect(mount(TRadio).find('input').exists()).toBe(true);
  });

  it('a toggle shows its state', () => {
    expect(mount(TToggle, { props: { modelValue: true } }).attributes('aria-checked')).toBe('true');
    // Without a model the attribute must still be there and read "false", not be left out.
    expect(mount(TToggle).attributes('aria-checked')).toBe('false');
  });
});
