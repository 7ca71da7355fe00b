// What the field review shows: the fields that are visible, the entry without removed
// collection items, and how items and children are found in both schema versions.
import { isRecord } from '@/core/fields';
import { isVisible } from './conditions';
import { DELETED_PATHS, deletedIndices, deletedPathsOf } from './deletedPaths';
import { SchemaVersion, widgetId, Widget, type Schema, type SchemaField } from './schema';

export type FieldEntry = Record<string, SchemaField>;

/** The listed fields that exist and are not hidden, each as a one-entry record. */
export function displayFields(fields: unknown, schema: Schema, entry: unknown): FieldEntry[] {
  if (!Array.isArray(fields)) return [];
  const row = isRecord(entry) ? entry : {};
  return fields.flatMap((key): FieldEntry[] => {
    if (typeof key !== 'string' || !Object.hasOwn(schema, key)) return [];
    return isVisible(schema[key], row) ? [{ [key]: schema[key] }] : [];
  });
}

export const onlyKey = (record: FieldEntry): string => Object.keys(record)[0] ?? '';
export const onlyField = (record: FieldEntry): SchemaField => record[onlyKey(record)] ?? {};

/** Deleted paths grouped by top-level field key, as indices from the highest down. */
function deletedByField(entry: unknown): Map<string, { paths: string[]; indices: number[] }> {
  const out = new Map<string, { paths: string[]; indices: number[] }>();
  for (const [path, marked] of Object.entries(deletedPathsOf(entry))) {
    const match = /^(.+)\.(\d+)$/.exec(path);
    if (!match || marked === false || marked === null) continue;
    const [, key, index] = match;
    const group = out.get(key) ?? { paths: [], indices: [] };
    group.paths.push(path);
    group.indices.push(Number(index));
    out.set(key, group);
  }
  for (const group of out.values())
    group.indices = [...new Set(group.indices)].sort((a, b) => b - a);
  return out;
}

// Entries are JSON; a reactive entry is copied through its proxy like any other.
function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)]));
  return value;
}

/** The entry as the review shows it: removed items gone, relationship matrices kept square. */
export function cleanedEntry(entry: unknown, schema: Schema): unknown {
  if (!isRecord(entry) || !isRecord(entry[DELETED_PATHS])) return entry;
  const copy = deepCopy(entry) as Record<string, unknown>;
  const remaining = copy[DELETED_PATHS] as Record<string, unknown>;
  for (const [key, { paths, indices }] of deletedByField(entry)) {
    const list = copy[key];
    if (!Array.isArray(list)) continue;
    const square = Object.hasOwn(schema, key) && widgetId(schema[key]) === Widget.relationships;
    for (const index of indices) {
      if (index >= list.length) continue;
      list.splice(index, 1);
      if (!square) continue;
      for (const row of list) if (Array.isArray(row) && index < row.length) row.splice(index, 1);
    }
    for (const path of paths) delete remaining[path];
  }
  return copy;
}

export interface Children {
  keys: string[];
  schema: Schema;
  entry: unknown;
}

/** A container's children for the review: nested `items` in version 1, `parent` keys later. */
export function reviewChildren(
  key: string,
  field: SchemaField,
  schema: Schema,
  entry: unknown,
  version: number,
): Children {
  if (version === SchemaVersion.v1) {
    const items = isRecord(field.items) ? (field.items as Schema) : {};
    return {
      keys: Object.keys(items),
      schema: items,
      entry: isRecord(entry) ? entry[key] : undefined,
    };
  }
  const keys = Object.keys(schema).filter((k) => k !== key && schema[k]?.parent === key);
  return { keys, schema, entry };
}

/** "Children - 3": the title (or the fallback), a dash and the item's number from 1. */
export function itemLabel(field: SchemaField, index: number, fallback: string): string {
  const title = typeof field.title === 'string' && field.title !== '' ? field.title : fallback;
  return title === '' ? String(index + 1) : `${title} - ${index + 1}`;
}

/** The collection's items without those marked deleted; indices the list lacks are ignored. */
export function displayItems(key: string, entry: unknown): unknown[] {
  const list = isRecord(entry) && Array.isArray(entry[key]) ? [...(entry[key] as unknown[])] : [];
  // The same marks as the form's own: a path marked false or null is no removal.
  const indices = deletedIndices(entry, key).reverse();
  for (const index of indices) if (index < list.length) list.splice(index, 1);
  return list;
}
