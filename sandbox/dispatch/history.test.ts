/*
 * Checks the ride history from seeding to what the app shows. Rides are put in through the
 * sandbox's admin routes or booked directly on its dispatch, then read back through the app's own
 * action and store, or over HTTP for the raw records. Time is moved with the admin clock rather
 * than waited for, so a ride hours ahead can end within a test. After a history action, a test
 * must settle before it reads the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Trip } from '@/domain/trips/Trip';
import type { Offer, Pickup } from '@/domain/trips/records';
import { getPastTrips } from '../../app/features/trips/actions/tripsActions';
import { nextPastPage } from '../../app/features/trips/manageRides/manageRidesRules';
import { DEMO_PASSENGER_ID } from '../seed';
import type { Sandbox } from '../server';
import { admin, type App, signedInAppPerTest } from './appHarness';
import { vehicleSeeds } from './seedServices';
import { ZERO_DATE } from './services';

let sandbox: Sandbox;
let app: App;

// Both variables are filled anew for each test, so they may be read only inside a test or in a
// helper called from one, such as settle.
signedInAppPerTest(opened => ({ sandbox, app } = opened));

const HOUR_MS = 3_600_000;
// The app stores a list answer a moment after it arrives: wait until the request has ended.
const settle = () => vi.waitFor(() => expect(app.store.getState().trips.isGettingPastTrips).toBe(false), { timeout: 5_000 });

describe('past rides in the sandbox', () => {
  it('pages 45 seeded rides to the app in pages of 20, newest first, and says when none are left', async () => {
    const seeded = (await admin(sandbox, 'dispatch/history', 'POST', { passenger_id: DEMO_PASSENGER_ID, count: 45 })) as Array<{ id: string; state: string }>;
    expect(seeded).toHaveLength(45);
    // Comparing sets demands that both states occur among the 45 and that no third one does.
    expect(new Set(seeded.map(p => p.state))).toEqual(new Set(['completed', 'cancelled_by_user']));
    await app.dispatch(getPastTrips(1));
    await settle();
    // The next page is worked out from the stored result of the last one, so each round has to
    // settle first. The loop ends when the rule answers null.
    for (let page = nextPastPage(app.store.getState().trips); page !== null; page = nextPastPage(app.store.getState().trips)) {
      await app.dispatch(getPastTrips(page));
      await settle();
    }
    const trips = app.store.getState().trips;
    // 45 rides fill pages of 20, 20 and 5. The exact list also proves that no fourth page was
    // asked for.
    expect(app.sent.filter(r => r.path.includes('/history')).map(r => r.path)).toEqual([
      '/v1/fenmor/v3/bookings/history?p=1&l=20',
      '/v1/fenmor/v3/bookings/history?p=2&l=20',
      '/v1/fenmor/v3/bookings/history?p=3&l=20',
    ]);
    // The seed route answers with the oldest ride first, hence the reversal.
    expect(trips.pastTrips.map(t => t.id)).toEqual(seeded.map(p => p.id).reverse());
    expect(trips).toMatchObject({ pastTripsPage: 3, hasMorePastTrips: false });
  });

  it('lists the newest ride first by when it ran, not when it was booked; rides at one time in booking order', async () => {
    const dispatch = sandbox.dispatch;
    // Departures are counted from this one reading of the sandbox clock, so the two rides three
    // hours ahead share exactly the same time.
    const start = dispatch.now();
    // Without a departure time the key is left out altogether, which books a ride for now.
    const book = (departureTime?: number) =>
      dispatch.book(
        DEMO_PASSENGER_ID,
        {
          pickup: { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 },
          dropoff: { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 },
          tickets: [{ ticket_type: 'standard', demand: 1 }],
          ...(departureTime === undefined ? {} : { departureTime }),
          requestTime: new Date(dispatch.now()).toISOString(),
          origin: 'ios_passenger_app',
          serviceId: 101,
          paymentMethodType: 'cash',
        },
        undefined,
      ).id;
    // Two rides for the same time in three hours, both called off; one for five hours ahead that runs.
    const first = book(start + 3 * HOUR_MS);
    dispatch.cancel(DEMO_PASSENGER_ID, first);
    const second = book(start + 3 * HOUR_MS);
    dispatch.cancel(DEMO_PASSENGER_ID, second);
    const latest = book(start + 5 * HOUR_MS);
    // Booked last, a ride now runs first.
    const now = book();
    // The search delay has to pass before the ride's offers are read and one is accepted.
    await admin(sandbox, 'clock', 'POST', { advance_ms: dispatch.timing.searchDelayMs });
    const offer = dispatch.pickup(DEMO_PASSENGER_ID, now).offer_list as Array<{ uid: string }>;
    dispatch.accept(DEMO_PASSENGER_ID, now, offer[0]?.uid ?? '');
    // Six hours goes beyond the latest departure, five hours ahead, so that ride is over too when
    // the history is read.
    await admin(sandbox, 'clock', 'POST', { advance_ms: 6 * HOUR_MS });

    await app.dispatch(getPastTrips(1));
    await settle();
    // The order by booking would be first, second, latest, now. By running time, latest leads and
    // now comes last; first and second tie, and the earlier booking stays ahead. Nobody is marked
    // as boarded, so the two rides that were not called off end as failed_to_board.
    expect(app.store.getState().trips.pastTrips.map(t => [t.id, t.state])).toEqual([
      [latest, 'failed_to_board'],
      [first, 'cancelled_by_user'],
      [second, 'cancelled_by_user'],
      [now, 'failed_to_board'],
    ]);
  });

  it('gives a seeded completed ride the accepted offer, vehicle and boarding code a ride that ran has; a cancelled one keeps none', async () => {
    const seeded = (await admin(sandbox, 'dispatch/history', 'POST', { passenger_id: DEMO_PASSENGER_ID, count: 10 })) as Array<{ id: string; state: string }>;
    const bearer = app.store.getState().session.token?.id_token ?? '';
    // Reads with the signed-in passenger's own token but past the app's store, so the assertions
    // see the records as the server sends them.
    const read = async (path: string) => {
      const answer = await fetch(`${sandbox.mainUrl}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
      expect(answer.status).toBe(200);
      return ((await answer.json()) as { data: Record<string, unknown> }).data;
    };
    // Ten seeded rides fit on one page of 20, so every one should be found here.
    const listed = (await read('/v1/fenmor/v3/bookings/history?p=1&l=20')).triphistory as Pickup[];
    // Plate and service number are kept as pairs, so a ride that mixes the numbers of two vehicles
    // fails.
    const fleet = vehicleSeeds()
      .filter(v => v.serviceIds.includes(101))
      .map(v => [v.registration_number, v.service_number]);
    const codes = new Set<string>();
    for (const { id, state } of seeded) {
      const single = (await read(`/v1/fenmor/pickups/${id}?hydrate=1`)).pickup as Pickup;
      const inList = listed.find(p => p.id === id);
      // The list entry and the single read go through the same checks, as either may be what the
      // app builds a Trip from.
      for (const pickup of [inList, single]) {
        if (pickup === undefined) throw new Error(`${id} is not in the history`);
        const trip = Trip.fromPickup(pickup);
        expect(trip.state).toBe(state);
        if (state === 'cancelled_by_user') {
          // Called off while its offers were still open: nothing was accepted.
          expect([pickup.accepted_offer_id, trip.boardingCode]).toEqual([undefined, null]);
          // …and it was given no pick-up or drop-off time.
          expect([pickup.board_time, pickup.dropoff_time]).toEqual([ZERO_DATE, ZERO_DATE]);
          continue;
        }
        // A paid ride is booked with a way to pay.
        expect(pickup.payment_method_type).toBe('cash');
        expect(pickup.accepted_offer_id).toEqual(expect.any(String));
        expect(pickup.offer?.id).toBe(pickup.accepted_offer_id);
        const offer = pickup.offer as Offer;
        // The accepted offer must also be among those that were offered, not just attached to the
        // ride.
        expect((pickup.offer_list ?? []).map(o => o.id)).toContain(pickup.accepted_offer_id);
        expect(trip.boardingCode).toMatch(/^\S+$/);
        expect(fleet).toContainEqual([trip.vehicleRegistrationNumber, trip.vehicleServiceNumber]);
        expect(trip.pickupStopID).not.toBeNull();
        expect(typeof pickup.offer_accept_time).toBe('string');
        // Boarded between the offer's pick-up time and its latest, alighted before the drop-off closed.
        const at = (time: unknown) => Date.parse(String(time));
        expect(at(offer.estimated_pickup_time)).toBeLessThanOrEqual(at(trip.pickupTime));
        expect(at(trip.pickupTime)).toBeLessThanOrEqual(at(trip.maxPickupTime));
        expect(at(trip.pickupTime)).toBeLessThan(at(trip.dropoffTime));
        expect(at(trip.dropoffTime)).toBeLessThanOrEqual(at(trip.maxDropoffTime));
        expect(at(pickup.offer_accept_time)).toBeLessThan(at(trip.pickupTime));
        // Notes which of the two sources each boarding code came from; the check after the loop
        // needs both.
        codes.add(offer.stop_code === '' ? 'from the offer id' : 'the stop\'s own');
      }
      // Beyond passing the same checks, both reads must give the same record field by field.
      expect(single).toEqual(inList);
    }
    // Seeding ten rides has to produce both kinds of code, otherwise one of them would go untested
    // without notice.
    expect([...codes].sort()).toEqual(['from the offer id', "the stop's own"]);
  });

  // The rides are seeded for a different passenger than the one signed in, so an empty list is the
  // right answer.
  it("keeps one passenger's history from another", async () => {
    await admin(sandbox, 'dispatch/history', 'POST', { passenger_id: 'passenger-someone-else', count: 3 });
    await app.dispatch(getPastTrips(1));
    await settle();
    expect(app.store.getState().trips.pastTrips).toEqual([]);
  });

  // Each row breaks one rule for the seed's body: a passenger must be named, and the count must be
  // present, above zero and whole.
  it.each([
    ['no passenger', { count: 2 }],
    ['no count', { passenger_id: DEMO_PASSENGER_ID }],
    ['a count of 0', { passenger_id: DEMO_PASSENGER_ID, count: 0 }],
    ['a fractional count', { passenger_id: DEMO_PASSENGER_ID, count: 2.5 }],
  ])('refuses a seed with %s', async (_what, body) => {
    // The admin helper rejects when the server refuses, and the status is looked for in the
    // error's message.
    await expect(admin(sandbox, 'dispatch/history', 'POST', body)).rejects.toThrow(/400/);
  });
});
