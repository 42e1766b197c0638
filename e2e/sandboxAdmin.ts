import { inject } from 'vitest';

/** A request to the sandbox's main API, as a test (not the app) sends it. */
export const sandbox = (path: string, init?: RequestInit) => fetch(`${inject('sandboxUrl')}${path}`, init);

/** Calls one of the sandbox's /__sandbox admin routes; answers its `data`, or nothing for a 204. */
export async function admin<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const answer = await sandbox(`/__sandbox/${path}`, init);
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (answer.status === 204 ? undefined : ((await answer.json()) as { data: T }).data) as T;
}

/** The sandbox's simulated clock, in ms. */
export const sandboxNow = async () => Date.parse((await admin<{ now: string }>('clock', undefined, 'GET')).now);

/** The demo rider and the ride the ride files book: one adult from the interchange to the towers. */
export const DEMO_PHONE = '+6598765432';
export const INTERCHANGE = { name: 'Harbour Front Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
export const TOWERS = { name: 'Harbour Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'ChIJ-harbour-towers', source: 'google' };
export const ONE_ADULT = [{ demand: 1, ticket_type: 'standard' }];
