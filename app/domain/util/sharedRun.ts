/**
 * Shares one run of `run` between its callers: each later call gets the same promise. A run that
 * failed is forgotten, so the next call runs it again (a chunk that did not arrive, a store that
 * did not open).
 */
export function sharedUntilFailure<T>(run: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  return () =>
    (current ??= run().catch((error: unknown) => {
      current = undefined;
      throw error;
    }));
}
