export type JsonRecord = Record<string, unknown>;

/**
 * Parses server JSON text that should hold a record. Anything else (bad JSON, a list, a
 * number, no text at all) counts as an empty record, so one bad record cannot break a list.
 */
export function parseJsonRecord(text: unknown): JsonRecord {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
  } catch {
    return {};
  }
}
