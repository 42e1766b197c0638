/**
 * Whether the app's first screen has been drawn. Work that the first screen does not need waits
 * for it, so it neither delays that screen nor is fetched before it.
 */
let up = false;
const waiting = new Set<() => void>();

/** Called once the first screen is in place; later calls change nothing. */
export function firstScreenUp(): void {
  if (up) return;
  up = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once the first screen is up (at once if it already is); returns a cancel. */
export function whenFirstScreenUp(run: () => void): () => void {
  if (up) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => void waiting.delete(run);
}
