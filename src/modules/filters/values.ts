import type { FilterDefinition, FilterScalar, FilterValue, FilterValues } from './types';

export function isFilterScalar(value: unknown): value is FilterScalar {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A value the filters can hold, or null for anything else (objects, nulls, mixed lists). */
export function readFilterValue(value: unknown): FilterValue | null {
  if (isFilterScalar(value)) return value;
  if (Array.isArray(value) && value.every(isFilterScalar)) return [...value];
  return null;
}

/**
 * The value of one filter, or nothing. Filter ids come from the server, and one such as
 * "constructor" must not read a record's built-in member as a chosen value.
 */
export function filterValueOf(values: FilterValues, id: string): FilterValue | undefined {
  return Object.hasOwn(values, id) ? values[id] : undefined;
}

/** Sets one filter's value as a key of its own, even for an id such as "__proto__". */
export function setFilterValue(values: FilterValues, id: string, value: FilterValue): void {
  Object.defineProperty(values, id, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** The chosen values of a select filter: the list, or the single value as a list of one. */
export function chosenValues(value: FilterValue | undefined): FilterScalar[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Set, and for a list not empty. */
export function isActiveValue(value: FilterValue | undefined): boolean {
  if (value === undefined) return false;
  return Array.isArray(value) ? value.length > 0 : true;
}

export function activeFilterCount(definitions: FilterDefinition[], values: FilterValues): number {
  return definitions.filter((definition) => isActiveValue(filterValueOf(values, definition.id)))
    .length;
}

/** An editor's report: an empty text or an empty list means no value. */
export function reportedValue(value: FilterValue | null | undefined): FilterValue | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (Array.isArray(value) && value.length === 0) return undefined;
  return value;
}

/** The values with one key set, or removed when the value is empty. */
export function withFilterValue(
  values: FilterValues,
  id: string,
  value: FilterValue | null | undefined,
): FilterValues {
  const next = copyFilterValues(values);
  const reported = reportedValue(value);
  if (reported === undefined) delete next[id];
  else setFilterValue(next, id, reported);
  return next;
}

export function copyFilterValues(values: FilterValues): FilterValues {
  return Object.fromEntries(
    Object.entries(values).map(([id, value]) => [id, Array.isArray(value) ? [...value] : value]),
  );
}

export function sameFilterValue(a: FilterValue | undefined, b: FilterValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, index) => entry === b[index]);
  }
  return a === b;
}

/** The same value for every filter of either record. */
export function sameFilterValues(a: FilterValues, b: FilterValues): boolean {
  const ids = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...ids].every((id) => sameFilterValue(filterValueOf(a, id), filterValueOf(b, id)));
}

/**
 * What a chosen value reads as: the title of its option, or the value itself where no option
 * has it (a text filter, or an option the server no longer sends).
 */
export function chosenLabel(definition: FilterDefinition, value: FilterScalar): string {
  const option = definition.options.find((choice) => String(choice.value) === String(value));
  return option?.title ?? String(value);
}
