/*
 * Exercises the select as a mouse, keyboard and screen reader user would meet it. Values flow out
 * through the update event and back in as props, so one test can make several choices in a row.
 * Tests that depend on focus or on events reaching the document put the component into the body
 * first, and the cleanup after each test empties it. The keyboard tests follow focus between the
 * trigger and its options, and the last one resolves the accessible name from the ids it refers
 * to.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createKitI18n } from './testI18n';
import TField from './TField.vue';
import TSelect from './TSelect.vue';

const options = [
  { value: 'a', title: 'Apples' },
  { value: 'b', title: 'Bananas' },
  { value: 'c', title: 'Cherries' },
];

/**
 * Feeds the chosen value back as the parent's v-model would. Without this the props would stay as
 * mounted, and a second choice would start from the old value.
 */
function mountSelect(props: Record<string, unknown>) {
  const wrapper = mount(TSelect, {
    props: {
      options,
      ...props,
      'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v as string }),
    },
    global: { plugins: [createKitI18n()] },
  });
  return wrapper;
}

describe('TSelect', () => {
  // A test that fails before unmounting must not leave its ids behind for the next one.
  afterEach(() => document.body.replaceChildren());

  it('reports a single chosen value', async () => {
    const wrapper = mountSelect({ modelValue: null });
    expect(wrapper.text()).toContain('Select…');
    // The options are in the DOM even while the list is closed, so they can be clicked without
    // opening it first.
    await wrapper.findAll('[role="option"]')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([['b']]);
    expect(wrapper.get('.t-select__value').text()).toBe('Bananas');
  });

  it('adds and removes values when multiple, and clears them', async () => {
    const wrapper = mountSelect({ modelValue: ['a'], multiple: true, clearable: true });
    await wrapper.findAll('[role="option"]')[2].trigger('click');
    await wrapper.findAll('[role="option"]')[0].trigger('click');
    await wrapper.get('button[aria-label="Clear selection"]').trigger('click');
    // Each change carries the whole new value: c is added to ['a'], then a second click on a takes
    // it out, and clearing leaves an empty array rather than null.
    expect(wrapper.emitted('change')).toEqual([[['a', 'c']], [['c']], [[]]]);
  });

  it('brings its opened options into view, and Escape closes them alone', async () => {
    // Replaced by an empty function so that the call is only recorded, together with the element
    // it was made on.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    const wrapper = mountSelect({ modelValue: null });
    document.body.appendChild(wrapper.element);
    const around = vi.fn();
    // Stands in for a surrounding sheet that closes on Escape: it hears any key press that is not
    // stopped on its way up.
    document.addEventListener('keydown', around);
    const trigger = wrapper.get('.t-select__trigger');

    await trigger.trigger('click');
    // Scrolling is awaited because it comes after the click, once the options are shown.
    await flushPromises();
    expect(trigger.attributes('aria-expanded')).toBe('true');
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ block: 'nearest' });
    expect(scrolled.mock.contexts[0]).toBe(wrapper.get('[role="listbox"]').element);

    // Pressed on an option, not on the trigger, so closing has to do three things: hide the list,
    // stop the event before the document and hand focus back.
    await wrapper.findAll('[role="option"]')[0].trigger('keydown', { key: 'Escape' });
    expect(trigger.attributes('aria-expanded')).toBe('false');
    expect(around).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(trigger.element);
    // Closed, Escape is the surrounding sheet's again.
    await trigger.trigger('keydown', { key: 'Escape' });
    expect(around).toHaveBeenCalledOnce();
    // The document outlives this test, and emptying the body does not remove its listeners.
    document.removeEventListener('keydown', around);
    wrapper.unmount();
  });

  // A single choice completes the task, so the list closes; with multiple, the list stays open and
  // focus stays on the option, ready for the next one.
  it.each([
    [false, 'the trigger', 'false'],
    [true, 'the option', 'true'],
  ])(
    'multiple %s: choosing by keyboard leaves focus on %s, with the options open: %s',
    async (multiple, focusedOn, expanded) => {
      const wrapper = mountSelect({ modelValue: null, multiple });
      document.body.appendChild(wrapper.element);
      const trigger = wrapper.get('.t-select__trigger');
      await trigger.trigger('click');
      const option = wrapper.findAll('[role="option"]')[1];
      (option.element as HTMLElement).focus();
      await option.trigger('keydown', { key: 'Enter' });
      expect(trigger.attributes('aria-expanded')).toBe(expanded);
      // A hidden option cannot keep focus: it would fall back to the top of the page.
      expect(document.activeElement).toBe(
        focusedOn === 'the trigger' ? trigger.element : option.element,
      );
      wrapper.unmount();
    },
  );

  it('walks its options with the arrow keys, from the trigger into the opened list', async () => {
    const wrapper = mountSelect({ modelValue: null });
    document.body.appendChild(wrapper.element);
    const trigger = wrapper.get('.t-select__trigger');
    (trigger.element as HTMLElement).focus();
    // Sends the key to whatever has focus, as a browser would, so each press starts where the last
    // one left off. It bubbles so that handlers on the elements around an option hear it too. The
    // result is the text of the element focused afterwards.
    const press = async (key: string) => {
      (document.activeElement as HTMLElement).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
      await flushPromises();
      return document.activeElement?.textContent?.trim();
    };

    // The first ArrowDown opens the list and lands on Apples, the next two reach Cherries, the
    // fourth stays there, and ArrowUp returns to Bananas.
    const seen = [];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'])
      seen.push(await press(key));
    // The list stops at its ends rather than wrapping round.
    expect(seen).toEqual(['Apples', 'Bananas', 'Cherries', 'Cherries', 'Bananas']);
    expect(trigger.attributes('aria-expanded')).toBe('true');
    wrapper.unmount();
  });

  it('is named by its field’s label and then by what it shows', async () => {
    const wrapper = mount(
      {
        components: { TField, TSelect },
        data: () => ({ value: null as string | null }),
        template:
          '<TField id="club" label="Club"><TSelect v-model="value" :options="options" /></TField>',
        computed: { options: () => options },
      },
      { global: { plugins: [createKitI18n()] }, attachTo: document.body },
    );
    const trigger = wrapper.get('.t-select__trigger');
    // Builds the name as assistive technology does, joining the texts of the referenced elements
    // in the order of the ids. It is a function because the shown value changes between the two
    // checks, and it finds the ids only while the component is in the document.
    const name = () =>
      (trigger.attributes('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim())
        .join(', ');
    expect(name()).toBe('Club, Select…');
    await trigger.trigger('click');
    await wrapper.findAll('[role="option"]')[2].trigger('click');
    // The label comes first and stays, while the second part follows the choice from the
    // placeholder to Cherries.
    expect(name()).toBe('Club, Cherries');
    // A tap on the label reaches the trigger as well.
    expect(wrapper.get('label').attributes('for')).toBe(trigger.attributes('id'));
    wrapper.unmount();
  });
});
