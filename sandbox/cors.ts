/*
 * Builds the CORS headers for a response from the request's origin, adding the method and header
 * lists only when answering a preflight.
 */
import { isLoopbackOrigin } from './loopback';

export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export const CORS_ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'x-qx-app',
  'x-qx-token',
  'x-qx-locale',
  'Accept-Language',
  'User-Agent',
] as const;

/** CORS headers for a response; pages served from anywhere but loopback get none. */
export function corsHeaders(origin: string | undefined, preflight: boolean): Record<string, string> {
  // Set even when the origin is refused, because the answer depends on it and a cache must not
  // reuse one origin's response for another.
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin === undefined || !isLoopbackOrigin(origin)) return headers;
  headers['Access-Control-Allow-Origin'] = origin;
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = CORS_ALLOWED_METHODS.join(', ');
    headers['Access-Control-Allow-Headers'] = CORS_ALLOWED_HEADERS.join(', ');
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}
