/**
 * Whether a stored record (the persistence layer's text: each slice as JSON text of its own)
 * holds an organisation session. Only a hint for what to fetch first: anything unreadable is no.
 */
export function recordHoldsSession(record: string | null): boolean {
  if (record === null) return false;
  try {
    const slices: unknown = JSON.parse(record);
    if (typeof slices !== 'object' || slices === null) return false;
    const slice = (slices as Record<string, unknown>).korvoapiSession;
    if (typeof slice !== 'string') return false;
    const session: unknown = JSON.parse(slice);
    if (typeof session !== 'object' || session === null) return false;
    const held = (session as Record<string, unknown>).session;
    return typeof held === 'object' && held !== null;
  } catch {
    return false;
  }
}
