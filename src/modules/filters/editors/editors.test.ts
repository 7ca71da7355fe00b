/*
 * Mounts the four filter editors one at a time, taps or types in them, and compares what they emit
 * through `change` with an expected list. An editor gets its value as a prop and reports a new
 * one, so the tests look at the rendered state and the emitted events. The reports are not fed
 * back into the prop, which means a run of taps builds on the editor's own local copy.
 */
import FilterTypeSelect from './FilterTypeSelect.vue';
import FilterTypeSelectList from './FilterTypeSelectList.vue';
import FilterTypeSelectScrollableButtons from './FilterTypeSelectScrollableButtons.vue';
import FilterTypeText from './FilterTypeText.vue';
import { freshPinia, mountFilters } from '../filtersHarness';
import { selectFilter, textFilter } from '../testDefinitions';

// `mountFilters` installs the texts but no pinia, so one has to be active before a component is
// mounted.
beforeEach(freshPinia);

/**
 * An emit is recorded as a list of arguments, of which the first is the value. An `undefined`
 * entry is a report of no value, while an empty result means nothing was reported.
 */
function reports(wrapper: ReturnType<typeof mountFilters>): unknown[] {
  return (wrapper.emitted('change') ?? []).map(([value]) => value);
}

describe('FilterTypeSelectList', () => {
  // Nine options, so that the collapsed list of three has something to hide.
  const many = selectFilter('kind', 9, { multiple: true });
  const single = selectFilter('year', 9);

  function options(wrapper: ReturnType<typeof mountFilters>) {
    return wrapper.findAll('.filter-type-select-list__option');
  }

  it('shows three options until "Show more", then all until "Show less"', async () => {
    const wrapper = mountFilters(FilterTypeSelectList, { uuid: 's', definition: many });
    const more = wrapper.find('.filter-type-select-list__more');

    expect(options(wrapper)).toHaveLength(3);
    expect(more.text()).toBe('Show more');
    expect(wrapper.findComponent({ name: 'PhIcon' }).props()).toMatchObject({
      icon: 'caret-down',
      size: 15,
      weight: 'bold',
    });
    await more.trigger('click');
    expect(options(wrapper)).toHaveLength(9);
    expect(more.text()).toBe('Show less');
    expect(wrapper.findComponent({ name: 'PhIcon' }).props('icon')).toBe('caret-up');
    await more.trigger('click');
    expect(options(wrapper)).toHaveLength(3);
  });

  it('adds and removes checkbox options, reporting an empty list as no value', async () => {
    const wrapper = mountFilters(FilterTypeSelectList, { uuid: 's', definition: many });
    expect(wrapper.findAll('.t-choice--checkbox')).toHaveLength(3);
    // The prop stays unset through the four taps: o1 is added, o2 is appended, o1 is removed
    // leaving o2, then o2 goes too and the empty list is reported as undefined.
    await options(wrapper)[0].trigger('click');
    await options(wrapper)[1].trigger('click');
    await options(wrapper)[0].trigger('click');
    await options(wrapper)[1].trigger('click');

    expect(reports(wrapper)).toEqual([['o1'], ['o1', 'o2'], ['o2'], undefined]);
  });

  it('chooses a radio option and clears it with a second tap', async () => {
    const wrapper = mountFilters(FilterTypeSelectList, {
      uuid: 's',
      definition: single,
      value: 'o2',
    });
    expect(wrapper.findAll('.t-choice--radio')).toHaveLength(3);
    expect(options(wrapper)[1].attributes('aria-checked')).toBe('true');
    // The first tap swaps o2 for o1 instead of adding to it. The second finds o1 chosen and clears
    // it.
    await options(wrapper)[0].trigger('click');
    await options(wrapper)[0].trigger('click');

    expect(reports(wrapper)).toEqual(['o1', undefined]);
  });

  it('takes over a changed incoming value', async () => {
    const wrapper = mountFilters(FilterTypeSelectList, { uuid: 's', definition: many });
    // The value changes after mounting, so it reaches the editor through its watcher and not
    // through the initial copy.
    await wrapper.setProps({ value: ['o3'] });
    expect(options(wrapper).map((o) => o.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    // The tap must extend the list that came in: o1 goes behind o3. An editor still holding its
    // initial empty copy would report o1 alone.
    await options(wrapper)[0].trigger('click');

    expect(reports(wrapper)).toEqual([['o3', 'o1']]);
  });
});

describe('FilterTypeSelectScrollableButtons', () => {
  it('styles chosen options "outline" and the others "secondary"', async () => {
    const definition = selectFilter('kind', 3, { multiple: true });
    const wrapper = mountFilters(FilterTypeSelectScrollableButtons, {
      uuid: 's',
      definition,
      value: ['o2'],
    });
    const buttons = wrapper.findAll('button');

    expect(buttons.map((b) => b.classes('t-button--outline'))).toEqual([false, true, false]);
    expect(buttons.map((b) => b.classes('t-button--secondary'))).toEqual([true, false, true]);
    await buttons[0].trigger('click');
    // Values stand in the order they were tapped, not in the order of the options, hence o2 before
    // o1.
    expect(reports(wrapper)).toEqual([['o2', 'o1']]);
  });

  // A multiple select takes over only a list. The bare string o1 becomes an empty list, so no
  // button is marked although the option exists.
  it('takes a stray single value of a multiple select as no choice', () => {
    const definition = selectFilter('kind', 2, { multiple: true });
    const wrapper = mountFilters(FilterTypeSelectScrollableButtons, {
      uuid: 's',
      definition,
      value: 'o1',
    });

    expect(wrapper.findAll('.t-button--outline')).toHaveLength(0);
  });
});

// The options of a list or a button row have no one control for their label to point at.
describe('the option groups, as assistive technology reads them', () => {
  it.each([
    ['checkbox list', FilterTypeSelectList, selectFilter('kind', 9, { multiple: true }), 'group'],
    ['radio list', FilterTypeSelectList, selectFilter('year', 9), 'radiogroup'],
    ['button row', FilterTypeSelectScrollableButtons, selectFilter('kind', 3), 'group'],
  ])(
    'the options of a %s form a %s named by the filter’s title',
    (_kind, editor, definition, role) => {
      const wrapper = mountFilters(editor, { uuid: 's', definition });
      // `getElementById` finds only elements that are in the document, and mounting alone does not
      // put the wrapper there.
      document.body.appendChild(wrapper.element);
      const group = wrapper.get(`[role="${role}"]`);
      // Follows the label reference as a screen reader would. Without the attribute the lookup
      // finds nothing, and the undefined name fails against the title.
      const name = document.getElementById(group.attributes('aria-labelledby') ?? '')?.textContent;

      expect(name?.trim()).toBe(definition.title);
      // A group with the right name but no controls in it would pass the check above.
      expect(group.findAll('[role="checkbox"], [role="radio"], button').length).toBeGreaterThan(0);
      // Takes the attached element out again, so a later case cannot find this one's label by the
      // same id.
      wrapper.unmount();
    },
  );
});

describe('FilterTypeText', () => {
  it('shows a search field with the title as placeholder and no label', () => {
    // The `search` input type selects the form with an icon and no label; the number field in the
    // next test gets a label.
    const definition = textFilter('word', { title: 'Search news', input_type: 'search' });
    const wrapper = mountFilters(FilterTypeText, { uuid: 's', definition });

    expect(wrapper.find('label').exists()).toBe(false);
    expect(wrapper.find('.t-input--with-icon').exists()).toBe(true);
    expect(wrapper.find('input').attributes('placeholder')).toBe('Search news');
  });

  it('shows a labelled input and reports an emptied text as no value', async () => {
    const definition = textFilter('word', { title: 'Word', input_type: 'number' });
    const wrapper = mountFilters(FilterTypeText, { uuid: 's', definition, value: '4' });
    const input = wrapper.find('input');

    expect(wrapper.find('label').text()).toBe('Word');
    expect(input.attributes('type')).toBe('number');
    expect(input.element.value).toBe('4');
    // An emptied field holds an empty text, which has to reach the listener as undefined so that
    // the filter counts as unset.
    await input.setValue('');
    expect(reports(wrapper)).toEqual([undefined]);
  });
});

describe('FilterTypeSelect', () => {
  it('reports a cleared choice as no value', async () => {
    const definition = selectFilter('kind', 26, { multiple: true });
    const wrapper = mountFilters(FilterTypeSelect, { uuid: 's', definition, value: ['o4'] });

    // The control shows the option's title, not its value o4, which also proves that the choice
    // was in place before it is cleared.
    expect(wrapper.find('.t-select__value').text()).toBe('Option 4');
    await wrapper.find('.t-select__clear').trigger('click');
    expect(reports(wrapper)).toEqual([undefined]);
  });
});
