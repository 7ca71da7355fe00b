/*
 * Checks who gets the Escape key in a TInput: a search field with text uses it to clear itself,
 * and in the other cases the key travels on to whatever surrounds the field.
 */
import { mount } from '@vue/test-utils';
import TInput from './TInput.vue';

describe('TInput', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['search', 'music', '', false],
    ['search', '', undefined, true],
    ['text', 'music', undefined, true],
  ])(
    'Escape in a %s field holding %j reports %j and reaches the sheet around it: %s',
    (type, text, reported, reachesSheet) => {
      const wrapper = mount(TInput, { props: { type, modelValue: text }, attachTo: document.body });
      // A listener on the document plays the surrounding sheet. It hears the key only because the
      // input is attached and the event bubbles.
      const sheet = vi.fn();
      document.addEventListener('keydown', sheet);
      wrapper
        .get('input')
        .element.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
      document.removeEventListener('keydown', sheet);

      // An undefined result means no update was emitted, which differs from the '' reported when
      // the text is cleared.
      expect(wrapper.emitted('update:modelValue')?.[0]?.[0]).toBe(reported);
      expect(sheet).toHaveBeenCalledTimes(reachesSheet ? 1 : 0);
      // Callers still hear every key.
      expect(wrapper.emitted('keydown')).toHaveLength(1);
    },
  );
});
