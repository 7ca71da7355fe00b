import type { FilterDefinition, FilterValues } from './types';
import { chosenValues, copyFilterValues, filterValueOf } from './values';

/** The values to send: a select with every option chosen filters nothing and is left out. */
export function requestFilters(
  definitions: FilterDefinition[],
  values: FilterValues | undefined,
): FilterValues {
  const request = copyFilterValues(values ?? {});
  for (const definition of definitions) {
    const value = filterValueOf(request, definition.id);
    if (definition.type !== 'select' || value === undefined) continue;
    if (chosenValues(value).length === definition.options.length) {
      delete request[definition.id];
    }
  }
  return request;
}
