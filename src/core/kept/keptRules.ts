import { headerValue } from '@/core/api';
import { isRecord } from '@/core/fields';

/**
 * Whose records these are. A record kept for another app, server, draft, demo-data state or
 * device reads as absent. `device` is a digest of the user key: the key itself is a credential
 * and never goes into the plain preference file.
 */
export interface KeptOwner {
  app_id: string;
  api: string;
  draft: string | null;
  demo: boolean;
  device: string;
}

/** Raised when the envelope's shape changes: a record of another shape reads as absent. */
const KEPT_FORMAT = 1;

// App-scoped preference keys (under the app's prefix).
export const KEPT_VERSION_KEY = 'kept_version';
export const KEPT_DASHBOARD_KEY = 'kept_dashboard';
/** The keys of the kept module pages, the most recently seen first. */
export const KEPT_PAGES_KEY = 'kept_pages';
const PAGE_KEY_PREFIX = 'kept_page_';

/** The module pages kept: the last ones seen. */
export const KEPT_PAGE_LIMIT = 20;
/** A page answer longer than this (as JSON text) is not kept: the storage is small. */
export const KEPT_PAGE_MAX_CHARS = 200_000;

export interface KeptEnvelope {
  format: number;
  owner: KeptOwner;
  kept_at: number;
  /** For a module page: the address it was fetched from (the key is only a hash of it). */
  address?: string;
  record: unknown;
}

export interface KeptRecord {
  record: unknown;
  keptAt: number;
}

function sameOwner(a: KeptOwner, b: unknown): boolean {
  if (!isRecord(b)) return false;
  return (
    a.app_id === b.app_id &&
    a.api === b.api &&
    a.draft === b.draft &&
    a.demo === b.demo &&
    a.device === b.device
  );
}

export function wrapRecord(
  owner: KeptOwner,
  record: unknown,
  now: number,
  address?: string,
): string {
  const envelope: KeptEnvelope = { format: KEPT_FORMAT, owner, kept_at: now, record };
  if (address !== undefined) envelope.address = address;
  return JSON.stringify(envelope);
}

/** The kept record, or null when there is none for this owner (and address) in `text`. */
export function unwrapRecord(
  text: string | null,
  owner: KeptOwner,
  address?: string,
): KeptRecord | null {
  if (text === null) return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(envelope) || envelope.format !== KEPT_FORMAT) return null;
  if (!sameOwner(owner, envelope.owner)) return null;
  if (address !== undefined && envelope.address !== address) return null;
  if (typeof envelope.kept_at !== 'number' || !('record' in envelope)) return null;
  return { record: envelope.record, keptAt: envelope.kept_at };
}

function sortedQuery(params: Record<string, unknown>): [string, unknown][] {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A module page's address: its URL and the query sent with it (the same query, the same page). */
export function pageAddress(url: string, params?: Record<string, unknown>): string {
  const query = params === undefined ? [] : sortedQuery(params);
  return query.length === 0 ? url : `${url} ${JSON.stringify(query)}`;
}

/** FNV-1a, 32 bits: a short, stable key for an address (the envelope holds the address itself). */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function pageKey(address: string): string {
  return `${PAGE_KEY_PREFIX}${hash(address)}`;
}

/** The server asked that the answer not be stored ("Cache-Control: no-store"). */
export function notToBeKept(headers: unknown): boolean {
  const value = headerValue(headers, 'cache-control');
  if (value === null) return false;
  return value
    .split(',')
    .map((directive) => directive.trim().toLowerCase())
    .includes('no-store');
}

/** The kept pages' keys as stored; anything else reads as none. */
export function parseIndex(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(
          (key): key is string => typeof key === 'string' && key.startsWith(PAGE_KEY_PREFIX),
        )
      : [];
  } catch {
    return [];
  }
}

/** The index with `key` first, and the keys that fall off its end. */
export function withPage(
  index: string[],
  key: string,
  limit = KEPT_PAGE_LIMIT,
): { index: string[]; dropped: string[] } {
  const next = [key, ...index.filter((entry) => entry !== key)];
  return { index: next.slice(0, limit), dropped: next.slice(limit) };
}

export function withoutPage(index: string[], key: string): string[] {
  return index.filter((entry) => entry !== key);
}

/**
 * Every key the kept records occupy. Whatever puts them away puts all of them away: a page kept
 * under one session or user must not outlive it, and the launch records alone would draw a
 * dashboard for the wrong one.
 */
export function allKeptKeys(index: string[]): string[] {
  return [KEPT_VERSION_KEY, KEPT_DASHBOARD_KEY, KEPT_PAGES_KEY, ...index];
}
