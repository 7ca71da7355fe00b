/*
 * Builds complete filter definitions from an id and a few defaults, which a test can override
 * through `extra`, even the `type`.
 */
import type { FilterDefinition } from './types';

/** Builds filter definitions for tests; `count` options are numbered "o1", "o2", ... */
export function selectFilter(
  id: string,
  count: number,
  extra: Partial<FilterDefinition> = {},
): FilterDefinition {
  // `extra` is spread last, so `options` passed there replace the generated ones, whatever `count`
  // says.
  return {
    id,
    type: 'select',
    title: id.toUpperCase(),
    multiple: false,
    options: Array.from({ length: count }, (_, index) => ({
      value: `o${index + 1}`,
      title: `Option ${index + 1}`,
    })),
    ...extra,
  };
}

export function textFilter(id: string, extra: Partial<FilterDefinition> = {}): FilterDefinition {
  return { id, type: 'text', title: id.toUpperCase(), multiple: false, options: [], ...extra };
}
