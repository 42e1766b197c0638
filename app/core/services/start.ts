/** Starts work that nobody waits for; a rejection is dropped instead of going unhandled. */
export function start(work: unknown): void {
  if (work && typeof (work as Promise<unknown>).then === 'function') (work as Promise<unknown>).then(undefined, () => undefined);
}
