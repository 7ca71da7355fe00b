import type { Link } from '../fixtures/types';

const LINK_KEYS = new Set(['link', 'confirm_link']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Every link inside a server answer: the values of "link" and "confirm_link", at any depth. */
export function collectLinks(value: unknown, found: Link[] = []): Link[] {
  if (Array.isArray(value)) {
    for (const entry of value) collectLinks(entry, found);
  } else if (isObject(value)) {
    for (const [key, entry] of Object.entries(value)) {
      if (LINK_KEYS.has(key) && isObject(entry)) found.push(entry as Link);
      collectLinks(entry, found);
    }
  }
  return found;
}

/** A server URL as the test harness's `api` takes it: without the leading app id. */
export const underApp = (url: string) => url.replace(/^\/[^/]+/, '');
