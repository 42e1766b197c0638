/** How long a start whose code or table did not arrive waits before it asks again. */
export const START_RETRY_MS = 5000;

type OnlineTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Resolves once the browser reports it is back online, or after `delayMs`, whichever comes first. */
export function nextStartTry(target: OnlineTarget = window, delayMs = START_RETRY_MS): Promise<void> {
  return new Promise(resolve => {
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, delayMs);
    target.addEventListener('online', done);
  });
}

/**
 * Loads until a try succeeds. Nothing of the app can be drawn before its code and table are in,
 * so a first load that lost its connection would otherwise stay blank until the rider reloads.
 */
export async function loadUntilDone<T>(load: () => Promise<T>, nextTry: () => Promise<void> = nextStartTry): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await nextTry();
    }
  }
}
