// Readers for server fields: outside input, so every field may be missing or of the wrong type.

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one when it is not a record. */
export function fieldsOf(value: unknown): Fields {
  return isFields(value) ? value : {};
}

export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The `url` of a file object, when it has a usable one. */
export function fileUrl(value: unknown): string | null {
  return isFields(value) ? nonEmptyText(value.url) : null;
}

/** CSS url() text for a server URL, quoted so that the URL cannot end the declaration. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

/** Pixels as rem at the standard root size of 16 px. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
