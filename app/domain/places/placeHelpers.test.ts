/*
 * Checks the place helpers: building a place, comparing places by identity and by location,
 * searching a list, deriving sources and point ids, and telling whether a held ride is still the
 * same. Most cases are table rows whose first text is the test's title and whose last value is the
 * expected result. The shared records go through `deepFreeze`, so a helper that wrote to its input
 * would fail here.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { Place } from './Place';
import {
  areSameCoords,
  coordinatesPlaceId,
  isLocationInTheArray,
  isSamePlace,
  isUnchangedRide,
  newPlace,
  placeHelpers,
  withNormalisedSource,
} from './placeHelpers';

const stop = deepFreeze<Place>({ name: 'Stop', latitude: 1.3, longitude: 103.8, place_id: 123, source: 'kesh', roadClosed: false });
/**
 * Shares `place_id` 123 with `stop` but not the source, so a comparison by id alone would wrongly
 * match the two.
 */
const address = deepFreeze<Place>({ name: 'Addr', latitude: 1.4, longitude: 103.9, place_id: 123, source: 'onemap' });
/**
 * Neither this record nor `pickerPoint` has a `place_id` or source, which makes them equal by
 * identity although their points lie far apart.
 */
const cleared = deepFreeze<Place>({ name: '', address: '', street_name: '', latitude: 0, longitude: 0, roadClosed: false });
const pickerPoint = deepFreeze<Place>({ name: '', address: '', street_name: '', latitude: 1.35, longitude: 103.85, roadClosed: false });

describe('newPlace', () => {
  it('has exactly the seven fields and an open road, whatever it is given', () => {
    const place = newPlace('Office', '1 Main Rd', 'Main Rd', 1.3, 103.8, 'x1', 'google');
    // The strict form also fails on extra keys that hold undefined, which `toEqual` would let
    // pass.
    expect(place).toStrictEqual({
      name: 'Office',
      address: '1 Main Rd',
      street_name: 'Main Rd',
      latitude: 1.3,
      longitude: 103.8,
      place_id: 'x1',
      source: 'google',
      roadClosed: false,
    });
    // With id and source not given, both keys must still exist, holding undefined; `Object.keys`
    // shows that.
    expect(Object.keys(newPlace('', '', '', 0, 0)).sort()).toEqual(
      ['address', 'latitude', 'longitude', 'name', 'place_id', 'roadClosed', 'source', 'street_name'].sort(),
    );
  });
});

describe('areSameCoords', () => {
  // Differences count in units of 1e-12 degree and must stay below 10,000,000. The inside row
  // differs by 9,000,000 on each axis and matches; a difference of exactly 0.00001 rounds to
  // 10,000,000 and does not. The row near longitude 100 guards that rounding: its raw binary
  // difference is slightly under the tolerance and would pass a plain comparison.
  it.each<[string, [number, number], [number, number], boolean]>([
    ['the same point', [103.8, 1.3], [103.8, 1.3], true],
    ['just inside on both axes', [103.8, 1.3], [103.800009, 1.300009], true],
    ['exactly the tolerance in longitude', [103.81, 1.3], [103.81001, 1.3], false],
    ['exactly the tolerance in latitude', [103.8, 1.3], [103.8, 1.30001], false],
    ['exactly the tolerance, the other way round', [103.81001, 1.30001], [103.81, 1.30001], false],
    ['exactly the tolerance near zero', [0, 0], [0.00001, 0], false],
    ['exactly the tolerance where the binary difference falls short', [100.00002, 1.3], [100.00003, 1.3], false],
    ['exactly the tolerance in small latitudes', [103.8, 0.00005], [103.8, 0.00006], false],
    ['far apart', [103.8, 1.3], [103.9, 1.4], false],
    ['a missing number', [103.8, Number.NaN], [103.8, Number.NaN], false],
  ])('%s', (_name, a, b, expected) => {
    expect(areSameCoords(a, b)).toBe(expected);
  });
});

describe('isSamePlace', () => {
  // Only `place_id` and source decide, so a new name changes nothing and 123 differs from "123".
  // The cast lets a null id through the type, because null must count the same as an absent one.
  it.each<[string, Partial<Place>, Partial<Place>, boolean]>([
    ['same id and source', stop, { ...stop, name: 'Renamed' }, true],
    ['same id, other source', stop, address, false],
    ['integer and text ids differ', stop, { ...stop, place_id: '123' }, false],
    ['picker point and cleared record, both without id and source', pickerPoint, cleared, true],
    ['absent and null id count alike', { source: 'x' }, { source: 'x', place_id: null as unknown as undefined }, true],
    ['one with an id, one without', stop, cleared, false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSamePlace(a, b)).toBe(expected);
  });
});

describe('isLocationInTheArray', () => {
  // Lies 0.000005 degrees from `stop` on each axis, half the tolerance, under another id, so it
  // can match by location only.
  const nearStop = { ...address, place_id: 'other', latitude: 1.300005, longitude: 103.800005 };

  // Either identity or location is enough. The row at 9, 9 matches by identity alone, and a place
  // lacking a latitude has no point, so only identity can find it. In the last row the entry lacks
  // the point and the ids differ, so nothing matches.
  it.each<[string, Partial<Place>, Partial<Place>[], boolean]>([
    ['an empty list', stop, [], false],
    ['the same place elsewhere', { ...stop, latitude: 9, longitude: 9 }, [stop], true],
    ['another place at the same location', nearStop, [address, stop], true],
    ['another place exactly the tolerance away', { ...nearStop, latitude: 1.30001, longitude: 103.8 }, [stop], false],
    ['a place without latitude only by identity', { place_id: 'other', source: 'kesh', longitude: 103.8 }, [stop], false],
    ['a place without latitude found by identity', { place_id: 123, source: 'kesh', longitude: 103.8 }, [address, stop], true],
    ['an entry without a point never by location', { ...nearStop }, [{ name: 'no point', place_id: 'z' }], false],
  ])('%s', (_name, place, places, expected) => {
    expect(isLocationInTheArray(place, deepFreeze(places))).toBe(expected);
  });
});

describe('source and point ids', () => {
  it('shortens a geocoder source anywhere in the text to "google", in a copy', () => {
    const found = deepFreeze<Place>({ ...address, source: 'geopy.GoogleV3.reverse' });
    expect(withNormalisedSource(found)).toEqual({ ...address, source: 'google' });
    // The copy must not touch the record it came from, which still holds the long source name.
    expect(found.source).toBe('geopy.GoogleV3.reverse');
    // A source without the geocoder's name returns the very same object, hence `toBe` and not
    // `toEqual`.
    expect(withNormalisedSource(address)).toBe(address);
  });

  // A whole degree stays "104" with no decimals added, and eight decimals survive uncut;
  // fixed-length formatting would break one row or the other.
  it.each<[number, number, string]>([
    [104, 1.3, 'll-104,1.3'],
    [103.81234, -1.30000001, 'll-103.81234,-1.30000001'],
  ])('writes the point %s, %s without padding', (longitude, latitude, expected) => {
    expect(coordinatesPlaceId(longitude, latitude)).toBe(expected);
  });

  it('offers the four helpers together', () => {
    // Sorting both sides makes the check independent of the order in which the helpers are listed.
    expect(Object.keys(placeHelpers).sort()).toEqual(['areSameCoords', 'isLocationInTheArray', 'isSamePlace', 'newPlace']);
  });
});

describe('the ride held before an answer', () => {
  const from = { name: 'Interchange', place_id: '815', latitude: 1.26, longitude: 103.82 };
  const to = { name: 'Towers', place_id: 'towers', latitude: 1.27, longitude: 103.83 };
  const ride = { selectedService: { id: 101 }, fromPlace: from, toPlace: to };
  // Service ids compare as text, so 101 equals "101", and `roadClosed` is not compared. The moved
  // drop-off keeps its id and changes only latitude, which shows that the point counts too, and
  // exactly, without the tolerance. Two missing services do not count as the same ride, even with
  // both places unchanged.
  it.each([
    ['the same ride, the service id as text and the stop marked by its nearby stops', ride, { selectedService: { id: '101' }, fromPlace: { ...from, roadClosed: false }, toPlace: to }, true],
    ['another service', ride, { ...ride, selectedService: { id: 102 } }, false],
    ['a drop-off moved', ride, { ...ride, toPlace: { ...to, latitude: 1.28 } }, false],
    ['a side cleared', ride, { ...ride, fromPlace: null }, false],
    ['no service either time', { ...ride, selectedService: null }, { ...ride, selectedService: null }, false],
  ])('%s', (_case, before, now, unchanged) => {
    expect(isUnchangedRide(before, now)).toBe(unchanged);
  });
});

