const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** True for a URL with its own scheme; "//host/x" has none and stays under the base. */
export function isAbsoluteUrl(url: string): boolean {
  return SCHEME.test(url);
}

/** Joins as text with exactly one "/" between the parts; never resolves like a browser would. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Where a request to `url` goes: an absolute URL as it is, anything else under the base. */
export function resolveApiUrl(url: string, base: string): string {
  return isAbsoluteUrl(url) ? url : joinUrl(base, url);
}

/** Whether a final URL lies under the base URL (not merely shares its first characters). */
export function isUnderBase(url: string, base: string): boolean {
  if (base === '' || !url.startsWith(base)) return false;
  if (base.endsWith('/')) return true;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
