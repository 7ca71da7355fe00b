import type { Component } from 'vue';
import FilterTypeSelect from './editors/FilterTypeSelect.vue';
import FilterTypeSelectList from './editors/FilterTypeSelectList.vue';
import FilterTypeSelectScrollableButtons from './editors/FilterTypeSelectScrollableButtons.vue';
import FilterTypeText from './editors/FilterTypeText.vue';
import type { FilterDefinition } from './types';

const BUTTON_ROW_MOST = 8;
const LIST_MOST = 25;

/** The editor of a filter in the full sheet, by kind and number of options; none for others. */
export function modalComponentForFilter(definition: FilterDefinition): Component | undefined {
  if (definition.type === 'text') return FilterTypeText;
  if (definition.type !== 'select') return undefined;
  const count = definition.options.length;
  if (count > LIST_MOST) return FilterTypeSelect;
  if (count > BUTTON_ROW_MOST) return FilterTypeSelectList;
  return FilterTypeSelectScrollableButtons;
}
