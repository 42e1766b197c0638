/**
 * Keys for a list's rows: each row's own key, with "#2", "#3"… on its repeats. A row listed twice
 * (two results of one name, an entry on two pages) keeps a key of its own, so the list never
 * leaves one of them behind when it changes.
 */
export function occurrenceKeys<T>(rows: readonly T[], keyOf: (row: T, index: number) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const key = keyOf(row, index);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
