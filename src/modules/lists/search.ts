import { asRecord, nonEmptyText, nonEmptyTexts } from '@/core/fields';

/** The value at a dot-separated path, through own keys only (never inherited ones). */
export function valueAtPath(node: unknown, path: string): unknown {
  let current: unknown = node;
  for (const key of path.split('.')) {
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, key)) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A list (of tags, say) reads as its entries' texts joined by commas; a record has no text. */
function searchableText(value: unknown): string | null {
  if (!Array.isArray(value)) return scalarText(value);
  const texts = value.map(scalarText).filter((text) => text !== null);
  return texts.length > 0 ? texts.join(',') : null;
}

/** True when the text at any of the paths contains the search text, ignoring case. */
export function matchesSearch(node: unknown, properties: string[], text: string): boolean {
  const needle = text.toLowerCase();
  return properties.some((path) => {
    const value = searchableText(valueAtPath(node, path));
    return value !== null && value.toLowerCase().includes(needle);
  });
}

export interface SearchSettings {
  remote: boolean;
  url: string | null;
  properties: string[];
}

/** The list's search settings, or null when it has no search. */
export function searchSettings(value: unknown): SearchSettings | null {
  const record = asRecord(value);
  if (!record) return null;
  const url = nonEmptyText(record.url) ?? null;
  return { remote: record.type === 'remote', url, properties: nonEmptyTexts(record.properties) };
}

/** The "search" query parameter of a module URL, or an empty text. */
export function searchFromUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '';
  try {
    return new URL(url, 'https://local.invalid/').searchParams.get('search') ?? '';
  } catch {
    return '';
  }
}
