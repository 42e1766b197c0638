/*
 * Checks the location reducer from two sides: a report that repeats what is known must return the
 * same slice object, and a report that differs must change one field and keep the other. The first
 * group compares identity, the second contents.
 */
import { describe, expect, it } from 'vitest';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '../actions/deviceActions';
import geolocation, { initialState } from './geolocation';

/**
 * Each call builds a new object, so two equal positions never share identity and can match only by
 * their latitude and longitude.
 */
const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const known = { currentUserLocation: at(1.3, 103.8), locationServicesEnabled: true };

describe('geolocation', () => {
  it.each([
    ['the switch reported on again', known, updateLocationServicesEnabled(true)],
    ['the switch reported off again', { currentUserLocation: null, locationServicesEnabled: false }, updateLocationServicesEnabled(false)],
    ['the same position in a new report', known, updateCurrentUserLocation(at(1.3, 103.8))],
    ['no position again', initialState, updateCurrentUserLocation(null)],
  ])('keeps the same slice for %s', (_name, state, action) => {
    // toEqual would also accept a fresh copy, which is the result this group rules out.
    expect(geolocation(state, action)).toBe(state);
  });

  it.each([
    ['a move', updateCurrentUserLocation(at(1.3001, 103.8)), { ...known, currentUserLocation: at(1.3001, 103.8) }],
    ['the position lost', updateCurrentUserLocation(null), { ...known, currentUserLocation: null }],
    ['the switch off', updateLocationServicesEnabled(false), { ...known, locationServicesEnabled: false }],
  ])('records %s', (_name, action, expected) => {
    expect(geolocation(known, action)).toEqual(expected);
  });
});
