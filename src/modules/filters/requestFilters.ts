import type { FilterDefinition, FilterValues } from './types';
import { chosenValues, copyFilterValues } from './values';

/** The values to send: a select with every option chosen filters nothing and is left out. */
export function requestFilters(
  definitions: FilterDefinition[],
  values: FilterValues | undefined,
): FilterValues {
  const request = copyFilterValues(values ?? {});
  for (const definition of definitions) {
    if (definition.type !== 'select' || !(definition.id in request)) continue;
    if (chosenValues(request[definition.id]).length === definition.options.length) {
      delete request[definition.id];
    }
  }
  return request;
}
