// Readers for server records: every field may be missing, null or of another type.

export type Fields = Record<string, unknown>;

/**
 * Arrays are refused although `typeof` calls them objects.
 */
export function asRecord(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Entries of another type are dropped, so positions may differ from the input's.
 */
export function asRecords(value: unknown): Fields[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): Fields[] => {
    const record = asRecord(entry);
    return record ? [record] : [];
  });
}

export function asTexts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => asText(entry) !== undefined)
    : [];
}

/**
 * Whatever is not a record counts as empty too: null and `[1]` give true, but `{ a: undefined }`
 * gives false because its key counts.
 */
export function isEmptyRecord(value: unknown): boolean {
  const record = asRecord(value);
  return !record || Object.keys(record).length === 0;
}

/**
 * The ampersand goes first; done later, it would turn `&lt;` into `&amp;lt;`.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
