/*
 * Checks which editor component is picked for a filter, by type and, for a select, by number of
 * options; `toBe` compares the component objects themselves, so nothing is mounted.
 */
import FilterTypeSelect from './editors/FilterTypeSelect.vue';
import FilterTypeSelectList from './editors/FilterTypeSelectList.vue';
import FilterTypeSelectScrollableButtons from './editors/FilterTypeSelectScrollableButtons.vue';
import FilterTypeText from './editors/FilterTypeText.vue';
import { modalComponentForFilter } from './modalComponentForFilter';
import { selectFilter, textFilter } from './testDefinitions';

describe('modalComponentForFilter', () => {
  // The counts sit on both sides of each limit: 8 still gives the buttons and 9 the list, 25 the
  // list and 26 `FilterTypeSelect`. `multiple` must not change the outcome.
  it.each([
    [0, false, FilterTypeSelectScrollableButtons],
    [8, false, FilterTypeSelectScrollableButtons],
    [8, true, FilterTypeSelectScrollableButtons],
    [9, false, FilterTypeSelectList],
    [9, true, FilterTypeSelectList],
    [25, false, FilterTypeSelectList],
    [25, true, FilterTypeSelectList],
    [26, false, FilterTypeSelect],
    [26, true, FilterTypeSelect],
  ])('a select with %i options (multiple: %s)', (count, multiple, editor) => {
    expect(modalComponentForFilter(selectFilter('f', count, { multiple }))).toBe(editor);
  });

  it.each([
    ['text', FilterTypeText],
    ['group', undefined],
    ['', undefined],
    ['date', undefined],
  ])('a filter of type "%s"', (type, editor) => {
    expect(modalComponentForFilter(textFilter('f', { type }))).toBe(editor);
  });
});
