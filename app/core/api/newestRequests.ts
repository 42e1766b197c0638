// The newest request of each kind per API client (one per store).
const newest = new WeakMap<object, Map<string, number>>();

/**
 * Tags a request of `kind` as it goes out; the check says whether no request of that kind has
 * started since, so an older answer landing last does not overwrite a newer one.
 */
export function newestRequest(api: object, kind: string): () => boolean {
  const tags = newest.get(api) ?? new Map<string, number>();
  newest.set(api, tags);
  const tag = (tags.get(kind) ?? 0) + 1;
  tags.set(kind, tag);
  return () => tags.get(kind) === tag;
}

/**
 * A change the server has just confirmed is newer than every read of `kind` asked for before it:
 * their answers would put the old record back, so they no longer count as the newest.
 */
export function outdateEarlierReads(api: object, kind: string): void {
  newestRequest(api, kind);
}
