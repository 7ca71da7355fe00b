import type { IconRecord } from './types';

export type IconSource =
  { kind: 'named'; name: string } | { kind: 'svg'; url: string } | { kind: 'none' };

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Shipped pictures are addressed by plain names only, so a record cannot point elsewhere.
const systemName = /^[a-z0-9][a-z0-9_-]*$/i;

/** What an icon record draws: a named icon wins over a picture URL, which wins over a shipped one. */
export function iconSource(record: IconRecord | null | undefined): IconSource {
  if (typeof record !== 'object' || record === null) return { kind: 'none' };
  if (filled(record.icon)) return { kind: 'named', name: record.icon };
  if (filled(record.icon_url)) return { kind: 'svg', url: record.icon_url };
  if (filled(record.system_icon) && systemName.test(record.system_icon)) {
    return { kind: 'svg', url: `/icons/${record.system_icon}.svg` };
  }
  return { kind: 'none' };
}
