// The form schema as the server sends it: a record of fields keyed by field key. Every reader
// here takes outside input and answers something drawable, never throws.
import { isRecord } from '@/core/fields';

/**
 * `as const` keeps the literal numbers, so `FieldTypeValue` is the union 1 to 7 and not plain
 * `number`.
 */
export const FieldType = {
  text: 1,
  number: 2,
  choice: 3,
  checkbox: 4,
  display: 5,
  collection: 6,
  group: 7,
} as const;
export type FieldTypeValue = (typeof FieldType)[keyof typeof FieldType];

// Types also come by name ("Number", "Display"), as the relationships widget writes them.
const typeNames: Record<string, FieldTypeValue> = {
  Text: FieldType.text,
  Number: FieldType.number,
  Choice: FieldType.choice,
  Checkbox: FieldType.checkbox,
  Display: FieldType.display,
  Collection: FieldType.collection,
  Group: FieldType.group,
};

export const Widget = {
  wysiwyg: 'wysiwyg',
  dropdown: 'dropdown',
  hidden: 'hidden',
  relationships: 'relationships',
  review: 'review',
} as const;

export const SchemaVersion = { v1: 1, v2: 2 } as const;

export type Row = Record<string, unknown>;
export type Schema = Record<string, SchemaField>;

/**
 * Properties are `unknown` because the data comes from outside; go through the reader functions
 * below, which narrow each one, instead of casting.
 */
export interface SchemaField {
  title?: unknown;
  type?: unknown;
  options?: unknown;
  display?: unknown;
  validations?: unknown;
  items?: unknown;
  parent?: unknown;
  [key: string]: unknown;
}

/**
 * The normalised option. `value` keeps its original type, and the review matches it with `===`, so
 * an option 1 is not found for an answer "1".
 */
export interface FieldOption {
  value: string | number;
  title: string;
}

export interface Condition {
  action?: unknown;
  if?: unknown;
}

/**
 * For relationships, `collectionPath` locates the list of items in the entry and `labelPath` the
 * name within each item; the review falls back to "name" for the latter.
 */
export interface WidgetSettings {
  id?: unknown;
  html?: unknown;
  nullable?: unknown;
  collectionPath?: unknown;
  itemLabel?: unknown;
  labelPath?: unknown;
  fields?: unknown;
  [key: string]: unknown;
}

export interface FieldDisplay {
  width?: unknown;
  readOnly?: unknown;
  widget?: WidgetSettings;
  allowActions?: unknown;
  showHeader?: unknown;
  conditions?: unknown;
  visible?: unknown;
  [key: string]: unknown;
}

/** The fields of a schema: the record itself, or its `fields` when it carries a version. */
export function schemaFields(schema: unknown): Schema {
  if (!isRecord(schema)) return {};
  // The choice depends on `fields` being a record, not on a version being present. `{ version: 2,
  // fields: { a: {} } }` gives just `a`.
  const fields = isRecord(schema.fields) ? schema.fields : schema;
  const out: Schema = {};
  // Values that are no records are dropped, so a `version` number sitting beside the fields never
  // turns into a field.
  for (const [key, field] of Object.entries(fields)) if (isRecord(field)) out[key] = field;
  return out;
}

/** The schema's version: stated, or version 1 when a field nests its children in `items`. */
export function schemaVersion(schema: unknown): number {
  // A stated number is returned as it is, even one other than 1 or 2; a version given as a string
  // is ignored and inferred from the fields instead.
  if (isRecord(schema) && typeof schema.version === 'number') return schema.version;
  const fields = Object.values(schemaFields(schema));
  // One field with a record in `items` is enough for version 1. An empty or unreadable schema has
  // none and counts as version 2.
  return fields.some((field) => isRecord(field.items)) ? SchemaVersion.v1 : SchemaVersion.v2;
}

export function fieldType(field: SchemaField): FieldTypeValue | null {
  const type = field.type;
  // Numbers outside the table, such as 8, answer null, so callers can compare the result without a
  // further check.
  if (typeof type === 'number') {
    return (Object.values(FieldType) as number[]).includes(type) ? (type as FieldTypeValue) : null;
  }
  // Names are case-sensitive: "Number" gives 2, "number" null. `Object.hasOwn` keeps inherited
  // names such as "constructor" from being taken for types.
  return typeof type === 'string' && Object.hasOwn(typeNames, type) ? typeNames[type] : null;
}

export const isContainer = (field: SchemaField): boolean => {
  const type = fieldType(field);
  return type === FieldType.collection || type === FieldType.group;
};

export function fieldTitle(field: SchemaField): string {
  return typeof field.title === 'string' ? field.title : '';
}

export function fieldDisplay(field: SchemaField): FieldDisplay {
  const display = isRecord(field.display) ? field.display : {};
  const widget = isRecord(display.widget) ? display.widget : undefined;
  // `widget` is written after the spread so that a malformed one is replaced by undefined, which
  // lets readers use `?.` without checking its shape again.
  return { ...display, widget };
}

export function widgetId(field: SchemaField): string | null {
  const id = fieldDisplay(field).widget?.id;
  return typeof id === 'string' ? id : null;
}

export function fieldOptions(field: SchemaField): FieldOption[] {
  if (!Array.isArray(field.options)) return [];
  // `flatMap` lets an unusable option vanish by answering an empty list. "a" becomes value and
  // title "a", `{ value: 3 }` gets the title "3", and `{ title: "x" }` is dropped for lack of a
  // value.
  return field.options.flatMap((option): FieldOption[] => {
    if (typeof option === 'string' || typeof option === 'number')
      return [{ value: option, title: String(option) }];
    if (!isRecord(option)) return [];
    const value = option.value;
    if (typeof value !== 'string' && typeof value !== 'number') return [];
    const title = typeof option.title === 'string' ? option.title : String(value);
    return [{ value, title }];
  });
}

export function isRequired(field: SchemaField): boolean {
  if (!Array.isArray(field.validations)) return false;
  return field.validations.some((rule) => isRecord(rule) && rule.required === true);
}

/** The width in the twelve-column grid; anything else is the full width. */
export function fieldWidth(field: SchemaField): number {
  const width = fieldDisplay(field).width;
  // So 6 stays 6, while 0, 13, 6.5 and the string "6" all become 12.
  return typeof width === 'number' && Number.isInteger(width) && width >= 1 && width <= 12
    ? width
    : 12;
}

export const isReadOnly = (field: SchemaField): boolean => fieldDisplay(field).readOnly === true;
