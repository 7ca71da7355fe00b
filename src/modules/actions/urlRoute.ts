export type UrlRoute =
  | { kind: 'browser'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'refused'; scheme: string | null };

const BROWSER_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Where a server-sent address may go: web pages to the in-app browser, mail, phone and text
 * messages to the system. Anything else (script, data or file addresses, relative or broken
 * text) is refused, so server content cannot run code or read local files through a tap.
 */
export function routeForUrl(url: unknown): UrlRoute {
  if (typeof url !== 'string') return { kind: 'refused', scheme: null };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'refused', scheme: null };
  }
  // The parsed form is what was checked, so it is also what is opened.
  if (BROWSER_SCHEMES.has(parsed.protocol)) return { kind: 'browser', url: parsed.href };
  if (SYSTEM_SCHEMES.has(parsed.protocol)) return { kind: 'system', url: parsed.href };
  return { kind: 'refused', scheme: parsed.protocol };
}
