/*
 * Mounts a small host form with two fields and a submit button to check how TForm, TField and
 * TInput work together. Errors given to the form must reach the field whose id matches, and the
 * field's id must reach both its label and the input inside it. Submitting is checked on a real
 * DOM event. TInput is then tested alone for its binding, key events, focus and textarea form.
 */
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createKitI18n } from './testI18n';
import TField from './TField.vue';
import TForm from './TForm.vue';
import TInput from './TInput.vue';

/**
 * The errors go to the form as a whole, while `fieldErrors` goes to the email field alone, so a
 * test can set one against the other.
 */
function mountForm(
  errors: Record<string, string | string[]>,
  fieldErrors?: Record<string, string>,
) {
  const onSubmit = vi.fn();
  const Host = defineComponent({
    components: { TForm, TField, TInput },
    // Plain values, not refs: a test sets its errors once, when mounting.
    setup: () => ({ errors, fieldErrors, onSubmit }),
    template: `
      <TForm :errors="errors" @submit="onSubmit">
        <TField id="name" label="Name" required><TInput placeholder="Your name" /></TField>
        <TField id="email" label="Email" :form-errors="fieldErrors"><TInput /></TField>
        <button type="submit">Send</button>
      </TForm>`,
  });
  return { wrapper: mount(Host, { global: { plugins: [createKitI18n()] } }), onSubmit };
}

describe('TForm and TField', () => {
  it('shows each error at the field with that id', () => {
    // Of the two messages for email only the first is shown, and `other` matches no field id, so
    // its text appears nowhere.
    const { wrapper } = mountForm({ email: ['Email is invalid', 'Second'], other: 'Not shown' });
    const fields = wrapper.findAll('.t-field');
    expect(fields[0].find('[role="alert"]').exists()).toBe(false);
    expect(fields[1].get('[role="alert"]').text()).toBe('Email is invalid');
    expect(wrapper.text()).not.toContain('Not shown');
  });

  it('prefers errors handed to the field itself', () => {
    const { wrapper } = mountForm({ email: 'From form' }, { email: 'From field' });
    // Both sources hold an error for email here, and the field's own one must win.
    expect(wrapper.findAll('.t-field')[1].get('[role="alert"]').text()).toBe('From field');
  });

  it('links the label to its input and marks a required field', () => {
    const { wrapper } = mountForm({});
    const label = wrapper.get('label[for="name"]');
    expect(label.text()).toContain('Name');
    expect(label.text()).toContain('required');
    // The template gives the inputs no id; `name` comes from the surrounding field, which is what
    // ties the label to the input.
    expect(wrapper.get('input#name').attributes('placeholder')).toBe('Your name');
  });

  it('emits submit without reloading the page', async () => {
    const { wrapper, onSubmit } = mountForm({});
    // Built by hand so that the test can inspect it afterwards. It must be cancelable: on any
    // other event preventDefault has no effect and defaultPrevented stays false.
    const event = new Event('submit', { cancelable: true });
    wrapper.get('form').element.dispatchEvent(event);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('TInput', () => {
  it('binds its text, reports key-downs and takes focus', async () => {
    // The handler writes the new text back as v-model would. It may name `wrapper` inside its own
    // initialiser because it runs only after mount has returned.
    const wrapper = mount(TInput, {
      props: {
        modelValue: 'a',
        'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }),
      },
      attachTo: document.body,
    });
    const input = wrapper.get('input');
    await input.setValue('hello');
    expect(wrapper.props('modelValue')).toBe('hello');
    await input.trigger('keydown', { key: 'Enter' });
    expect((wrapper.emitted('keydown')?.[0][0] as KeyboardEvent).key).toBe('Enter');
    // The cast is needed because the wrapper's type does not declare the exposed focus method.
    (wrapper.vm as unknown as { focus(): void }).focus();
    expect(document.activeElement).toBe(input.element);
    wrapper.unmount();
  });

  it('draws a textarea with rows', () => {
    const wrapper = mount(TInput, { props: { tag: 'textarea', rows: 5 } });
    expect(wrapper.get('textarea').attributes('rows')).toBe('5');
  });
});
