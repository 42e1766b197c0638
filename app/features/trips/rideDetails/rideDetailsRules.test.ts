/*
 * Pins down the pure rules behind the ride details screen: when the vehicle counts as near, what
 * the camera frames and when it refits, the header's status, the walking shapes and the stop
 * behind a marker. Small builders make trips and vehicle records around one fixed moment, and
 * tables of cases pass them to the rules together with that moment, so no result depends on the
 * real clock. Times are given in minutes from that moment, while thresholds are in seconds.
 */
import { describe, expect, it } from 'vitest';
import polyline from '@mapbox/polyline';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup, VehicleState } from '@/domain/trips/records';
import { RideDetailsViewStates as S } from '@/state/slices/rideDetails';
import {
  cameraPoints,
  headerStatus,
  isNearPickupTime,
  refitDuration,
  sentenceCase,
  shouldShowVehicle,
  vehicleThreshold,
  walkingRoutes,
  waypointOf,
} from './rideDetailsRules';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * Negative minutes give a time already past, as for a late vehicle.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

const PICKUP_STOP = { lat: 1.3, lon: 103.8 };
const DROPOFF_STOP = { lat: 1.4, lon: 103.9 };
/**
 * The requested places lie close to the stops but never on them, so an expected coordinate tells
 * whether a rule used the passenger's own place or the offer's stop.
 */
const FROM = { lat: 1.299, lon: 103.799 };
const TO = { lat: 1.401, lon: 103.901 };

/**
 * Names the stops by position only, without stop ids; the waypoint cases add those themselves.
 */
const offer = (pickupAt: string) => ({
  id: 'o1',
  offer_pickup_location_lat: PICKUP_STOP.lat,
  offer_pickup_location_lon: PICKUP_STOP.lon,
  offer_dropoff_location_lat: DROPOFF_STOP.lat,
  offer_dropoff_location_lon: DROPOFF_STOP.lon,
  estimated_pickup_time: pickupAt,
});

/**
 * In both extra members null means "leave it out": settings null gives a trip without
 * client_settings, which is not the same as {}, and offerAt null gives one without an offer.
 */
type TripInput = Partial<Pickup> & { settings?: Record<string, unknown> | null; offerAt?: string | null };
/**
 * By default the trip waits for its vehicle and has an accepted offer due in 30 minutes. The
 * remaining fields are spread last, so a case can replace anything set here, the offer and
 * accepted_offer_id included.
 */
const trip = ({ settings = null, offerAt = inMinutes(30), ...rest }: TripInput = {}) =>
  Trip.fromPickup({
    id: 'p1',
    state: 'waiting_for_vehicle',
    pickup_location_lat: FROM.lat,
    pickup_location_lon: FROM.lon,
    dropoff_location_lat: TO.lat,
    dropoff_location_lon: TO.lon,
    accepted_offer_id: offerAt === null ? undefined : 'o1',
    ...(offerAt === null ? {} : { offer: offer(offerAt) }),
    ...(settings === null ? {} : { client_settings: settings }),
    ...rest,
  } as Pickup);

/**
 * The node carries booking_uid p1, the trip builder's default id, which ties the time to that
 * trip. A null ETA keeps the position but leaves the node list empty, so the record says nothing
 * about when it arrives.
 */
const vehicle = (etaMinutes: number | null, position = { lat: 1.35, lon: 103.85 }): VehicleState => ({
  ...position,
  bearing: 45,
  assigned_nodes:
    etaMinutes === null ? [] : [{ booking_uid: 'p1', node_type: 'pickup', estimated_scheduled_ts: inMinutes(etaMinutes) }],
});

/**
 * Takes unknown so that a case can also send a value of the wrong type.
 */
const threshold = (value: unknown) => ({ ride_details: { show_vehicle_location_threshold: value } });

describe('the near rule', () => {
  // Three outcomes must stay apart: no settings at all falls back to 900 seconds, settings without
  // a usable number give null, and 0 is kept as a real value. A plain truthiness check would merge
  // 0 with null and hide the vehicle from trips that should always show it.
  it.each([
    ['no client settings', null, 900],
    ['settings without the member', {}, null],
    ['a threshold of 0', threshold(0), 0],
    ['a threshold of 120', threshold(120), 120],
    ['a threshold that is no number', threshold('300'), null],
  ])('threshold with %s', (_what, settings, expected) => {
    expect(vehicleThreshold(trip({ settings }))).toBe(expected);
  });

  // The third value is the lead time in seconds, so 900 is 15 minutes: due in 14 is near, exactly
  // 15 still is, 16 is not. The vehicle's own time is used first and the offer's only when there
  // is none: with the vehicle due in 40 minutes and the offer in 5, the answer is not near. A lead
  // time of 0 skips the comparison, and null means near only once the time has come.
  it.each([
    ['0 is near whatever the ETA, without a trip', null, null, 0, true],
    ['0 is near even for a trip without an offer', trip({ offerAt: null }), null, 0, true],
    ['no trip with a lead time', null, null, 900, false],
    ['a trip without an offer', trip({ offerAt: null }), vehicle(1), 900, false],
    ['vehicle due in 14 min within 15', trip(), vehicle(14), 900, true],
    ['vehicle due in 16 min beyond 15', trip(), vehicle(16), 900, false],
    ['vehicle due exactly at the lead time', trip(), vehicle(15), 900, true],
    ['a late vehicle is near', trip(), vehicle(-3), 900, true],
    ['the vehicle time wins over the offer', trip({ offerAt: inMinutes(5) }), vehicle(40), 900, false],
    ['offer time without a vehicle record', trip({ offerAt: inMinutes(5) }), null, 900, true],
    ['offer time when the nodes lack the trip', trip({ offerAt: inMinutes(5) }), vehicle(null), 900, true],
    ['no lead time: due in 1 min is not near yet', trip(), vehicle(1), null, false],
    ['no lead time: due now is near', trip(), vehicle(0), null, true],
    // Read leniently, "Bus 12" is a day in 2001, long past: the vehicle would count as late.
    ['a vehicle time that is no time gives way to the offer', trip({ offerAt: inMinutes(20) }), { assigned_nodes: [{ booking_uid: 'p1', node_type: 'pickup', estimated_scheduled_ts: 'Bus 12' }] }, 900, false],
  ])('%s', (_what, t, v, x, expected) => {
    expect(isNearPickupTime(t, v, x, NOW)).toBe(expected);
  });

  // These trips mostly have no client settings, so the 900-second default applies: 5 minutes is
  // near and 40 is not. Being near is not enough, since the trip must also be waiting or boarded
  // and the position must be on the globe. The last case sets the threshold to 0, which shows a
  // vehicle 90 minutes away although the trip has no offer.
  it.each([
    ['ongoing, near and positioned', trip(), vehicle(5), true],
    ['boarded and near', trip({ state: 'enroute' }), vehicle(-10), true],
    ['accepted but not yet waiting', trip({ state: 'accepted_offer' }), vehicle(5), false],
    ['completed', trip({ state: 'completed' }), vehicle(5), false],
    ['far from its pick-up', trip(), vehicle(40), false],
    ['a record without a position', trip(), vehicle(5, { lat: 0, lon: 0 }), false],
    ['a record with only a longitude', trip(), vehicle(5, { lat: 0, lon: 103.85 }), true],
    // Drawn there, the vehicle would sit at the map's edge or nowhere: no position is better.
    ['a latitude past the pole', trip(), vehicle(5, { lat: 95, lon: 103.85 }), false],
    ['a longitude off the globe', trip(), vehicle(5, { lat: 1.35, lon: 500 }), false],
    ['a latitude that is a word', trip(), vehicle(5, { lat: 'north', lon: 103.85 } as never), false],
    ['a longitude that is a record', trip(), vehicle(5, { lat: 1.35, lon: { deg: 103 } } as never), false],
    ['no record', trip(), null, false],
    ['L = 0: far, and no offer at all', trip({ settings: threshold(0), offerAt: null }), vehicle(90), true],
  ])('vehicle shown: %s', (_what, t, v, expected) => {
    expect(shouldShowVehicle(t, v, NOW)).toBe(expected);
  });
});

describe('camera points', () => {
  const user = { latitude: 1.31, longitude: 103.79 };
  // Zips the two parallel lists back into longitude/latitude pairs, so a case also checks that
  // they line up and in which order the points come.
  const pairs = (points: ReturnType<typeof cameraPoints>) =>
    points ? points.longitudes.map((lon, i) => [lon, points.latitudes[i]]) : null;
  // Longitude first, the order of the pairs above, whereas the stops are written latitude first.
  const P = [PICKUP_STOP.lon, PICKUP_STOP.lat];
  const D = [DROPOFF_STOP.lon, DROPOFF_STOP.lat];
  const U = [user.longitude, user.latitude];
  const V = [103.85, 1.35];

  // The trip's stage picks the points. Near the pick-up it is that stop, the passenger and the
  // vehicle if it is shown; farther off, both ends and the passenger. Once boarded, it is the
  // drop-off with the vehicle, and the passenger stands in only when no vehicle is shown. The
  // pending trip has no offer, so its ends are the requested places, and the passenger is left out
  // although a position is given. With nothing to frame the result is null, not empty lists, and
  // the screen then leaves the camera alone.
  it.each([
    ['no trip', null, null, user, null],
    ['near pick-up: pick-up, passenger and vehicle', trip(), vehicle(5), user, [P, U, V]],
    ['near pick-up without position or vehicle', trip({ state: 'accepted_offer' }), vehicle(5), null, [P]],
    ['far from pick-up: both ends and passenger', trip(), vehicle(40), user, [P, D, U]],
    ['prebooked, far: both ends', trip({ state: 'prebooked', offerAt: inMinutes(600) }), null, null, [P, D]],
    ['boarded with the vehicle shown', trip({ state: 'enroute' }), vehicle(-5), user, [D, V]],
    ['boarded without a vehicle: drop-off alone', trip({ state: 'enroute' }), null, user, [D]],
    ['pending: both ends, no passenger', trip({ state: 'pending', offerAt: null }), null, user, [[FROM.lon, FROM.lat], [TO.lon, TO.lat]]],
    ['completed: both ends and passenger', trip({ state: 'completed' }), vehicle(5), user, [P, D, U]],
    ['a positionless vehicle is left out', trip(), vehicle(5, { lat: 0, lon: 0 }), null, [P]],
    ['a vehicle off the globe is left out', trip(), vehicle(5, { lat: 1.35, lon: 500 }), null, [P]],
    ['an offer without stop coordinates: only the passenger', Trip.fromPickup({ id: 'p3', state: 'accepted_offer', accepted_offer_id: 'o', offer: { id: 'o' } } as Pickup), null, user, [U]],
    ['an offer without stop coordinates and no passenger: nothing to fit', Trip.fromPickup({ id: 'p3', state: 'accepted_offer', accepted_offer_id: 'o', offer: { id: 'o' } } as Pickup), null, null, null],
  ])('%s', (_what, t, v, u, expected) => {
    expect(pairs(cameraPoints(t, v, u, NOW))).toEqual(expected);
  });

  const other = trip({ id: 'p2' } as Partial<Pickup>);
  // Only two changes move the camera: going from one trip to another, and a vehicle record turning
  // up for the same trip. Both give 300, which the screen hands to fitBounds as the duration; null
  // means no refit, so the view a passenger has panned to survives vehicle moves and state
  // changes.
  it.each([
    ['another trip', { tripId: 'p1', hasVehicle: true }, { tripId: other.id, hasVehicle: true }, 300],
    ['the vehicle record appears', { tripId: 'p1', hasVehicle: false }, { tripId: 'p1', hasVehicle: true }, 300],
    ['the vehicle moves', { tripId: 'p1', hasVehicle: true }, { tripId: 'p1', hasVehicle: true }, null],
    ['the vehicle record goes away', { tripId: 'p1', hasVehicle: true }, { tripId: 'p1', hasVehicle: false }, null],
    ['the same trip in a new state', { tripId: 'p1', hasVehicle: false }, { tripId: 'p1', hasVehicle: false }, null],
    ['the trip is cleared', { tripId: 'p1', hasVehicle: false }, { tripId: null, hasVehicle: false }, null],
    ['the first trip after none (the load fit covers it)', { tripId: null, hasVehicle: false }, { tripId: 'p1', hasVehicle: false }, null],
  ])('refit on %s', (_what, previous, next, expected) => {
    expect(refitDuration(previous, next)).toBe(expected);
  });
});

describe('header status', () => {
  // Final and boarded states win over any time: the boarded trip has a vehicle time of 5 minutes
  // and still reads as boarded. While waiting, 2 whole minutes or more give the minutes, even if
  // the view state says arrived. Below that the view state decides: 1 minute reads as arriving
  // once arrived, but falls back to the time while still on the way. Minutes are cut, not rounded,
  // so 3.9 gives 3.
  it.each([
    ['cancelled by the passenger', 'cancelled_by_user', vehicle(5), null, { kind: 'state', key: 'trip.state.cancelled', colour: 'RED' }],
    ['cancelled by the operator', 'cancelled_by_operator', null, null, { kind: 'state', key: 'trip.state.cancelled', colour: 'RED' }],
    ['failed to board', 'failed_to_board', null, null, { kind: 'state', key: 'trip.state.failedToBoard', colour: 'RED' }],
    ['aborted', 'aborted', null, null, { kind: 'state', key: 'trip.state.aborted', colour: 'RED' }],
    ['completed', 'completed', null, null, { kind: 'state', key: 'trip.state.completed', colour: 'GREEN' }],
    ['boarded', 'enroute', vehicle(5), null, { kind: 'state', key: 'trip.state.boarded', colour: 'GREEN' }],
    ['3 minutes away', 'waiting_for_vehicle', vehicle(3), S.VEHICLE_ON_THE_WAY, { kind: 'eta', mins: 3 }],
    ['3.9 minutes cut to 3', 'waiting_for_vehicle', vehicle(3.9), S.VEHICLE_ON_THE_WAY, { kind: 'eta', mins: 3 }],
    ['2 minutes away even once arrived', 'waiting_for_vehicle', vehicle(2), S.VEHICLE_ARRIVED, { kind: 'eta', mins: 2 }],
    ['1 minute, arrived', 'waiting_for_vehicle', vehicle(1), S.VEHICLE_ARRIVED, { kind: 'state', key: 'trip.state.arriving', colour: 'GREEN' }],
    ['late, ready to board', 'waiting_for_vehicle', vehicle(-2), S.READY_TO_BOARD, { kind: 'state', key: 'trip.state.arriving', colour: 'GREEN' }],
    ['1 minute, still on the way', 'waiting_for_vehicle', vehicle(1), S.VEHICLE_ON_THE_WAY, { kind: 'time' }],
    ['no vehicle time, arrived', 'waiting_for_vehicle', vehicle(null), S.VEHICLE_ARRIVED, { kind: 'state', key: 'trip.state.arriving', colour: 'GREEN' }],
    ['no vehicle time, on the way (the offer time does not count)', 'waiting_for_vehicle', null, S.VEHICLE_ON_THE_WAY, { kind: 'time' }],
    ['arriving only while waiting for the vehicle', 'accepted_offer', vehicle(1), S.VEHICLE_ARRIVED, { kind: 'time' }],
    ['prebooked', 'prebooked', null, S.BOOKING_CONFIRMED, { kind: 'time' }],
  ])('%s', (_what, state, v, view, expected) => {
    expect(headerStatus(trip({ state }), v, view, NOW)).toEqual(expected);
  });

  it.each([
    ['CANCELLED', 'en', 'Cancelled'],
    ['FAILED TO BOARD', 'en', 'Failed to board'],
    ['', 'en', ''],
    // The display language's case rules, whatever the device's: the same text under Turkish ones.
    ['ARRIVING', 'en', 'Arriving'],
    ['ARRIVING', 'tr', 'Arrıvıng'],
  ])('sentence case of %j in %s', (text, language, expected) => {
    expect(sentenceCase(text, language)).toBe(expected);
  });
});

describe('walking routes', () => {
  // The encoder takes latitude first. The expected line below has the pairs swapped, because
  // GeoJSON puts longitude first; a missing swap would draw the route far from the stops.
  const route = polyline.encode([
    [1.299, 103.799],
    [1.3, 103.8],
  ]);

  it('builds a point and a line per non-empty route, as longitude/latitude', () => {
    const shape = walkingRoutes(trip({ offer: { ...offer(inMinutes(5)), pickup_walking_route: route, dropoff_walking_route: '' } } as Partial<Pickup>));
    // The place comes before its line, and it is the passenger's requested point rather than the
    // stop, which is where the line ends.
    expect(shape?.features.map((f) => [f.properties.type, f.geometry.coordinates])).toEqual([
      ['fromPlace', [FROM.lon, FROM.lat]],
      ['pickupWalkingRoute', [[103.799, 1.299], [103.8, 1.3]]],
    ]);
  });

  it('draws no line for a route that decodes to points off the globe', () => {
    const shape = walkingRoutes(trip({ offer: { ...offer(inMinutes(5)), pickup_walking_route: 'zzzzzzzz', dropoff_walking_route: '' } } as Partial<Pickup>));
    // The bad route keeps its feature but with no coordinates, and the passenger's place is still
    // drawn, so one unusable route does not take the rest of the shape away.
    expect(shape?.features.map((f) => [f.properties.type, f.geometry.coordinates])).toEqual([
      ['fromPlace', [FROM.lon, FROM.lat]],
      ['pickupWalkingRoute', []],
    ]);
  });

  // Null rather than an empty collection is what lets the map component leave out its source and
  // layers.
  it.each([
    ['no trip', null],
    ['a trip whose routes are empty', trip({ offer: { ...offer(inMinutes(5)), pickup_walking_route: '', dropoff_walking_route: '' } } as Partial<Pickup>)],
    ['a trip without an accepted offer', trip({ offerAt: null })],
  ])('nothing for %s', (_what, t) => {
    expect(walkingRoutes(t)).toBeNull();
  });
});

describe('waypoint of a tapped marker', () => {
  // The requested and the offered stops have different ids, so the returned id shows which of the
  // two was read.
  const stops = { preferred_pickup_stop_id: 's1', preferred_dropoff_stop_id: 's2' } as Partial<Pickup>;
  // This offer replaces the builder's default one and keeps the id o1, the same as
  // accepted_offer_id.
  const moved = { ...stops, offer: { ...offer(inMinutes(5)), pickup_stop_id: 's9', dropoff_stop_id: 's8' } } as Partial<Pickup>;
  // Acceptance decides, not the mere presence of an offer: the last two trips still carry the
  // offer with s9 and s8, but with accepted_offer_id cleared the requested s1 and s2 are used. An
  // accepted offer that names no stop gives null instead of falling back to s1, since the
  // passenger may be boarding somewhere else.
  it.each([
    ['an accepted trip: the offer\'s boarding stop', 'pickup', trip(moved), 's9'],
    ['an accepted trip: the offer\'s alighting stop', 'dropoff', trip(moved), 's8'],
    ['an accepted trip whose offer names no stop: none', 'pickup', trip(stops), null],
    ['a trip not yet accepted: the requested pick-up stop', 'pickup', trip({ ...moved, accepted_offer_id: undefined }), 's1'],
    ['a trip not yet accepted: the requested drop-off stop', 'dropoff', trip({ ...moved, accepted_offer_id: undefined }), 's2'],
  ] as const)('takes its photos from %s', (_what, side, t, id) => {
    expect(waypointOf(t, side).id).toBe(id);
  });
});
