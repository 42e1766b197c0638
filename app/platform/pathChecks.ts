export type PathValue = string | number;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids from outside (links, pushes, server records) are used only when they are plain tokens. */
export function isPlainId(value: unknown): value is PathValue {
  return (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) && PLAIN_ID.test(String(value));
}

/** A next-page path handed over by the server: one leading "/", no "@", no "\\", no scheme. */
export function isSafeNextPagePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('@') &&
    !path.includes('\\') &&
    !path.includes('://')
  );
}
