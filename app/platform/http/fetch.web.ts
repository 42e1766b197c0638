import { NETWORK_FAILURE_MESSAGE } from './errors';
import type { HttpFetch, HttpResponse } from './types';

export type { HttpFetch, HttpResponse } from './types';

/** A failure of our own abort passes as it is; every other failure to reach the server gets the device's words. */
function asNetworkFailure(error: unknown, signal: AbortSignal | undefined): unknown {
  if (signal?.aborted) return error;
  return new TypeError(NETWORK_FAILURE_MESSAGE);
}

/** The browser's fetch, failing as the device platform does ("Failed to fetch" is Chromium's wording). */
export function createWebFetch(base: typeof fetch = (...args) => globalThis.fetch(...args)): HttpFetch {
  return async (url, init) => {
    let response: Response;
    try {
      response = await base(url, init);
    } catch (error) {
      throw asNetworkFailure(error, init.signal);
    }
    const answer: HttpResponse = {
      status: response.status,
      ok: response.ok,
      async text() {
        try {
          return await response.text();
        } catch (error) {
          throw asNetworkFailure(error, init.signal);
        }
      },
    };
    return answer;
  };
}

export const httpFetch: HttpFetch = createWebFetch();
