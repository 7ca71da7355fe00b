/** The same JSON: a fresh answer equal to what is drawn is not assigned (no redraw). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
