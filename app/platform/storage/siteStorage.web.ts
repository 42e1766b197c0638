/**
 * The page's localStorage, or undefined where the browser refuses this site its data: reading the
 * property itself throws there, and the app must still start, only without keeping anything.
 */
export function siteStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
