/*
 * Checks what the app makes of the sandbox's offers, accepted prices, cancellations and waypoint
 * photos by dispatching its real actions and reading the store. Each test has its own sandbox
 * handle and signed-in app in two shared variables. `offers` takes a booking as far as a list of
 * offers and returns it with the pickup's id, which the offer tests build on. The waypoint tests
 * need no booking and go through `viewed`, which tells by its result which of two callbacks was
 * called.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { getUpfrontPrice, openRideDetailsAfterOfferAccept, requestBooking, selectFromPlace } from '../../app/features/booking/actions/bookRideActions';
import { acceptOfferForPendingPickup, cancelPendingPickup, connectPickupWebSocket } from '../../app/features/pickup/actions/pickupServiceActions';
import { handleViewWaypoint, type StreetViewParams, type WaypointPhoto } from '../../app/features/waypoints/handleViewWaypoint';
import { selectService } from '../../app/state/actions/bookRideActions';
import type { Offer } from '@/domain/trips/records';
import type { Sandbox } from '../server';
import { admin, type App, INTERCHANGE, ONE_ADULT, TOWERS, savedCard, signedInAppPerTest } from './appHarness';
import { metresBetween } from './services';

let sandbox: Sandbox;
let app: App;

// The parentheses are needed: without them the braces would be read as a function body and not as
// an assignment to both variables.
signedInAppPerTest(opened => ({ sandbox, app } = opened));

async function offers(): Promise<{ id: string; offers: Offer[] }> {
  app.dispatch(selectService(await app.serviceRecord(101)));
  await app.dispatch(selectFromPlace(INTERCHANGE));
  await app.dispatch({ type: 'SELECT_TO_PLACE', place: TOWERS });
  app.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: await savedCard(sandbox) } });
  await app.dispatch(getUpfrontPrice(ONE_ADULT));
  await app.dispatch(requestBooking(ONE_ADULT));
  const id = app.store.getState().pickupService.pendingPickup?.id;
  if (id === undefined) throw new Error('no pending pickup');
  // No pickup service runs here, so the socket that brings the offers is opened by hand.
  await app.dispatch(connectPickupWebSocket(id));
  // Gives the socket up to about a second to open before the search ends, so that the offers find
  // a listener. If it stays shut, the wait for offers below is what fails.
  for (let i = 0; i < 100 && sandbox.sockets.count(id) === 0; i++) await new Promise(resolve => setTimeout(resolve, 10));
  await admin(sandbox, 'clock', 'POST', { advance_ms: sandbox.dispatch.timing.searchDelayMs });
  const state = await app.until(s => s.pickupService.pendingPickupOffers.length > 0);
  return { id, offers: state.pickupService.pendingPickupOffers };
}

/**
 * Two metres leave room for rounding: five decimals of a degree are off by at most 0.000005, about
 * 0.6 m of latitude.
 */
const near = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) => metresBetween(a, b) < 2;

/** Which continuation the waypoint look-up ended in. */
async function viewed(waypoint: Parameters<typeof handleViewWaypoint>[0]) {
  // Both start undefined and just the callback that runs fills its own, so the empty one shows
  // which way was not taken.
  let photos: WaypointPhoto[] | undefined;
  let street: StreetViewParams | undefined;
  await app.dispatch(handleViewWaypoint(waypoint, list => (photos = list), params => (street = params)));
  return { photos, street };
}

const streetViewInfo: StreetViewParams = {
  markerCoordinate: { latitude: 1.2653, longitude: 103.8221 },
  coordinate: { latitude: 1.26538, longitude: 103.82204 },
  pitch: 0,
  heading: 135,
  stopName: 'Harbour Front Interchange',
};

describe('offers on the sandbox', () => {
  it('walks from the passenger to the stop and from the stop to the destination, along the streets', async () => {
    const { offers: list } = await offers();
    const walked = list.filter(offer => offer.pickup_walking_route);
    // The loop skips offers without a walk, so without this check a list with no walks at all
    // would pass.
    expect(walked.length).toBeGreaterThan(0);
    for (const offer of list) {
      const pickupStop = { lat: Number(offer.offer_pickup_location_lat), lon: Number(offer.offer_pickup_location_lon) };
      const dropoffStop = { lat: Number(offer.offer_dropoff_location_lat), lon: Number(offer.offer_dropoff_location_lon) };
      // Each row is a route with its expected start and end. The two run in opposite senses: place
      // to stop at the pick-up, stop to place at the drop-off.
      const routes: Array<[string | undefined, { lat: number; lon: number }, { lat: number; lon: number }]> = [
        [offer.pickup_walking_route, { lat: INTERCHANGE.latitude, lon: INTERCHANGE.longitude }, pickupStop],
        [offer.dropoff_walking_route, dropoffStop, { lat: TOWERS.latitude, lon: TOWERS.longitude }],
      ];
      for (const [encoded, from, to] of routes) {
        if (!encoded) continue;
        const points = polyline.decode(encoded, 5).map(([lat, lon]) => ({ lat, lon }));
        // The fallback of 0, 0 lies thousands of kilometres from these places, so a route that
        // decodes to no points fails.
        expect(near(points[0] ?? { lat: 0, lon: 0 }, from)).toBe(true);
        expect(near(points.at(-1) ?? { lat: 0, lon: 0 }, to)).toBe(true);
      }
    }
    // A walk that follows the streets bends at least once.
    const pier = list.find(offer => offer.offer_pickup_location_info === 'Ferry Pier');
    expect(polyline.decode(String(pier?.pickup_walking_route), 5).length).toBeGreaterThan(2);
  });

  it("breaks down the accepted offer's price, not the price of the requested places", async () => {
    const { id, offers: list } = await offers();
    // Read before an offer is accepted, while the pending pickup still carries the price of the
    // requested places.
    const requested = app.store.getState().pickupService.pendingPickup?.price_details?.total_payable;
    // Offers run stop to stop: take one whose price differs from the one of the requested places.
    const chosen = list.find(offer => offer.price_details?.total_payable !== requested);
    // With equal prices the checks below could not tell the two sources apart, so the test stops
    // instead of passing for nothing.
    if (!chosen?.uid) throw new Error('every offer costs what the requested places cost');
    await app.dispatch(acceptOfferForPendingPickup(id, chosen.uid));
    await app.dispatch(openRideDetailsAfterOfferAccept(id));
    const ride = app.store.getState().bookRide.rideDetailsTrip?.data;
    const offered = chosen.price_details;
    const breakdown = ride?.price_breakdown;
    // The boarding pass's total and the breakdown's total describe the same ride.
    expect(ride?.price_details?.total_payable).toBe(offered?.total_payable);
    expect(breakdown?.payable).toMatchObject({ amount: offered?.total_payable, formatted_localized: offered?.total_payable_formatted_localized });
    expect(breakdown?.price).toMatchObject({ amount: ride?.price_details?.total_price, formatted: offered?.total_price_formatted });
    expect(breakdown?.discount?.amount).toBe(offered?.total_discount);
    expect(breakdown?.currency).toBe(chosen.currency);
    // The base lines have to add up to `total_price`, not `total_payable`; a line without an
    // amount counts as zero.
    const base = (breakdown?.fare_breakdown?.base ?? []).reduce((sum, line) => sum + (line.payable?.amount ?? 0), 0);
    expect(base).toBe(ride?.price_details?.total_price);
  });

  it('resolves a cancel with nothing once done, and with the failure text when the server refuses', async () => {
    const { id } = await offers();
    // The action resolves either way: null means cancelled and a text is the failure message. A
    // caller has to look at the value, as a refusal does not reject.
    await expect(app.dispatch(cancelPendingPickup(id))).resolves.toBeNull();
    // Set after the first cancel has gone through, since it would have refused that one as well.
    await admin(sandbox, 'faults', 'POST', { path: `/v1/fenmor/pickups/${id}/cancel`, method: 'POST', kind: 'status', status: 500 });
    await expect(app.dispatch(cancelPendingPickup(id))).resolves.toBe('Oops, something went wrong! Please try again.');
  });
});

describe('waypoint photos on the sandbox', () => {
  it('lists a photographed stop and serves each photo from loopback without headers', async () => {
    const { photos, street } = await viewed({ id: 815, name: 'Harbour Front Interchange', streetViewInfo });
    expect(street).toBeUndefined();
    expect(photos?.map(photo => photo.id)).toEqual(['815-1', '815-2', '815-3']);
    for (const photo of photos ?? []) {
      const url = new URL(photo.presigned_url);
      expect(url.hostname).toBe('127.0.0.1');
      // Sent without a session, although the list that gave this address is refused without one.
      const answer = await fetch(url);
      expect(answer.headers.get('content-type')).toBe('image/svg+xml');
      expect(await answer.text()).toContain('Harbour Front Interchange');
    }
    // The plain fetches above do not go through the app, so the list request is still the last one
    // it sent.
    expect(app.sent.at(-1)?.path).toBe('/v1/fenmor/waypoints/815/photo');
  });

  // The first column just names the case. The last id would point at the photographed stop 815 if
  // its dots were resolved as part of a path, and it has to end in street view like an unknown
  // one.
  it.each([
    ['a stop without photos', 824],
    ['an unknown stop', 999],
    ['an id that is not a plain token', '../815'],
  ])('falls back to street view for %s', async (_, id) => {
    const { photos, street } = await viewed({ id, name: 'Stop', streetViewInfo });
    expect(photos).toBeUndefined();
    // The caller's street-view parameters come back with their content unchanged.
    expect(street).toEqual(streetViewInfo);
  });

  it('refuses the list without a main-API session', async () => {
    const answer = await fetch(`${sandbox.mainUrl}/v1/fenmor/waypoints/815/photo`);
    expect(answer.status).toBe(401);
  });
});
