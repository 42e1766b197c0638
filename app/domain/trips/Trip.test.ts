import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { Offer, Pickup, VehicleState, VehicleUpdate } from './records';
import { Trip, type PriceTexts } from './Trip';

// English display: the "en" entry, else the first one.
const texts: PriceTexts = {
  free: 'FREE',
  inDisplayLanguage: (map) => (map ? (Object.entries(map).find(([key]) => key.startsWith('en'))?.[1] ?? Object.values(map)[0]) : undefined),
};

const ZERO = '0001-01-01T00:00:00Z';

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

const accepted = (fields: Partial<Pickup> = {}) => pickup({ offer, accepted_offer_id: 'offer-ab9c3', ...fields });

describe('Trip.fromPickup', () => {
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

  it.each<[string, Partial<Pickup>, boolean, string | undefined]>([
    ['the drop-off time when it is known', {}, true, '2026-03-02T08:30:00Z'],
    ['the accepted offer\'s estimate when both are the zero date', { dropoff_time: ZERO }, true, '2026-03-02T08:40:00Z'],
    ['an empty text when the destination time is absent', { dropoff_time: ZERO, destination_time: undefined }, true, ''],
  ])('drop-off time: %s', (_name, fields, isAccepted, expected) => {
    expect(Trip.fromPickup(isAccepted ? accepted(fields) : pickup(fields)).dropoffTime).toBe(expected);
  });

  it('takes places, names, stops, street views, routes and boarding code from an accepted offer', () => {
    const trip = Trip.fromPickup(accepted());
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
    expect(trip.pickupStreetViewInfo).toEqual({
      markerCoordinate: { latitude: 1.31, longitude: 103.81 },
      coordinate: { latitude: 1.3101, longitude: 103.8101 },
      pitch: 5,
      heading: 90,
      stopName: 'Stop A',
    });
  });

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

  it('shows a non-empty stop code as the boarding code unchanged', () => {
    expect(Trip.fromPickup(accepted({ offer: { ...offer, stop_code: 'x7' } })).boardingCode).toBe('x7');
  });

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

  const localized = { 'zh-cn': '¥5', 'en-us': '$5.00' };
  it.each<[string, Partial<Pickup>, string]>([
    ['free when the total price is 0, whatever the texts say', { price_details: { total_price: 0, total_payable_formatted_localized: localized } }, 'FREE'],
    ['free without price details', {}, 'FREE'],
    ['empty for a paid ride before acceptance', { price_details: { total_price: 500, total_payable_formatted_localized: localized } }, ''],
    ['the payable text in the display language once accepted', { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 500, total_payable_formatted_localized: localized } }, '$5.00'],
    ['the price text when no payable text exists', { offer_accept_time: '2026-03-02T07:00:00Z', price_details: { total_price: 500, total_price_formatted_localized: { en: '$5' } } }, '$5'],
  ])('price: %s', (_name, fields, expected) => {
    expect(Trip.fromPickup(pickup(fields)).price(texts)).toBe(expected);
  });

  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a record as it is', { time_zone: 'Asia/Singapore' }, { time_zone: 'Asia/Singapore' }],
    ['JSON text parsed', '{"time_zone":"Asia/Tokyo"}', { time_zone: 'Asia/Tokyo' }],
    ['bad text as empty settings', '{not json', {}],
    ['nothing as absent', undefined, undefined],
  ])('client settings: %s', (_name, settings, expected) => {
    expect(Trip.fromPickup(pickup({ client_settings: settings as Pickup['client_settings'] })).clientSettings).toEqual(expected);
  });

  it('survives a record without demand, tickets or price', () => {
    const trip = Trip.fromPickup(deepFreeze({ id: 'bare' }));
    expect(trip).toMatchObject({ passengerCount: 0, wheelchairCount: 0, standardCount: 0, currency: null });
    expect(trip.price(texts)).toBe('FREE');
  });
});

describe('Trip state checks', () => {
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

  it('withState gives a moved copy and leaves the trip as it was', () => {
    const trip = deepFreeze(Trip.fromPickup(accepted()));
    const moved = trip.withState('cancelled_by_operator');
    expect(moved).not.toBe(trip);
    expect([moved.state, moved.data.state, moved.hasEnded()]).toEqual(['cancelled_by_operator', 'cancelled_by_operator', true]);
    expect(trip.state).toBe('accepted_offer');
  });
});

describe('Trip and the live vehicle', () => {
  const trip = Trip.fromPickup(
    accepted({ estimated_departure_time: '2026-03-02T08:05:00Z', dropoff_node_close_time_ts_dynamic: '2026-03-02T08:50:00Z' }),
  );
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
    expect([trip.getVehiclePickupETA(undefined), trip.getVehiclePickupETA({}), trip.hasVehicleReachedPickupStop(null)]).toEqual([null, null, false]);
  });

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

  it('takes the nodes of this ride, the estimate before the schedule', () => {
    const vehicle: VehicleState = {
      assigned_nodes: [
        { booking_uid: 'p1', node_type: 'pickup', scheduled_ts: 'S1' },
        { booking_uid: 'p1', node_type: 'dropoff', scheduled_ts: 'S2', estimated_scheduled_ts: 'E2', close_time_ts_dynamic: 'C2' },
      ],
    };
    expect(trip.getPickupTimesForVehicle(vehicle)).toEqual({ eta: 'S1', scheduled: 'S1' });
    expect(trip.getDropoffTimeForVehicle(vehicle)).toEqual({ eta: 'E2', max: 'C2', scheduled: 'S2' });
    expect([trip.getScheduledTS(vehicle), trip.getVehicleDropoffETA_NEW(vehicle)]).toEqual(['S1', 'E2']);
  });
});

describe('Trip fees', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const feeTrip = Trip.fromPickup(
    pickup({
      offer_accept_time: '2026-03-02T07:00:00Z',
      price_details: { total_price: 1200 },
      system_settings: { cancellation: { penalty: 0.5, grace_period: 300 }, no_show: { penalty: 1 } },
    }),
  );

  it.each([
    ['inside the grace period', '2026-03-02T07:01:40Z', 0],
    ['after the grace period', '2026-03-02T07:06:40Z', 600],
  ])('cancelling %s', (_name, now, fee) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(feeTrip.getCancellationFee()).toBe(fee);
  });

  it('costs nothing without a penalty or a price, and the no-show fee has no grace period', () => {
    expect(Trip.fromPickup(pickup({ price_details: { total_price: 1200 } })).getCancellationFee()).toBe(0);
    expect(feeTrip.getNoShowFee()).toBe(1200);
  });

  it('gives whole minor units', () => {
    const trip = Trip.fromPickup(
      pickup({ price_details: { total_price: 333 }, system_settings: { cancellation: { penalty: 0.1 }, no_show: { penalty: 0.1 } } }),
    );
    expect([trip.getCancellationFee(), trip.getNoShowFee()]).toEqual([33, 33]);
  });
});
