/*
 * Checks the picker's pure rules and its reverse lookup against literal values, without drawing a
 * screen. Area texts go through serviceAreaOf first and the result into isInsideServiceArea, so
 * parsing and the point test are checked as a pair. The starting place and the Next button are
 * tested as plain input and output. The lookup tests run on a fake clock with a geocoder whose
 * promises stay open until the test settles them, which fixes the order of answers, time-outs and
 * cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '@/domain/places/Place';
import { createPointLookup, firstPlace, isInsideServiceArea, nextButton, serviceAreaOf, unnamedPlace } from './pickerModel';

// A 2 x 2 square with a 0.5 x 0.5 hole in its middle.
const SQUARE_WITH_HOLE = JSON.stringify({
  type: 'Polygon',
  coordinates: [
    [[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]],
    [[0.75, 0.75], [1.25, 0.75], [1.25, 1.25], [0.75, 1.25], [0.75, 0.75]],
  ],
});
/**
 * Wrapped in a Feature, unlike the square above, so the rows that use it also cover reading a
 * geometry one level down. The islands span 0 to 1 and 5 to 6 on both axes, which leaves (3, 3) in
 * the gap.
 */
const TWO_ISLANDS = JSON.stringify({
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'MultiPolygon',
    coordinates: [[[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]], [[[5, 5], [6, 5], [6, 6], [5, 6], [5, 5]]]],
  },
});
/**
 * Longitude comes first, in GeoJSON order, so points read like the rings above them. The geocoder
 * takes latitude first.
 */
const at = (longitude: number, latitude: number) => ({ longitude, latitude });

describe('service area test of the picker', () => {
  // The border rows and the hole row pin opposite rules: (2, 1) lies on the outer ring and counts
  // as inside, while (1, 1) lies in the hole and does not. The last four rows use the far point
  // (50, 50), which passes because no readable area restricts it.
  it.each([
    ['well inside', SQUARE_WITH_HOLE, at(0.25, 0.25), true],
    ['on the outer border', SQUARE_WITH_HOLE, at(2, 1), true],
    ['on a corner', SQUARE_WITH_HOLE, at(0, 0), true],
    ['in the hole', SQUARE_WITH_HOLE, at(1, 1), false],
    ['outside', SQUARE_WITH_HOLE, at(2.01, 1), false],
    ['in the second polygon of a multipolygon feature', TWO_ISLANDS, at(5.5, 5.5), true],
    ['between the polygons', TWO_ISLANDS, at(3, 3), false],
    ['without a service area', undefined, at(50, 50), true],
    ['with an empty service area text', '  ', at(50, 50), true],
    ['with a text that is no area (the server still checks)', '{"type":"Polygon"', at(50, 50), true],
    ['with a point instead of an area', '{"type":"Point","coordinates":[0,0]}', at(50, 50), true],
  ])('%s', (_name, geofence, point, inside) => {
    expect(isInsideServiceArea(point, serviceAreaOf(geofence))).toBe(inside);
  });

  // Both kinds let every point through in isInsideServiceArea, so the table above cannot tell them
  // apart; the kind has to be checked directly.
  it('tells a text that is no area apart from no text', () => {
    expect(serviceAreaOf('not json').kind).toBe('unreadable');
    expect(serviceAreaOf(undefined).kind).toBe('none');
    expect(serviceAreaOf(SQUARE_WITH_HOLE).kind).toBe('area');
  });

  it('has no place, so nothing is inside', () => {
    expect(isInsideServiceArea(null, serviceAreaOf(undefined))).toBe(false);
  });
});

describe('first place of the picker', () => {
  // Its coordinates differ from the location and the centre in the table, so a wrong choice of
  // source shows in the result.
  const given: Place = { name: 'Home', latitude: 1.3, longitude: 103.8, place_id: 'x', source: 'google' };
  it.each([
    ['the given place', given, at(103.9, 1.35), given],
    ['the passenger\'s location', null, at(103.9, 1.35), unnamedPlace(at(103.9, 1.35))],
    ['the edition centre', undefined, null, unnamedPlace(at(103.8198, 1.3521))],
  ])('is %s', (_name, initial, location, expected) => {
    expect(firstPlace(initial, location, [103.8198, 1.3521])).toEqual(expected);
  });

  it('starts unnamed, without a source or an id', () => {
    expect(unnamedPlace(at(1, 2))).toEqual({ name: '', address: '', street_name: '', latitude: 2, longitude: 1, roadClosed: false });
  });
});

describe('Next of the picker', () => {
  // The one state in which Next can be pressed. Each later row changes a single flag, so a failing
  // row points at the condition that broke.
  const base = { hasPlace: true, inside: true, dragging: false, lookingUp: false, submitting: false };
  it.each([
    ['ready', base, { labelKey: 'button.next', loading: false, disabled: false }],
    ['outside the area', { ...base, inside: false }, { labelKey: 'button.outOfServiceArea', loading: false, disabled: true }],
    ['while dragging', { ...base, dragging: true }, { labelKey: 'button.next', loading: true, disabled: true }],
    ['while looking up', { ...base, lookingUp: true }, { labelKey: 'button.next', loading: true, disabled: true }],
    ['while the place is saved', { ...base, submitting: true }, { labelKey: 'button.next', loading: true, disabled: true }],
    ['without a place', { ...base, hasPlace: false }, { labelKey: 'button.next', loading: false, disabled: true }],
  ])('%s', (_name, input, expected) => {
    expect(nextButton(input)).toEqual(expected);
  });
});

describe('reverse lookup of the pin', () => {
  beforeEach(() => {
    // Must run before a lookup starts, because the time limit is set with setTimeout at the moment
    // of the call.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A geocoder whose answers the test releases one by one. */
  function geocoder() {
    const calls: Array<{ resolve: (place: Place) => void; reject: (error: unknown) => void }> = [];
    const geocode = vi.fn(
      (_latitude: number, _longitude: number) =>
        new Promise<Place>((resolve, reject) => {
          // A promise runs its executor at once, so calls[0] exists as soon as lookup returns and
          // the test can settle it on the next line.
          calls.push({ resolve, reject });
        }),
    );
    return { calls, geocode };
  }
  // The answer sits at (9, 9), far from the pins used below, so a result that took the geocoder's
  // coordinates would fail.
  const named = (name: string): Place => ({ name, address: `${name} Road`, latitude: 9, longitude: 9, place_id: 'g1', source: 'google' });

  it('names the point with the answer but keeps the pin\'s coordinates', async () => {
    const { calls, geocode } = geocoder();
    const result = createPointLookup(geocode).lookup(at(103.82, 1.26));
    calls[0]?.resolve(named('Harbour Library'));
    await expect(result).resolves.toEqual({ ...named('Harbour Library'), latitude: 1.26, longitude: 103.82 });
  });

  it('gives the unnamed point when the geocoder fails', async () => {
    const { calls, geocode } = geocoder();
    const result = createPointLookup(geocode).lookup(at(103.82, 1.26));
    calls[0]?.reject(new Error('500'));
    await expect(result).resolves.toEqual(unnamedPlace(at(103.82, 1.26)));
  });

  it('gives the unnamed point after 2.5 s, and an answer at 3 s changes nothing', async () => {
    const { calls, geocode } = geocoder();
    const settled = vi.fn();
    void createPointLookup(geocode).lookup(at(103.82, 1.26)).then(settled);
    // One millisecond short of the 2500 ms limit nothing may have settled; the next single
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(2499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(unnamedPlace(at(103.82, 1.26)));
    await vi.advanceTimersByTimeAsync(500);
    // The timer has already settled this lookup, so the late answer stops at the settled flag and
    // the callback count stays at 1.
    calls[0]?.resolve(named('Too late'));
    await vi.runAllTimersAsync();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('lets only the last drag set the place when an earlier lookup answers later', async () => {
    const { calls, geocode } = geocoder();
    const lookup = createPointLookup(geocode);
    const first = lookup.lookup(at(1, 1));
    const second = lookup.lookup(at(2, 2));
    // The newer lookup answers first. Its number 2 equals the latest, so it keeps its place; the
    // older one holds number 1 and resolves to null, whichever answer arrives last.
    calls[1]?.resolve(named('Second'));
    calls[0]?.resolve(named('First'));
    await expect(second).resolves.toMatchObject({ name: 'Second', longitude: 2 });
    await expect(first).resolves.toBeNull();
  });

  it('lets no running lookup set the place once cancelled (a search result was chosen)', async () => {
    const { calls, geocode } = geocoder();
    const lookup = createPointLookup(geocode);
    const running = lookup.lookup(at(1, 1));
    // Cancelling raises the latest number from 1 to 2, so the running lookup, still holding 1,
    // resolves to null instead of staying open.
    lookup.cancel();
    calls[0]?.resolve(named('Stale'));
    await expect(running).resolves.toBeNull();
  });
});
