// Which fields hang below which, in both schema versions. Version 1 nests child fields in
// `items`; later versions name each field's `parent`. A parent that is missing or no
// container leaves the field at the top; fields in a cycle of parents hang below no top-level
// field and so are never reached.
import { isRecord } from '@/core/fields';
import { SchemaVersion, isContainer, type Schema } from './schema';

function itemsOf(schema: Schema, key: string): Schema {
  const items = schema[key]?.items;
  const out: Schema = {};
  if (isRecord(items)) for (const [k, f] of Object.entries(items)) if (isRecord(f)) out[k] = f;
  return out;
}

function hasContainerParent(schema: Schema, key: string): boolean {
  const parent = schema[key]?.parent;
  return (
    typeof parent === 'string' &&
    parent !== key &&
    Object.hasOwn(schema, parent) &&
    isContainer(schema[parent])
  );
}

/** The keys drawn at the top of the form. */
export function rootKeys(schema: Schema, version: number): string[] {
  const keys = Object.keys(schema);
  return version === SchemaVersion.v1 ? keys : keys.filter((k) => !hasContainerParent(schema, k));
}

/** A container's child fields: their keys, and the schema in which they are looked up. */
export function childrenOf(
  schema: Schema,
  key: string,
  version: number,
): { keys: string[]; schema: Schema } {
  const field = schema[key];
  if (!field || !isContainer(field)) return { keys: [], schema: {} };
  if (version === SchemaVersion.v1) {
    const items = itemsOf(schema, key);
    return { keys: Object.keys(items), schema: items };
  }
  const keys = Object.keys(schema).filter((k) => k !== key && schema[k].parent === key);
  return { keys, schema };
}

/** Group children keep their values in the group's own record in version 1, beside it later. */
export const groupNestsValues = (version: number): boolean => version === SchemaVersion.v1;
