type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

/** Runs `run` in idle time after the current work (a browser without idle callbacks waits a moment). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2_000 });
  else setTimeout(run, 200);
}
