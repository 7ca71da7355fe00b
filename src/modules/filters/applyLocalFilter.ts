import type { FilterDefinition, FilterValues } from './types';
import { chosenValues, isActiveValue } from './values';

/**
 * Whether a row passes the chosen values on the device: some active select filter has a chosen
 * value among the row's tags. Text filters cannot be judged here and never match, so a set with
 * no active select filter lets no row through; callers apply this only when a filter is set.
 */
export function applyLocalFilter(
  definitions: Record<string, FilterDefinition>,
  values: FilterValues,
  tags: unknown,
): boolean {
  const rowTags: unknown[] = Array.isArray(tags) ? tags : [];
  if (rowTags.length === 0) return false;
  return Object.entries(values).some(([id, value]) => {
    const definition = Object.hasOwn(definitions, id) ? definitions[id] : undefined;
    if (definition?.type !== 'select' || !isActiveValue(value)) return false;
    return chosenValues(value).some((chosen) => rowTags.includes(chosen));
  });
}
