import type { IconRecord } from './types';
import { nonEmptyText } from '@/core/fields';

export type IconSource =
  { kind: 'named'; name: string } | { kind: 'svg'; url: string } | { kind: 'none' };

// Shipped pictures are addressed by plain names only, so a record cannot point elsewhere.
const systemName = /^[a-z0-9][a-z0-9_-]*$/i;

/** What an icon record draws: a named icon wins over a picture URL, which wins over a shipped one. */
export function iconSource(record: IconRecord | null | undefined): IconSource {
  if (typeof record !== 'object' || record === null) return { kind: 'none' };
  const name = nonEmptyText(record.icon);
  if (name !== undefined) return { kind: 'named', name };
  const url = nonEmptyText(record.icon_url);
  if (url !== undefined) return { kind: 'svg', url };
  const shipped = nonEmptyText(record.system_icon);
  if (shipped !== undefined && systemName.test(shipped)) {
    return { kind: 'svg', url: `/icons/${shipped}.svg` };
  }
  return { kind: 'none' };
}
