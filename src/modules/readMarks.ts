import { shallowRef } from 'vue';

// Rows are drawn from plain objects: a proxy and its dependency records per row would stay
// with every row a long list was scrolled past. A read mark set in place is announced here
// instead, and the few rows on screen look again.
const marks = shallowRef(0);

/** Marks rows' data read in place and tells whoever draws read state to look again, once. */
export function markReadInPlace(rows: readonly Record<string, unknown>[]): void {
  for (const data of rows) data.read = true;
  marks.value++;
}

/** Makes the running computation or render depend on read marks set in place. */
export function dependOnReadMarks(): void {
  void marks.value;
}
