/**
 * Runs one exchange (the request and the reading of its answer) with a signal that aborts it after
 * `limitMs`; past that it rejects with `late()`, and whatever the exchange does later is dropped.
 */
export async function withinTime<T>(limitMs: number, exchange: (signal: AbortSignal) => Promise<T>, late: () => Error): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(late());
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
