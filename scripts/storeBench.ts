// Dispatch throughput of the app's store (full middleware chain, all 27 slices, persistence)
// against a bare redux store with one trivial reducer.
import { createStore } from 'redux';
import type { AppAction } from '../app/state/types';

// Must be set before the store's modules load. Static imports would be evaluated ahead of this
// line, so those modules come in through `await import` below it.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const { createAppStore } = await import('../app/core/store/createAppStore');
const { memoryStorage } = await import('../app/test/memoryStorage');
const { stubApiService } = await import('../app/core/api/stubApiService');

const DISPATCHES = 200_000;
const action = (i: number): AppAction => ({
  type: 'UPDATE_CURRENT_USER_LOCATION',
  location: { latitude: 1.3 + i * 1e-6, longitude: 103.8 },
});

/**
 * The first 5,000 dispatches stay outside the clock. `performance.now()` counts milliseconds,
 * hence the division by 1000: 200,000 dispatches in 500 ms give 400,000 per second.
 */
function perSecond(dispatch: (a: AppAction) => unknown): number {
  for (let i = 0; i < 5_000; i++) dispatch(action(i)); // warm-up
  const start = performance.now();
  for (let i = 0; i < DISPATCHES; i++) dispatch(action(i));
  return DISPATCHES / ((performance.now() - start) / 1000);
}

export async function storeBench() {
  const { store, persistor } = createAppStore({ storage: memoryStorage(), api: stubApiService({ api: async () => ({}) }) });
  await persistor.flush();
  const app = perSecond(a => store.dispatch(a));
  const bare = createStore((state: { last?: unknown } = {}, a: AppAction) =>
    a.type === 'UPDATE_CURRENT_USER_LOCATION' ? { last: a.location } : state,
  );
  const plain = perSecond(a => bare.dispatch(a));
  // How many times as fast the bare store is: 2,000,000 against 400,000 per second gives 5, so a
  // lower ratio is better for the app.
  return { app, plain, ratio: plain / app };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await storeBench();
  console.log(JSON.stringify(r));
}
