/*
 * Pins down the request bodies for booking, trip check and price, and the two yes-or-no checks on
 * price and location. The cases share one stop, one address and a fixed moment, and `payload`
 * spreads a case's overrides over a complete input, so a case states only what differs. Presence
 * and order of fields are checked as well as values, because the builders drop undefined fields
 * and keep the rest in a set order.
 */
import { describe, expect, it } from 'vitest';
import type { Place } from '../places/Place';
import { bookingPayloadObject, isPayable, isSameLocation, stopIdOf, tripCheckBody, upfrontPriceBody } from './bookingPayload';

/**
 * The cast puts a number where the type says text: a numeric stop id has to come out of `stopIdOf`
 * still a number.
 */
const stop: Place = { name: 'Stop', latitude: 1.2653, longitude: 103.8221, place_id: 123 as unknown as string, source: 'kesh' };
/**
 * Has a `place_id` too, but its source is not in `STOP_SOURCES`, so no body may carry that id.
 */
const address: Place = { name: 'Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'ChIJ-x', source: 'google' };
const now = new Date('2026-12-28T02:00:00.000Z');
const tickets = [{ demand: 2, ticket_type: 'standard' }];

/**
 * The defaults describe a ride now: the timing type is set, yet a null booking time yields no time
 * field. Overrides come last, so an explicit undefined also replaces a default.
 */
const payload = (overrides: Partial<Parameters<typeof bookingPayloadObject>[0]> = {}) =>
  bookingPayloadObject({
    fromPlace: stop,
    toPlace: address,
    timingType: 'departure',
    bookingTime: null,
    serviceId: 101,
    tickets,
    now,
    origin: 'ios_passenger_app',
    ...overrides,
  });

describe('booking payload', () => {
  it('sends the stop id of a stop and no field at all for a place without one', () => {
    const body = payload();
    expect(body.preferred_pickup_stop_id).toBe(123);
    // Asks for the key itself, since a key present with the value undefined would pass a plain
    // value check.
    expect('preferred_dropoff_stop_id' in body).toBe(false);
    expect(stopIdOf({ ...address, source: 'mass_transit', place_id: '77' })).toBe('77');
    // The id 123 is still there; without a source it does not count as a stop id.
    expect(stopIdOf({ ...stop, source: undefined })).toBeUndefined();
  });

  it.each([
    ['a numbered stop as its number', 815, 815],
    ['a stop id given as text as that text', 'B-12', 'B-12'],
    ['no empty text', '', undefined],
    ['no number that is not finite', Number.NaN, undefined],
  ])('sends %s in every body that names the stop', (_what, placeId, sent) => {
    const from: Place = { ...stop, place_id: placeId as unknown as string };
    const price = upfrontPriceBody({ serviceId: 101, fromPlace: from, toPlace: address, timingType: 'departure', bookingTime: null, tickets });
    // As the server reads them: the JSON text, where an absent id is no field at all.
    const read = (body: Record<string, unknown>) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
    // The trip check names the same stop under `pickup_waypoint_id`. NaN would become null in JSON
    // text, so reading undefined here proves it was dropped before that.
    const named = [read(payload({ fromPlace: from })).preferred_pickup_stop_id, read(price).preferred_pickup_stop_id, read(tripCheckBody(from, address)).pickup_waypoint_id];
    expect(named).toStrictEqual([sent, sent, sent]);
  });

  it('sends no time for a ride now, and one time field by timing type otherwise', () => {
    expect(Object.keys(payload())).not.toContain('departure_time');
    expect(Object.keys(payload())).not.toContain('destination_time');
    const at = '2026-12-28T10:30:00+08:00';
    // 10:30 at eight hours ahead of UTC is 02:30 UTC.
    expect(payload({ bookingTime: at })).toMatchObject({ departure_time: '2026-12-28T02:30:00.000Z' });
    const arrival = payload({ bookingTime: at, timingType: 'arrival' });
    expect(arrival.destination_time).toBe('2026-12-28T02:30:00.000Z');
    expect('departure_time' in arrival).toBe(false);
  });

  it('keeps the field order, null for a missing service, and leaves absent payment fields out', () => {
    // Comparing text checks the order, which an object comparison ignores. The missing service
    // stays as null through `??`, while undefined payment fields vanish.
    const text = JSON.stringify(payload({ serviceId: undefined }));
    expect(text).toBe(
      '{"pickup_location_name":"Stop","pickup_location_lat":1.2653,"pickup_location_lon":103.8221,' +
        '"dropoff_location_name":"Towers","dropoff_location_lat":1.2688,"dropoff_location_lon":103.8201,' +
        '"preferred_pickup_stop_id":123,"tickets":[{"demand":2,"ticket_type":"standard"}],' +
        '"request_time":"2026-12-28T02:00:00.000Z","origin":"ios_passenger_app","tollard_id":null}',
    );
  });

  it('builds the trip-check and price bodies in their own orders', () => {
    // The stop is the drop-off here, so only the drop-off side has a waypoint id.
    expect(Object.keys(tripCheckBody(address, stop))).toEqual([
      'pickup_location_lat',
      'pickup_location_lon',
      'dropoff_location_lat',
      'dropoff_location_lon',
      'dropoff_waypoint_id',
    ]);
    const price = upfrontPriceBody({
      serviceId: 101,
      fromPlace: stop,
      toPlace: address,
      timingType: 'arrival',
      bookingTime: now,
      tickets,
      paymentMethodType: 'card',
    });
    expect(Object.keys(price)).toEqual([
      'tollard_id',
      'pickup_location_lat',
      'pickup_location_lon',
      'preferred_pickup_stop_id',
      'dropoff_location_lat',
      'dropoff_location_lon',
      'destination_time',
      'tickets',
      'payment_method_type',
    ]);
  });

  // Both amounts count: payable must not be 0 and price must be above 0. A missing payable reads
  // as 0.
  it.each([
    [{ price: { amount: 350 }, payable: { amount: 300 } }, true],
    [{ price: { amount: 350 }, payable: { amount: 0 } }, false],
    [{ price: { amount: 0 }, payable: { amount: 300 } }, false],
    [{ price: { amount: 350 } }, false],
    [null, false],
  ])('counts %j as payable: %s', (price, expected) => {
    expect(isPayable(price)).toBe(expected);
  });

  it('treats points within about a metre as the same location, and unreadable ones never', () => {
    // The latitudes differ by 0.000000001 degrees, well under the limit of 0.00001.
    expect(isSameLocation(stop, { latitude: 1.265300001, longitude: 103.8221 })).toBe(true);
    expect(isSameLocation(stop, address)).toBe(false);
    expect(isSameLocation(stop, { latitude: Number.NaN, longitude: 103.8221 })).toBe(false);
    // Along one street: the same on one axis only is another place.
    expect(isSameLocation(stop, { latitude: stop.latitude, longitude: stop.longitude + 0.01 })).toBe(false);
    expect(isSameLocation(stop, { latitude: stop.latitude + 0.01, longitude: stop.longitude })).toBe(false);
  });
});
