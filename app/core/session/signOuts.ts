/** Sign-outs so far per API client (one per store). */
const signOuts = new WeakMap<object, number>();

/** Counted by the sign-out, before it resets the passenger's state. */
export function countSignOut(api: object): void {
  signOuts.set(api, (signOuts.get(api) ?? 0) + 1);
}

/**
 * Taken when a request goes out; the check says whether no sign-out has happened since, so an
 * answer meant for the previous passenger is dropped instead of stored.
 */
export function sessionKeptSince(api: object): () => boolean {
  const at = signOuts.get(api) ?? 0;
  return () => (signOuts.get(api) ?? 0) === at;
}
