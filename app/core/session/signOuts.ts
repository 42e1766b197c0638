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

/**
 * A dispatch for what the answer to a request sent now stores: once the passenger has signed out
 * since, it drops the action, so the previous passenger's answer never reaches the next one.
 */
export function dispatchWhileKept<A>(api: object, dispatch: (action: A) => unknown): (action: A) => void {
  const kept = sessionKeptSince(api);
  return action => {
    if (kept()) dispatch(action);
  };
}
