/*
 * Pins down how a booking record becomes a Trip and what the trip then answers about its state,
 * price, fees and live vehicle. The cases start from one shared offer and one base pickup,
 * override the fields under test, pass the result through Trip.fromPickup and read fields or call
 * methods on it. Much of the outcome turns on whether the offer counts as accepted, because
 * places, names and some times then come from the offer instead of the request. Fee cases also
 * replace the system clock, which has to be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { Offer, Pickup, VehicleState, VehicleUpdate } from './records';
import { Trip, type PriceTexts } from './Trip';

// English display: the "en" entry, else the first one.
const texts: PriceTexts = {
  free: 'FREE',
  // Takes the first key that starts with "en", so "en-us" wins even when "zh-cn" stands before it.
  // Without such a key the first entry is used, and a missing map gives undefined.
  inDisplayLanguage: (map) => (map ? (Object.entries(map).find(([key]) => key.startsWith('en'))?.[1] ?? Object.values(map)[0]) : undefined),
};

/**
 * A time with this value means "not known yet" in the cases below and lets the next source step
 * in. It is not the same as an absent time, which ends the search.
 */
const ZERO = '0001-01-01T00:00:00Z';

/**
 * Each coordinate lies 0.01 degrees from the one in the base pickup and the names differ too, so
 * an assertion shows which of the two records a value came from. There are street view fields for
 * the pick-up side but none for the drop-off side, which a later test relies on.
 */
const offer: Offer = {
  id: 'offer-ab9c3',
  stop_code: '',
  offer_pickup_location_lat: 1.31,
  offer_pickup_location_lon: 103.81,
  offer_pickup_location_info: 'Stop A',
  offer_pickup_location_street_name: 'Main Road',
  offer_dropoff_location_lat: 1.41,
  offer_dropoff_location_lon: 103.91,
  offer_dropoff_location_info: 'Stop B',
  offer_dropoff_location_street_name: 'High Street',
  pickup_stop_id: 11,
  dropoff_stop_id: 12,
  streetview_pickup_position_lat: 1.3101,
  streetview_pickup_position_lon: 103.8101,
  streetview_pickup_pitch: 5,
  streetview_pickup_bearing: 90,
  estimated_pickup_time: '2026-03-02T08:10:00Z',
  estimated_dropoff_time: '2026-03-02T08:40:00Z',
  pickup_walking_route: 'abc',
  dropoff_walking_route: 'def',
  currency: 'SGD',
};

/**
 * Base request with known board and drop-off times and no offer. The overrides are spread last, so
 * a field passed as undefined really removes the default. The state says accepted_offer, yet the
 * trip still reads as not accepted, because that depends on accepted_offer_id and not on the
 * state.
 */
const pickup = (fields: Partial<Pickup> = {}): Pickup =>
  deepFreeze({
    id: 'p1',
    state: 'accepted_offer',
    pickup_location_name: 'Home',
    pickup_location_lat: 1.3,
    pickup_location_lon: 103.8,
    dropoff_location_name: 'Office',
    dropoff_location_lat: 1.4,
    dropoff_location_lon: 103.9,
    board_time: '2026-03-02T08:00:00Z',
    dropoff_time: '2026-03-02T08:30:00Z',
    departure_time: ZERO,
    destination_time: ZERO,
    demand: { passenger: 2, wheelchair: 1 },
    ...fields,
  });

/**
 * Adds both the offer and its accepted id, which is what switches a trip to the offer's stops.
 * Overrides still come last, so a case can swap the offer and keep the accepted id.
 */
const accepted = (fields: Partial<Pickup> = {}) => pickup({ offer, accepted_offer_id: 'offer-ab9c3', ...fields });

describe('Trip.fromPickup', () => {
  // The sources are tried in order: board time, requested departure, then the estimate of an
  // accepted offer. Just the zero date moves on to the next source. With both times zero an
  // accepted trip gives 08:10 from the offer, while an unaccepted one hands back the zero date. An
  // absent board time gives undefined even though the accepted offer has an estimate.
  it.each<[string, Partial<Pickup>, boolean, string | undefined]>([
    ['the board time when it is known', {}, false, '2026-03-02T08:00:00Z'],
    ['the requested departure while the board time is the zero date', { board_time: ZERO, departure_time: '2026-03-02T07:55:00Z' }, false, '2026-03-02T07:55:00Z'],
    ['the accepted offer\'s estimate when both are the zero date', { board_time: ZERO }, true, '2026-03-02T08:10:00Z'],
    ['the zero date itself before acceptance', { board_time: ZERO }, false, ZERO],
    ['nothing when the board time is absent', { board_time: undefined }, true, undefined],
  ])('pickup time: %s', (_name, fields, isAccepted, expected) => {
    const trip = Trip.fromPickup(isAccepted ? accepted(fields) : pickup(fields));
    expect(trip.pickupTime).toBe(expected);
  });

  // Same order as for the pick-up, with the destination time as second source. The last case shows
  // the limit of the fallback: a zero drop-off time followed by an absent destination time gives
  // an empty text, not the offer's 08:40.
  it.each<[string, Partial<Pickup>, boolean, string | undefined]>([
    ['the drop-off time when it is known', {}, true, '2026-03-02T08:30:00Z'],
    ['the accepted offer\'s estimate when both are the zero date', { dropoff_time: ZERO }, true, '2026-03-02T08:40:00Z'],
    ['an empty text when the destination time is absent', { dropoff_time: ZERO, destination_time: undefined }, true, ''],
  ])('drop-off time: %s', (_name, fields, isAccepted, expected) => {
    expect(Trip.fromPickup(isAccepted ? accepted(fields) : pickup(fields)).dropoffTime).toBe(expected);
  });

  it('takes places, names, stops, street views, routes and boarding code from an accepted offer', () => {
    const trip = Trip.fromPickup(accepted());
    // The place the passenger asked for and the stop they board at stay apart: fromLocation keeps
    // the request's 1.3, while pickupLocation moves to the offer's 1.31. The boarding code is the
    // last three characters of the offer id in capitals, so offer-ab9c3 gives 9C3.
    expect(trip).toMatchObject({
      type: 'pickup',
      id: 'p1',
      fromLocation: { latitude: 1.3, longitude: 103.8 },
      pickupLocation: { latitude: 1.31, longitude: 103.81 },
      dropoffLocation: { latitude: 1.41, longitude: 103.91 },
      pickupLocationName: 'Stop A',
      dropoffLocationName: 'Stop B',
      pickupStreetName: 'Main Road',
      pickupStopID: 11,
      dropoffStopID: 12,
      pickupWalkingRoute: 'abc',
      dropoffWalkingRoute: 'def',
      boardingCode: '9C3',
      currency: 'SGD',
      passengerCount: 2,
      wheelchairCount: 1,
    });
    // The marker stands on the stop itself, while the camera position is the separate street view
    // point 0.0001 degrees away. The offer's bearing becomes the heading.
    expect(trip.pickupStreetViewInfo).toEqual({
      markerCoordinate: { latitude: 1.31, longitude: 103.81 },
      coordinate: { latitude: 1.3101, longitude: 103.8101 },
      pitch: 5,
      heading: 90,
      stopName: 'Stop A',
    });
  });

  // Names and places have a counterpart in the request and fall back to it. Street name, stop id,
  // street view, walking route and boarding code exist in the offer alone, so they are null until
  // it is accepted.
  it('keeps the request\'s places for an offer that is not accepted, and still carries the offer', () => {
    const trip = Trip.fromPickup(pickup({ offer }));
    expect(trip).toMatchObject({
      pickupLocation: { latitude: 1.3, longitude: 103.8 },
      pickupLocationName: 'Home',
      dropoffLocationName: 'Office',
      pickupStreetName: null,
      pickupStopID: null,
      pickupStreetViewInfo: null,
      pickupWalkingRoute: null,
      boardingCode: null,
      offer,
    });
  });

  // A code given by the server keeps its lower case. Capitals are applied just to a code derived
  // from the offer id.
  it('shows a non-empty stop code as the boarding code unchanged', () => {
    expect(Trip.fromPickup(accepted({ offer: { ...offer, stop_code: 'x7' } })).boardingCode).toBe('x7');
  });

  // Demands are summed per type, here 2 + 1 = 3 standard, and a type with no ticket counts 0. The
  // counts do not have to agree with demand.passenger, which is 2 in this record.
  it('counts passengers per ticket type', () => {
    const trip = Trip.fromPickup(
      pickup({
        tickets: [
          { ticket_type: 'standard', demand: 2 },
          { ticket_type: 'concession', demand: 1 },
          { ticket_type: 'standard', demand: 1 },
        ],
      }),
    );
    expect([trip.standardCount, trip.concessionCount, trip.dzuCount]).toEqual([3, 1, 0]);
  });

  // The Chinese text stands first on purpose: code that simply took the first entry would show ¥5
  // and fail.
  const localized = { 'zh-cn': '¥5', 'en-us': '$5.00' };
  // The checks run in a fixed order. A total of 0 or a missing price is free before anything else
  // is looked at. A paid ride then shows nothing until offer_accept_time is set, and afterwards
  // the payable text goes before the price text. Acceptance is read from that time here; none of
  // these records has an accepted_offer_id.
  it.each<[string, Partial<Pickup>, string]>([
    ['free when the total price is 0, whatever the texts say', { price_details: { total_price: 0, total_payable_formatted_localized: localized } }, 'FREE'],
    ['free without price details', {}, 'FREE'],
    ['empty for a paid ride before acceptance', { price_details: { total_price: 500, total_payable_formatted_localized: localized } }, ''],
    ['the payable text in the display language once accepted', { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 500, total_payable_formatted_localized: localized } }, '$5.00'],
    ['the payable text before the price text, as a discount lowers it', { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 500, total_payable_formatted_localized: { 'en-us': '$3.00' }, total_price_formatted_localized: { 'en-us': '$5.00' } } }, '$3.00'],
    ['the price text when no payable text exists', { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 500, total_price_formatted_localized: { en: '$5' } } }, '$5'],
  ])('price: %s', (_name, fields, expected) => {
    expect(Trip.fromPickup(pickup(fields)).price(texts)).toBe(expected);
  });

  // The settings may arrive as a record or as JSON text, and both must end up as the same kind of
  // record. Anything else becomes undefined, so readers have one absent value to handle.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a record as it is', { time_zone: 'Asia/Singapore' }, { time_zone: 'Asia/Singapore' }],
    ['JSON text parsed', '{"time_zone":"Asia/Tokyo"}', { time_zone: 'Asia/Tokyo' }],
    ['bad text as absent', '{not json', undefined],
    ['JSON text that is not a record as absent', '[1]', undefined],
    ['nothing as absent', undefined, undefined],
  ])('client settings: %s', (_name, settings, expected) => {
    expect(Trip.fromPickup(pickup({ client_settings: settings as Pickup['client_settings'] })).clientSettings).toEqual(expected);
  });

  // A zone that is not text, such as 8, is treated as missing so that it cannot reach a date
  // formatter as a number.
  it.each<[unknown, string | undefined]>([
    ['{"time_zone":"Asia/Tokyo"}', 'Asia/Tokyo'],
    [{ time_zone: 8 }, undefined],
    [undefined, undefined],
  ])('the time zone of settings %j is %j', (settings, zone) => {
    expect(Trip.fromPickup(pickup({ client_settings: settings as Pickup['client_settings'] })).getTimeZone()).toBe(zone);
  });

  // Drawn as sent, a record or a number here breaks the whole page (a plate's number has no split).
  it.each<[string, Partial<Pickup>, Partial<Trip>]>([
    ['a number plate and service number sent as numbers', { registration_number: 5678 as never, service_number: 12 as never }, { vehicleRegistrationNumber: '5678', vehicleServiceNumber: '12' }],
    ['records for the request\'s names and the remarks', { pickup_location_name: { en: 'Home' } as never, dropoff_location_name: [] as never, remarks: {} as never }, { pickupLocationName: '', dropoffLocationName: '', remarks: undefined }],
    ['records for the accepted offer\'s stop names and code', { offer: { ...offer, offer_pickup_location_info: { en: 'A' }, offer_dropoff_location_street_name: true, stop_code: 42 } as never, accepted_offer_id: 'offer-ab9c3' }, { pickupLocationName: '', dropoffStreetName: null, boardingCode: '42' }],
  ])('reads %s as texts the screens can show', (_what, fields, expected) => {
    // Numbers turn into text, so 5678 becomes "5678" and a stop code of 42 becomes "42". Records,
    // lists and booleans are not converted: a place name becomes an empty text, the street name
    // null and the remarks undefined. The accepted offer's unusable stop name does not bring back
    // the request's "Home".
    expect(Trip.fromPickup(pickup(fields))).toMatchObject(expected);
  });

  // An id alone is enough to build a trip. Counts fall to 0 and the currency to null, and the
  // missing price reads as free.
  it('survives a record without demand, tickets or price', () => {
    const trip = Trip.fromPickup(deepFreeze({ id: 'bare' }));
    expect(trip).toMatchObject({ passengerCount: 0, wheelchairCount: 0, standardCount: 0, currency: null });
    expect(trip.price(texts)).toBe('FREE');
  });
});

describe('Trip state checks', () => {
  // The five flags follow the order of the calls in the test body. They are not exclusive:
  // waiting_for_vehicle is both before pick-up and ongoing, and enroute is both ongoing and
  // boarded. A state that none of the checks knows, such as timed_out, answers false to all five.
  it.each([
    ['pending', [true, false, false, false, false]],
    ['prebooked', [false, true, false, false, false]],
    ['waiting_for_vehicle', [false, true, true, false, false]],
    ['enroute', [false, false, true, true, false]],
    ['completed', [false, false, false, false, true]],
    ['failed_to_board', [false, false, false, false, true]],
    ['timed_out', [false, false, false, false, false]],
  ])('%s', (state, expected) => {
    const trip = Trip.fromPickup(pickup({ state }));
    expect([trip.isPendingState(), trip.isBeforePickup(), trip.isOngoing(), trip.hasBoarded(), trip.hasEnded()]).toEqual(expected);
  });

  // The state is held twice, on the trip and in its source record, and the copy has to change both
  // or they would disagree. Freezing the original first turns an accidental write into an error.
  it('withState gives a moved copy and leaves the trip as it was', () => {
    const trip = deepFreeze(Trip.fromPickup(accepted()));
    const moved = trip.withState('cancelled_by_operator');
    expect(moved).not.toBe(trip);
    expect([moved.state, moved.data.state, moved.hasEnded()]).toEqual(['cancelled_by_operator', 'cancelled_by_operator', true]);
    expect(trip.state).toBe('accepted_offer');
  });
});

describe('Trip and the live vehicle', () => {
  // These two extra times are the fallbacks for the pick-up estimate and the latest drop-off when
  // the vehicle has no node for this ride.
  const trip = Trip.fromPickup(
    accepted({ estimated_departure_time: '2026-03-02T08:05:00Z', dropoff_node_close_time_ts_dynamic: '2026-03-02T08:50:00Z' }),
  );
  // The first stop belongs to another booking, so taking the first stop instead of matching
  // pickup_id would give T0. The pick-up and the drop-off of p1 sit on different stops, with their
  // own estimates and latest times. The reached flags are keyed by ride id.
  const stops: VehicleUpdate = {
    stop_list: {
      stops: [
        { pickups: [{ pickup_id: 'other' }], dropoffs: [], eta: 'T0' },
        { pickups: [{ pickup_id: 'p1' }], dropoffs: [], eta: 'T1', actual_max_time: 'M1' },
        { pickups: [], dropoffs: [{ pickup_id: 'p1' }], eta: 'T2', actual_max_time: 'M2' },
      ],
    },
    reached: { p1: true },
  };

  it('finds this ride\'s stops in the stop list', () => {
    expect([trip.getVehiclePickupETA(stops), trip.getVehiclePickupMaxETA(stops), trip.getVehicleDropoffETA(stops), trip.getVehicleDropoffMaxETA(stops)]).toEqual(['T1', 'M1', 'T2', 'M2']);
    expect(trip.hasVehicleReachedPickupStop(stops)).toBe(true);
    // Without a vehicle or a stop list the estimates are null and the reached flag is false, so
    // callers may ask before live data has arrived.
    expect([trip.getVehiclePickupETA(undefined), trip.getVehiclePickupETA({}), trip.hasVehicleReachedPickupStop(null)]).toEqual([null, null, false]);
  });

  // The lookup itself answers null for a foreign node, and the combined methods then fill in the
  // ride's own times. The drop-off estimate has no such substitute and stays undefined, while the
  // latest time comes from the dynamic close time on the booking.
  it('falls back to the ride\'s own times when the vehicle serves only other bookings', () => {
    const vehicle: VehicleState = { assigned_nodes: [{ booking_uid: 'other', node_type: 'pickup', scheduled_ts: 'X' }] };
    expect(trip.getVehiclePickupETA_NEW(vehicle)).toBeNull();
    expect(trip.getPickupTimesForVehicle(vehicle)).toEqual({ scheduled: '2026-03-02T08:00:00Z', eta: '2026-03-02T08:05:00Z' });
    expect(trip.getDropoffTimeForVehicle(vehicle)).toEqual({
      scheduled: '2026-03-02T08:30:00Z',
      eta: undefined,
      max: '2026-03-02T08:50:00Z',
    });
  });

  // The pick-up node has no estimate, so its schedule S1 serves as both values. The drop-off node
  // has both, so E2 is the estimate and S2 remains the schedule. Its close time C2 replaces the
  // booking's own 08:50.
  it('takes the nodes of this ride, the estimate before the schedule', () => {
    const vehicle: VehicleState = {
      assigned_nodes: [
        { booking_uid: 'p1', node_type: 'pickup', scheduled_ts: 'S1' },
        { booking_uid: 'p1', node_type: 'dropoff', scheduled_ts: 'S2', estimated_scheduled_ts: 'E2', close_time_ts_dynamic: 'C2' },
      ],
    };
    expect(trip.getPickupTimesForVehicle(vehicle)).toEqual({ eta: 'S1', scheduled: 'S1' });
    expect(trip.getDropoffTimeForVehicle(vehicle)).toEqual({ eta: 'E2', max: 'C2', scheduled: 'S2' });
    // The scheduled time asked for without naming a side is that of the pick-up node, hence S1 and
    // not S2.
    expect([trip.getScheduledTS(vehicle), trip.getVehicleDropoffETA_NEW(vehicle)]).toEqual(['S1', 'E2']);
    // A vehicle running late: the pick-up's estimate comes before its schedule as well.
    const late: VehicleState = { assigned_nodes: [{ booking_uid: 'p1', node_type: 'pickup', scheduled_ts: 'S1', estimated_scheduled_ts: 'E1' }] };
    expect(trip.getPickupTimesForVehicle(late)).toEqual({ eta: 'E1', scheduled: 'S1' });
  });
});

describe('Trip fees', () => {
  // A clock left frozen would carry over into later tests that read the current time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // With a total of 1200, the cancellation penalty of 0.5 makes 600 and the no-show penalty of 1
  // makes the full 1200. The grace period of 300 is in seconds and starts at the acceptance time.
  const feeTrip = Trip.fromPickup(
    pickup({
      offer_accept_time: '2026-03-02T07:00:00Z',
      price_details: { total_price: 1200 },
      system_settings: { cancellation: { penalty: 0.5, grace_period: 300 }, no_show: { penalty: 1 } },
    }),
  );

  // The first moment is 100 seconds after acceptance and costs nothing. The second is 400 seconds
  // after it, past the 300, and costs 1200 × 0.5 = 600.
  it.each([
    ['inside the grace period', '2026-03-02T07:01:40Z', 0],
    ['after the grace period', '2026-03-02T07:06:40Z', 600],
  ])('cancelling %s', (_name, now, fee) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(feeTrip.getCancellationFee(Date.now())).toBe(fee);
  });

  it('costs nothing without a penalty or a price, and the no-show fee has no grace period', () => {
    expect(Trip.fromPickup(pickup({ price_details: { total_price: 1200 } })).getCancellationFee(Date.now())).toBe(0);
    expect(feeTrip.getNoShowFee()).toBe(1200);
  });

  // 333 × 0.1 is 33.3, and minor units have no fractions, so both fees must come out as 33.
  it('gives whole minor units', () => {
    const trip = Trip.fromPickup(
      pickup({ price_details: { total_price: 333 }, system_settings: { cancellation: { penalty: 0.1 }, no_show: { penalty: 0.1 } } }),
    );
    expect([trip.getCancellationFee(Date.now()), trip.getNoShowFee()]).toEqual([33, 33]);
  });
});

describe('Trip.fromPickup, every field', () => {
  // Sets the optional fields that the base pickup leaves out, so a full comparison can notice a
  // field that is dropped or misread. The price is in JPY and the offer in SGD, which shows where
  // the currency came from. One preferred stop id is a number and the other a text, and each keeps
  // its type.
  const full = (fields: Partial<Pickup> = {}): Pickup =>
    pickup({
      ready_to_board_time: '2026-03-02T07:58:00Z',
      max_pickup_time: '2026-03-02T08:15:00Z',
      max_dropoff_time: '2026-03-02T08:55:00Z',
      tickets: [{ ticket_type: 'dzu', demand: 1 }],
      price_details: { total_price: 500, total_payable: 450, currency: 'JPY' },
      registration_number: 'SG1234X',
      service_number: '12',
      rating: 4,
      remarks: 'by the gate',
      client_settings: { algorithm: 'mtm_jit' },
      system_settings: { cancellation: { penalty: 1 } },
      preferred_pickup_stop_id: 815,
      preferred_dropoff_stop_id: '816',
      ...fields,
    });

  // The fields that come out the same whether or not the offer is accepted. Each test adds the
  // ones that depend on acceptance. The source is passed in because the trip has to carry that
  // record as its data.
  const common = (source: Pickup) => ({
    data: source,
    type: 'pickup',
    id: 'p1',
    fromLocation: { latitude: 1.3, longitude: 103.8 },
    toLocation: { latitude: 1.4, longitude: 103.9 },
    readyToBoardTime: '2026-03-02T07:58:00Z',
    pickupTime: '2026-03-02T08:00:00Z',
    dropoffTime: '2026-03-02T08:30:00Z',
    maxPickupTime: '2026-03-02T08:15:00Z',
    maxDropoffTime: '2026-03-02T08:55:00Z',
    passengerCount: 2,
    wheelchairCount: 1,
    standardCount: 0,
    concessionCount: 0,
    dzuCount: 1,
    state: 'accepted_offer',
    vehicleRegistrationNumber: 'SG1234X',
    vehicleServiceNumber: '12',
    rating: 4,
    remarks: 'by the gate',
    clientSettings: { algorithm: 'mtm_jit' },
    systemSettings: { cancellation: { penalty: 1 } },
    preferredPickupStopId: 815,
    preferredDropoffStopId: '816',
  });

  it('fills an accepted pickup from its offer', () => {
    const source = full({ offer, accepted_offer_id: 'offer-ab9c3' });
    // Taken before the conversion and compared afterwards, to prove that building a trip leaves
    // the record's content alone.
    const snapshot = JSON.stringify(source);
    // Spreading turns the trip into a plain object of its own fields, since a strict comparison
    // would otherwise fail on the class. Strict equality also counts keys holding undefined, so a
    // field added to Trip fails here until it is listed. The drop-off street view shows this: the
    // offer has no camera data for it, yet the object is built with undefined values around the
    // stop's position and name.
    expect({ ...Trip.fromPickup(source) }).toStrictEqual({
      ...common(source),
      pickupLocation: { latitude: 1.31, longitude: 103.81 },
      dropoffLocation: { latitude: 1.41, longitude: 103.91 },
      pickupLocationName: 'Stop A',
      dropoffLocationName: 'Stop B',
      pickupStreetName: 'Main Road',
      dropoffStreetName: 'High Street',
      pickupStopID: 11,
      dropoffStopID: 12,
      pickupStreetViewInfo: {
        markerCoordinate: { latitude: 1.31, longitude: 103.81 },
        coordinate: { latitude: 1.3101, longitude: 103.8101 },
        pitch: 5,
        heading: 90,
        stopName: 'Stop A',
      },
      dropoffStreetViewInfo: {
        markerCoordinate: { latitude: 1.41, longitude: 103.91 },
        coordinate: { latitude: undefined, longitude: undefined },
        pitch: undefined,
        heading: undefined,
        stopName: 'Stop B',
      },
      currency: 'SGD',
      boardingCode: '9C3',
      pickupWalkingRoute: 'abc',
      dropoffWalkingRoute: 'def',
      offer,
    });
    expect(JSON.stringify(source)).toBe(snapshot);
  });

  it('fills an unaccepted pickup from its request', () => {
    // The offer's currency is cleared so that the JPY of the price details has to be used.
    const source = full({ offer: { ...offer, currency: undefined } });
    expect({ ...Trip.fromPickup(source) }).toStrictEqual({
      ...common(source),
      pickupLocation: { latitude: 1.3, longitude: 103.8 },
      dropoffLocation: { latitude: 1.4, longitude: 103.9 },
      pickupLocationName: 'Home',
      dropoffLocationName: 'Office',
      pickupStreetName: null,
      dropoffStreetName: null,
      pickupStopID: null,
      dropoffStopID: null,
      pickupStreetViewInfo: null,
      dropoffStreetViewInfo: null,
      currency: 'JPY',
      boardingCode: null,
      pickupWalkingRoute: null,
      dropoffWalkingRoute: null,
      offer: source.offer,
    });
  });

  it.each<[string, unknown]>([
    ['an empty accepted offer id', ''],
    ['a null accepted offer id', null],
  ])('counts %s as not accepted', (_name, id) => {
    // Having an offer is not enough. Without a usable accepted id the trip keeps the request's
    // name and has no boarding code.
    const trip = Trip.fromPickup(pickup({ offer, accepted_offer_id: id as string }));
    expect([trip.boardingCode, trip.pickupLocationName]).toEqual([null, 'Home']);
  });

  // The last three characters are taken after turning the id into text, so 40123 gives 123. An id
  // shorter than three is used whole, x9 giving X9, and with nothing to derive from the code is
  // null. The accepted id stays offer-ab9c3 in these cases, so it need not equal the offer's id.
  it.each<[string, Partial<Offer>, string | null]>([
    ['a numeric offer id', { id: 40_123, stop_code: undefined }, '123'],
    ['a short offer id', { id: 'x9', stop_code: '' }, 'X9'],
    ['no offer id and no stop code', { id: undefined as unknown as string, stop_code: '' }, null],
  ])('boarding code from %s', (_name, fields, expected) => {
    expect(Trip.fromPickup(accepted({ offer: { ...offer, ...fields } })).boardingCode).toBe(expected);
  });

  // The close time that moves with the vehicle's plan outranks the fixed limit, so C wins over M.
  // Missing limits become empty texts, unlike an absent pick-up or drop-off time, which stays
  // undefined.
  it.each<[string, Partial<Pickup>, string, string]>([
    ['the dynamic close time first', { dropoff_node_close_time_ts_dynamic: 'C', max_dropoff_time: 'M', max_pickup_time: 'P' }, 'P', 'C'],
    ['the fixed latest drop-off next', { max_dropoff_time: 'M' }, '', 'M'],
    ['empty texts without either', {}, '', ''],
  ])('latest times: %s', (_name, fields, maxPickup, maxDropoff) => {
    const trip = Trip.fromPickup(pickup(fields));
    expect([trip.maxPickupTime, trip.maxDropoffTime]).toEqual([maxPickup, maxDropoff]);
  });

  // Completes the earlier drop-off cases. The requested arrival of 08:45 goes before the accepted
  // offer's estimate of 08:40, because the offer is asked last.
  it.each<[string, Partial<Pickup>, boolean, string | undefined]>([
    ['nothing when the drop-off time is absent', { dropoff_time: undefined }, true, undefined],
    ['the requested arrival while the drop-off is the zero date', { dropoff_time: ZERO, destination_time: '2026-03-02T08:45:00Z' }, true, '2026-03-02T08:45:00Z'],
    ['the zero date itself before acceptance', { dropoff_time: ZERO }, false, ZERO],
  ])('drop-off time: %s', (_name, fields, isAccepted, expected) => {
    expect(Trip.fromPickup(isAccepted ? accepted(fields) : pickup(fields)).dropoffTime).toBe(expected);
  });

  // A payable amount of 0 must stay 0 and not turn into null, which a plain truthiness test would
  // do. The total price of 500 does not stand in for a missing payable amount.
  it.each<[string, Partial<Pickup>, number | null]>([
    ['the payable amount', { price_details: { total_price: 500, total_payable: 450 } }, 450],
    ['a free payable amount', { price_details: { total_price: 0, total_payable: 0 } }, 0],
    ['nothing without one', { price_details: { total_price: 500 } }, null],
  ])('payable amount: %s', (_name, fields, expected) => {
    expect(Trip.fromPickup(pickup(fields)).payableAmount()).toBe(expected);
  });
});

// Covers the states one by one, so moving a state between groups shows up here. An accepted offer
// is before pick-up but not yet ongoing. no_offers and rejected_by_system do not count as ended,
// and a missing state belongs to no group.
describe('Trip state table', () => {
  // isPendingState, isBeforePickup, isOngoing, hasBoarded, hasEnded
  it.each<[string | undefined, boolean[]]>([
    ['pending', [true, false, false, false, false]],
    ['blocking_sent_offer', [false, false, false, false, false]],
    ['blocking_no_offers', [false, false, false, false, false]],
    ['created_blocking_prebook', [false, false, false, false, false]],
    ['prebooked', [false, true, false, false, false]],
    ['accepted_offer', [false, true, false, false, false]],
    ['waiting_for_vehicle', [false, true, true, false, false]],
    ['enroute', [false, false, true, true, false]],
    ['completed', [false, false, false, false, true]],
    ['cancelled_by_user', [false, false, false, false, true]],
    ['cancelled_by_operator', [false, false, false, false, true]],
    ['aborted', [false, false, false, false, true]],
    ['failed_to_board', [false, false, false, false, true]],
    ['no_offers', [false, false, false, false, false]],
    ['rejected_by_system', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('%s', (state, expected) => {
    const trip = Trip.fromPickup(pickup({ state }));
    expect([trip.isPendingState(), trip.isBeforePickup(), trip.isOngoing(), trip.hasBoarded(), trip.hasEnded()]).toEqual(expected);
  });
});

describe('Trip and the live vehicle, record forms', () => {
  const trip = Trip.fromPickup(pickup({ id: '42', estimated_departure_time: 'E0' }));

  it('matches numeric and text ids alike', () => {
    // The ride's id is the text 42 while the records hold it as a number or a text, so a strict
    // comparison without conversion would miss the ride. The stops also leave out one of their two
    // lists, which must read as no match.
    const stops: VehicleUpdate = { stop_list: { stops: [{ pickups: [{ pickup_id: 42 }], eta: 'T1' }, { dropoffs: [{ pickup_id: '42' }], eta: 'T2' }] } };
    const nodes: VehicleState = { assigned_nodes: [{ booking_uid: 42, node_type: 'pickup', estimated_scheduled_ts: 'N1' }] };
    expect([trip.getVehiclePickupETA(stops), trip.getVehicleDropoffETA(stops), trip.getVehiclePickupETA_NEW(nodes)]).toEqual(['T1', 'T2', 'N1']);
  });

  // These shapes break the declared type, hence the cast in the body. The last list ends in null,
  // so the search has to step over an entry that is not a record after failing to match the first
  // one.
  it.each<[string, unknown]>([
    ['no vehicle', null],
    ['a vehicle without a stop list', { reached: {} }],
    ['a stop list without stops', { stop_list: {} }],
    ['stops that are not a list', { stop_list: { stops: 'x' } }],
    ['stops of other rides only', { stop_list: { stops: [{ pickups: [{ pickup_id: 'other' }], eta: 'T' }, null] } }],
  ])('gives no stop-list ETA for %s', (_name, vehicle) => {
    const record = vehicle as VehicleUpdate;
    expect([trip.getVehiclePickupETA(record), trip.getVehicleDropoffETA(record), trip.getVehiclePickupMaxETA(record)]).toEqual([null, null, null]);
  });

  // A drop-off node of this very ride must not answer for the pick-up: matching goes by node type
  // as well as id, so S is ignored and the ride's own 08:00 and E0 are used.
  it.each<[string, unknown]>([
    ['no vehicle', undefined],
    ['nodes that are not a list', { assigned_nodes: {} }],
    ['a drop-off node only', { assigned_nodes: [{ booking_uid: '42', node_type: 'dropoff', scheduled_ts: 'S' }] }],
  ])('falls back to the ride\'s own pick-up times for %s', (_name, vehicle) => {
    const record = vehicle as VehicleState;
    expect(trip.getVehiclePickupETA_NEW(record)).toBeNull();
    expect(trip.getPickupTimesForVehicle(record)).toEqual({ scheduled: '2026-03-02T08:00:00Z', eta: 'E0' });
    expect(trip.getScheduledTS(record)).toBe('2026-03-02T08:00:00Z');
  });
});

describe('Trip cancellation fee edges', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const settings = { cancellation: { penalty: 0.5, grace_period: 300 } };
  // Freezes the clock at the given moment, so that Date.now() in the test returns exactly that
  // instant. The hook above undoes it.
  const at = (now: string) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
  };

  // The grace period excludes its last instant: at 07:05:00, exactly 300 seconds after acceptance,
  // the fee is due, and one millisecond earlier it is not. When a grace period exists but its
  // start is missing or unreadable, the fee is 0. With neither a start nor a grace period the full
  // 600 applies. A penalty that is not a number gives 0 instead of NaN.
  it.each<[string, Partial<Pickup>, string, number]>([
    ['exactly at the end of the grace period', { offer_accept_time: '2026-03-02T07:00:00Z' }, '2026-03-02T07:05:00Z', 600],
    ['a millisecond before it', { offer_accept_time: '2026-03-02T07:00:00Z' }, '2026-03-02T07:04:59.999Z', 0],
    ['without an acceptance time, inside the grace period', {}, '2026-03-02T07:00:00Z', 0],
    ['with an unreadable acceptance time, inside the grace period', { offer_accept_time: 'soon' }, '2026-03-02T07:00:00Z', 0],
    // Read leniently, "Bus 12" is a day in 2001: the grace period would be long over.
    ['with an acceptance time that is a text with a number, inside the grace period', { offer_accept_time: 'Bus 12' }, '2026-03-02T07:00:00Z', 0],
    ['without an acceptance time or grace period', { system_settings: { cancellation: { penalty: 0.5 } } }, '2026-03-02T07:00:00Z', 600],
    ['with a penalty that is not a number', { system_settings: { cancellation: { penalty: 'x' as never } } }, '2026-03-02T07:00:00Z', 0],
  ])('cancelling %s', (_name, fields, now, fee) => {
    at(now);
    // The case's fields are spread last, so a case with its own system_settings replaces the
    // shared ones completely, grace period included.
    const trip = Trip.fromPickup(pickup({ price_details: { total_price: 1200 }, system_settings: settings, ...fields }));
    expect(trip.getCancellationFee(Date.now())).toBe(fee);
  });

  // The clock stands at the moment of acceptance, when a grace period of 300 would still make
  // cancelling free, yet the no-show fee is 1200 × 0.25 = 300. The shared settings have a
  // cancellation penalty but no no-show one, and the first must not be used for the second.
  it('charges the no-show fee without a grace period, and nothing without its penalty', () => {
    at('2026-03-02T07:00:00Z');
    const base = { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 1200 } };
    expect(Trip.fromPickup(pickup({ ...base, system_settings: { no_show: { penalty: 0.25 } } })).getNoShowFee()).toBe(300);
    expect(Trip.fromPickup(pickup({ ...base, system_settings: settings })).getNoShowFee()).toBe(0);
  });
});
