// Readers for fields of server records. Everything the server sends is outside input: any
// field may be missing, null or of another type, so each reader answers undefined (or an empty
// record or list) for a value it cannot use, and no caller needs a cast.

export type Fields = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record, or undefined. */
export function asRecord(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

/** The record, or an empty one: for reading fields of something that may be no record. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** True for no record and for a record without fields. */
export function isEmptyRecord(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

/** The list, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; entries that are no record are left out. */
export function asRecords(value: unknown): Fields[] {
  return asList(value).filter(isRecord);
}

/** Any text, the empty text included. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text of at least one character. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text with something besides white space in it: a blank title is no title. */
export function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The texts of a list that have at least one character. */
export function nonEmptyTexts(value: unknown): string[] {
  return asList(value).filter((entry): entry is string => nonEmptyText(entry) !== undefined);
}

/** A number that is neither NaN nor infinite. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A boolean; "true", 1 and other truthy values are none. */
export function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
