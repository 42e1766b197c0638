import { Platform } from 'react-native';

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

/** Without the first screen's signal (a test page draws something else) what waits for it starts after this. */
export const FIRST_SCREEN_WAIT_MS = 2_000;
/**
 * On the web, runs `run` once the first screen has been painted (or after a short wait, whichever
 * comes first), so work the first screen does not need neither delays it nor is fetched before
 * it. A device bundles all code: it runs at once. Returns a cancel.
 */
export function afterFirstScreen(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    run();
    return () => undefined;
  }
  let done = false;
  let frame: number | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const fallback = setTimeout(once, FIRST_SCREEN_WAIT_MS);
  // One frame for the screen to be painted, then the next task.
  const stopWaiting = whenFirstScreenUp(() => {
    frame = requestAnimationFrame(() => setTimeout(once, 0));
  });
  function cancel() {
    clearTimeout(fallback);
    stopWaiting();
    if (frame !== undefined) cancelAnimationFrame(frame);
  }
  return () => {
    done = true;
    cancel();
  };
}
