// Lists hand thousands of rows a fresh id at once: one native call per id
// (crypto.randomUUID) costs more than the rest of preparing the row, so the random bytes
// are drawn in batches and written out through a table.
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const IDS_PER_BATCH = 1024;
const BYTES = 16;

let pool = new Uint8Array(0);
let offset = 0;

/** A random version 4 UUID in its usual hyphenated lower-case form. */
export function randomUuid(): string {
  if (offset + BYTES > pool.length) {
    pool = crypto.getRandomValues(new Uint8Array(BYTES * IDS_PER_BATCH));
    offset = 0;
  }
  const b = pool;
  const o = offset;
  offset += BYTES;
  const version = HEX[(b[o + 6] & 0x0f) | 0x40];
  const variant = HEX[(b[o + 8] & 0x3f) | 0x80];
  return (
    HEX[b[o]] +
    HEX[b[o + 1]] +
    HEX[b[o + 2]] +
    HEX[b[o + 3]] +
    '-' +
    HEX[b[o + 4]] +
    HEX[b[o + 5]] +
    '-' +
    version +
    HEX[b[o + 7]] +
    '-' +
    variant +
    HEX[b[o + 9]] +
    '-' +
    HEX[b[o + 10]] +
    HEX[b[o + 11]] +
    HEX[b[o + 12]] +
    HEX[b[o + 13]] +
    HEX[b[o + 14]] +
    HEX[b[o + 15]]
  );
}
