/*
 * Drives a web location watch by hand to check that an error resets its distance filter.
 * `browserWatch` keeps the callbacks the layer passes to `watchPosition`, and `at` and `fail` then
 * play positions and errors into them in the order the test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebGeolocation } from './geolocation.web';

function browserWatch() {
  // These do nothing until the layer has started its watch, so `at` and `fail` have an effect only
  // after that.
  let onPosition: PositionCallback = () => undefined;
  let onError: PositionErrorCallback = () => undefined;
  const api = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((success: PositionCallback, failure: PositionErrorCallback) => {
      onPosition = success;
      onError = failure;
      return 3;
    }),
    clearWatch: vi.fn(),
  } as unknown as Geolocation;
  const at = (latitude: number) => onPosition({ coords: { latitude, longitude: 103.8, accuracy: 5 }, timestamp: 0 } as unknown as GeolocationPosition);
  const fail = (code: number) => onError({ code, message: '' } as GeolocationPositionError);
  return { api, at, fail };
}

describe('browser location watch', () => {
  it.each([
    ['position unavailable', 2],
    ['time-out', 3],
  ])('reports the same spot again after a %s error, so a lost position comes back', (_name, code) => {
    const browser = browserWatch();
    const seen: string[] = [];
    createWebGeolocation(browser.api).watchPosition(
      position => seen.push(`at ${position.coords.latitude}`),
      error => seen.push(`error ${error.code}`),
      { distanceFilter: 5 },
    );
    browser.at(1.3);
    browser.fail(code);
    browser.at(1.30001); // about 1 m from the last report: the device has not moved
    browser.at(1.30002); // and without a new error, still filtered
    // The fix at 1.30002 is missing: it lies about 1.1 m from 1.30001, under the 5 m filter.
    expect(seen).toEqual(['at 1.3', `error ${code}`, 'at 1.30001']);
  });
});
