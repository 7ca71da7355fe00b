/**
 * Each student's initials: the first character of the name when the first characters of all
 * names differ, else the first two ("Anna", "Ben" give A, B; "Anna", "Alex" give An, Al).
 */
export function studentInitials(names: readonly string[]): string[] {
  const firsts = names.map((name) => Array.from(name.trim())[0] ?? '');
  const distinct = new Set(firsts.map((c) => c.toLocaleUpperCase())).size === firsts.length;
  return names.map((name) =>
    Array.from(name.trim())
      .slice(0, distinct ? 1 : 2)
      .join(''),
  );
}
