import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPastTrips } from '../../app/features/trips/actions/tripsActions';
import { nextPastPage } from '../../app/features/trips/manageRides/manageRidesRules';
import { DEMO_PASSENGER_ID } from '../seed';
import type { Sandbox } from '../server';
import { sandboxPerFile } from '../testSupport';
import { admin, type App, resetDispatch, signedInApp } from './appHarness';

let sandbox: Sandbox;
let app: App;

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await resetDispatch(sandbox);
  app = await signedInApp(sandbox);
});
afterEach(() => app.closeSockets());

const settle = () => new Promise(resolve => setTimeout(resolve, 300));

describe('past rides in the sandbox', () => {
  it('pages 45 seeded rides to the app in pages of 20, newest first, and says when none are left', async () => {
    const seeded = (await admin(sandbox, 'dispatch/history', 'POST', { passenger_id: DEMO_PASSENGER_ID, count: 45 })) as Array<{ id: string; state: string }>;
    expect(seeded).toHaveLength(45);
    expect(new Set(seeded.map(p => p.state))).toEqual(new Set(['completed', 'cancelled_by_user']));
    await app.dispatch(getPastTrips(1));
    await settle();
    for (let page = nextPastPage(app.store.getState().trips); page !== null; page = nextPastPage(app.store.getState().trips)) {
      await app.dispatch(getPastTrips(page));
      await settle();
    }
    const trips = app.store.getState().trips;
    expect(app.sent.filter(r => r.path.includes('/history')).map(r => r.path)).toEqual([
      '/v1/fenmor/v3/bookings/history?p=1&l=20',
      '/v1/fenmor/v3/bookings/history?p=2&l=20',
      '/v1/fenmor/v3/bookings/history?p=3&l=20',
    ]);
    expect(trips.pastTrips.map(t => t.id)).toEqual(seeded.map(p => p.id).reverse());
    expect(trips).toMatchObject({ pastTripsPage: 3, hasMorePastTrips: false });
  });

  it("keeps one passenger's history from another", async () => {
    await admin(sandbox, 'dispatch/history', 'POST', { passenger_id: 'passenger-someone-else', count: 3 });
    await app.dispatch(getPastTrips(1));
    await settle();
    expect(app.store.getState().trips.pastTrips).toEqual([]);
  });

  it.each([
    ['no passenger', { count: 2 }],
    ['no count', { passenger_id: DEMO_PASSENGER_ID }],
    ['a count of 0', { passenger_id: DEMO_PASSENGER_ID, count: 0 }],
    ['a fractional count', { passenger_id: DEMO_PASSENGER_ID, count: 2.5 }],
  ])('refuses a seed with %s', async (_what, body) => {
    await expect(admin(sandbox, 'dispatch/history', 'POST', body)).rejects.toThrow(/400/);
  });
});
