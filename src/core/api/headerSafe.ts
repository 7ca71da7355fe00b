// Longer than any token, user key or version name the server hands out, far below what servers
// and proxies refuse in a request's headers.
export const MAX_HEADER_VALUE_LENGTH = 4096;

// Visible ASCII and inner spaces: what every browser and server takes as a header value.
const SENDABLE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** The value when it can be sent as a request header as it is, else null. */
export function sendableHeaderValue(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_HEADER_VALUE_LENGTH) return null;
  return SENDABLE.test(value) ? value : null;
}
