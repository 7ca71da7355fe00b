import { asRecord, asText } from '@/core/fields';
import type { AvatarRecord, IconRecord } from './types';

// Only the text fields are kept: the drawing reads nothing else of them.
function texts<K extends string>(record: Record<string, unknown>, keys: readonly K[]) {
  const kept: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const text = asText(record[key]);
    if (text !== undefined) kept[key] = text;
  }
  return kept;
}

/** An icon record as the server sends it, or undefined when the value is no record. */
export function parseIconRecord(value: unknown): IconRecord | undefined {
  const record = asRecord(value);
  return record && texts(record, ['icon', 'icon_url', 'system_icon', 'color'] as const);
}

/** An avatar record as the server sends it, or undefined when the value is no record. */
export function parseAvatarRecord(value: unknown): AvatarRecord | undefined {
  const record = asRecord(value);
  return record && texts(record, ['image_url', 'text', 'size', 'description'] as const);
}
