// Lists hand thousands of rows a fresh id at once: one native call per id
// (crypto.randomUUID) costs more than the rest of preparing the row, so the random bytes
// are drawn in batches and the text is written in one go from character codes.
const HEX_CODES = Array.from({ length: 256 }, (_, byte) => {
  const hex = byte.toString(16).padStart(2, '0');
  return [hex.charCodeAt(0), hex.charCodeAt(1)] as const;
});
// Where each of the 16 bytes goes in "xxxxxxxx-xxxx-4xxx-Yxxx-xxxxxxxxxxxx".
const POSITIONS = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];
const IDS_PER_BATCH = 1024;
const BYTES = 16;

let pool = new Uint8Array(0);
let offset = 0;
const codes: number[] = new Array<number>(36).fill('-'.charCodeAt(0));

/** A random version 4 UUID in its usual hyphenated lower-case form. */
export function randomUuid(): string {
  if (offset + BYTES > pool.length) {
    pool = crypto.getRandomValues(new Uint8Array(BYTES * IDS_PER_BATCH));
    offset = 0;
  }
  for (let i = 0; i < BYTES; i++) {
    let byte = pool[offset + i];
    if (i === 6) byte = (byte & 0x0f) | 0x40;
    else if (i === 8) byte = (byte & 0x3f) | 0x80;
    const [high, low] = HEX_CODES[byte];
    codes[POSITIONS[i]] = high;
    codes[POSITIONS[i] + 1] = low;
  }
  offset += BYTES;
  return String.fromCharCode(...codes);
}
