/**
 * Server texts drawn as they came: one that is not text (a record or a list) is left out rather
 * than breaking the whole list it is in.
 */
export const shownText = (value: unknown): string => (typeof value === 'string' ? value : '');
