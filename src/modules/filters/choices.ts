import type { FilterDefinition, FilterScalar, FilterValue } from './types';
import { chosenValues } from './values';

/** Every option is chosen (a single value counts as one). */
export function everyOptionChosen(definition: FilterDefinition, value: FilterValue | undefined) {
  const chosen = chosenValues(value);
  return (
    definition.options.length > 0 &&
    definition.options.every((option) => chosen.includes(option.value))
  );
}

export function isOptionChosen(value: FilterValue | undefined, option: FilterScalar): boolean {
  return chosenValues(value).includes(option);
}

/**
 * The value after a tap on an option: a single select swaps to it or, when it was the chosen
 * one, clears; a multiple select adds or removes it.
 */
export function toggledChoice(
  definition: FilterDefinition,
  value: FilterValue | undefined,
  option: FilterScalar,
): FilterValue | undefined {
  // A single select restored from the older stored form holds its value as a list.
  if (!definition.multiple) return isOptionChosen(value, option) ? undefined : option;
  const chosen = chosenValues(value);
  return chosen.includes(option) ? chosen.filter((entry) => entry !== option) : [...chosen, option];
}
