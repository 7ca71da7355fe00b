import { isRecord } from './context';

const SECRET_FIELDS = new Set(['password']);

/** The request log is readable by anyone with the test controls: passwords stay out of it. */
export function redactSecrets(body: unknown): unknown {
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) && value !== undefined ? '[redacted]' : value,
    ]),
  );
}
