/** Sign-outs so far per API client (one per store). */
const signOuts = new WeakMap<object, number>();
/** Clients whose sign-outs are counted on another: the client a store's wrapper loads. */
const countedOn = new WeakMap<object, object>();
const counter = (api: object): object => countedOn.get(api) ?? api;

/** From now on `client` sees the sign-outs counted on `on`, the API object the store hands out. */
export function countSignOutsOn(client: object, on: object): void {
  countedOn.set(client, on);
}

/** Counted by the sign-out, before it resets the passenger's state. */
export function countSignOut(api: object): void {
  const key = counter(api);
  signOuts.set(key, (signOuts.get(key) ?? 0) + 1);
}

/**
 * Taken when a request goes out; the check says whether no sign-out has happened since, so an
 * answer meant for the previous passenger is dropped instead of stored.
 */
export function sessionKeptSince(api: object): () => boolean {
  const key = counter(api);
  const at = signOuts.get(key) ?? 0;
  return () => (signOuts.get(key) ?? 0) === at;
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

/**
 * The same check for a screen, through its dispatch: `dispatch(sessionKept())` as its request goes
 * out, so what it does with the answer stops once the passenger has signed out.
 */
export const sessionKept =
  () =>
  (_dispatch: unknown, _getState: unknown, api: object): (() => boolean) =>
    sessionKeptSince(api);
