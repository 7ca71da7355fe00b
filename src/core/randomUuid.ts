// Lists hand thousands of rows a fresh id at once, mostly before the page's code is warm: one
// native call per id (crypto.randomUUID), or one string built per id, costs more than the rest
// of preparing the row. So ids are written in batches: the random bytes of a batch are drawn in
// one call, its text is written as bytes in one pass and decoded once, and each id is a slice
// of that text.
const IDS_PER_BATCH = 1024;
const BYTES = 16;
const LENGTH = 36;
const HYPHEN = 0x2d;
const DIGITS = new TextEncoder().encode('0123456789abcdef');
// Where each of the 16 bytes goes in "xxxxxxxx-xxxx-4xxx-Yxxx-xxxxxxxxxxxx".
const POSITIONS = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];
const decoder = new TextDecoder();

let batch = '';
let next = IDS_PER_BATCH;

function writeBatch(): void {
  const random = crypto.getRandomValues(new Uint8Array(BYTES * IDS_PER_BATCH));
  const text = new Uint8Array(LENGTH * IDS_PER_BATCH).fill(HYPHEN);
  for (let id = 0; id < IDS_PER_BATCH; id++) {
    const from = id * BYTES;
    const to = id * LENGTH;
    random[from + 6] = (random[from + 6] & 0x0f) | 0x40;
    random[from + 8] = (random[from + 8] & 0x3f) | 0x80;
    for (let i = 0; i < BYTES; i++) {
      const byte = random[from + i];
      const at = to + POSITIONS[i];
      text[at] = DIGITS[byte >> 4];
      text[at + 1] = DIGITS[byte & 0x0f];
    }
  }
  batch = decoder.decode(text);
  next = 0;
}

/** A random version 4 UUID in its usual hyphenated lower-case form. */
export function randomUuid(): string {
  if (next === IDS_PER_BATCH) writeBatch();
  const start = next * LENGTH;
  next += 1;
  return batch.slice(start, start + LENGTH);
}
