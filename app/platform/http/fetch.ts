import type { HttpFetch } from './types';

export type { HttpFetch, HttpResponse } from './types';

// On a device the platform's fetch already fails with "Network request failed".
export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
