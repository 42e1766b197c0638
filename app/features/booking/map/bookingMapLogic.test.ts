/*
 * Exercises the pure decisions behind a booking map: which template, service and stop get picked,
 * what the message and the Next button show, and which places are listed. The helpers are called
 * directly with plain objects, so no map, network or component is involved. Two fixture builders
 * supply service areas and places, and the table-driven cases mostly patch a neutral base input so
 * that a row shows only what it changes. The geocoding and debounce groups swap in a fake clock
 * before each test and restore the real one afterwards, which makes their millisecond limits
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '@/domain/places/Place';
import { isUnchangedPlace } from '@/domain/places/placeHelpers';
import {
  buildPlacesList,
  chooseDefaultTemplate,
  chooseSnap,
  createDebouncer,
  createGeocodeRace,
  earliestService,
  mapMessage,
  nextButtonState,
  placeOrNone,
  tripCheckDelay,
  type MessageInput,
  type NextInput,
} from './bookingMapLogic';

/**
 * Builds the area as serialised GeoJSON with the given corner as its south-west one. The ring
 * repeats its first point because GeoJSON polygons must be closed. Sides are 0.02 degrees, so the
 * centre lies 0.01 in from each edge: `square(103.9, 1.3)` centres on about (103.91, 1.31).
 */
const square = (lon: number, lat: number) =>
  JSON.stringify({ type: 'Polygon', coordinates: [[[lon, lat], [lon + 0.02, lat], [lon + 0.02, lat + 0.02], [lon, lat + 0.02], [lon, lat]]] });
/**
 * The id doubles as the name, so a text search sees the id unless `extra` overrides it; `extra` is
 * spread last for that reason. The default source is not 'google', which means these places have
 * to match the search text to stay in a filtered list.
 */
const place = (id: string, longitude: number, latitude: number, extra: Partial<Place> = {}): Place => ({ place_id: id, name: id, longitude, latitude, source: 'kesh', ...extra });

describe('template and service choice', () => {
  const west = { id: 1, geofence_geojson: square(103.7, 1.3) };
  const east = { id: 2, geofence_geojson: square(103.9, 1.3) };
  // Text that fails to parse as JSON. Such a template counts as infinitely far away: it is held as
  // the first candidate, then loses to the first template with a finite distance.
  const broken = { id: 3, geofence_geojson: '{not json' };

  // In the second row the rider stands on the centre of `east`, about 0.2 degrees from that of
  // `west`, so the second template must win. In the third row both areas are identical, and only a
  // strictly smaller distance replaces the current best, so the earlier id 2 stays.
  it.each([
    ['the first without a position', [west, east], null, 1],
    ['the nearest area to the rider', [west, east], { longitude: 103.91, latitude: 1.31 }, 2],
    ['the earlier of two equal areas', [east, { ...east, id: 4 }], { longitude: 103.7, latitude: 1.3 }, 2],
    ['past an unreadable area', [broken, east], { longitude: 103.7, latitude: 1.3 }, 2],
  ])('%s', (_name, templates, user, id) => {
    expect(chooseDefaultTemplate(templates, user)?.id).toBe(id);
  });

  it('answers none for no templates and no services', () => {
    expect(chooseDefaultTemplate([], null)).toBeNull();
    expect(earliestService([])).toBeNull();
  });

  // In the offset row 08:30+08:00 is 00:30Z, half an hour before 01:00Z, although comparing the
  // texts would pick 'a'. An unreadable start has to reach the comparison as infinity: a NaN held
  // as the best start would make each later `<` false and leave 'a' in front of 'c'.
  it.each<[string, Array<{ id: string; operating_start_time?: string }>, string]>([
    [
      'the earliest start, list order on ties',
      [
        { id: 'a', operating_start_time: '2026-03-02T09:00:00Z' },
        { id: 'b', operating_start_time: '2026-03-02T07:00:00Z' },
        { id: 'c', operating_start_time: '2026-03-02T07:00:00Z' },
      ],
      'b',
    ],
    [
      'starts compared as instants across offsets',
      [
        { id: 'a', operating_start_time: '2026-03-02T01:00:00Z' },
        { id: 'b', operating_start_time: '2026-03-02T08:30:00+08:00' },
      ],
      'b',
    ],
    [
      'the same instant written two ways is a tie',
      [
        { id: 'a', operating_start_time: '2026-03-02T08:00:00Z' },
        { id: 'b', operating_start_time: '2026-03-02T08:00:00.000Z' },
      ],
      'a',
    ],
    [
      'never one without a readable start over one with a start',
      [{ id: 'a' }, { id: 'b', operating_start_time: 'soon' }, { id: 'c', operating_start_time: '2026-03-02T23:00:00Z' }],
      'c',
    ],
    ['the first when no start is readable', [{ id: 'a' }, { id: 'b', operating_start_time: '' }], 'a'],
  ])('service: %s', (_name, services, id) => {
    expect(earliestService(services)?.id).toBe(id);
  });
});

describe('snapping', () => {
  const stop = place('s1', 103.85, 1.29);
  // one map point per 0.0001 degree of longitude
  const toScreen = ([lon, lat]: readonly [number, number]) => [lon * 10000, lat * 10000] as const;

  // The two rows sit on either side of the radius: the comparison is strict, so a distance of
  // exactly 50 does not snap.
  it.each([
    [49, true],
    [50, false],
  ])('an optional stop %i points from the centre snaps: %s', (points, snaps) => {
    const centre = [103.9, 1.29] as const;
    // Ignores geography to get whole-number distances, free of rounding at the limit. The centre
    // is recognised by its longitude and drawn `points` to the right of the stop, which stays at
    // (100, 200).
    const screen = (c: readonly [number, number]) => (c[0] === centre[0] ? ([100 + points, 200] as const) : ([100, 200] as const));
    expect(chooseSnap([stop], centre, false, screen)?.place_id ?? null).toBe(snaps ? 's1' : null);
  });

  it('a required side takes the nearest candidate by degrees however far', () => {
    const far = place('far', 104.5, 1.29);
    const near = place('near', 103.0, 1.29);
    // `near` is 0.1 degrees from the centre and `far` is 1.4. At this scale 0.1 degrees is 1000
    // screen points, far beyond the snap radius, yet a required side still snaps. Listing `far`
    // first shows that distance decides, not list order.
    expect(chooseSnap([far, near], [103.1, 1.29], true, toScreen)?.place_id).toBe('near');
    expect(chooseSnap([], [103.1, 1.29], true, toScreen)).toBeNull();
  });
});

describe('reverse geocoding race', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the fallback after 2500 ms and drops the late answer', async () => {
    // The placeholder is replaced before `race.place` returns, because the lookup and its promise
    // executor both run synchronously within that call.
    let answer: (p: Place) => void = () => undefined;
    const race = createGeocodeRace(() => new Promise<Place>(resolve => (answer = resolve)));
    const pending = race.place(103.85, 1.29);
    const settled = vi.fn();
    void pending.then(settled);
    // The async variant also lets promise callbacks run between timers. The result passes through
    // `Promise.race` and an await, so moving the clock alone would not show whether it had
    // settled.
    await vi.advanceTimersByTimeAsync(2499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const fallback = { latitude: 1.29, longitude: 103.85, place_id: 'll-103.85,1.29', source: 'coordinates', roadClosed: false };
    const answered = await pending;
    expect(answered).toEqual(fallback);
    // The timeout has already settled the race, so this resolution is ignored.
    answer(place('late', 0, 0));
    await vi.advanceTimersByTimeAsync(10);
    // The place already handed out stays the bare point: the late name lands nowhere.
    expect(answered).toEqual(fallback);
    expect(settled).toHaveBeenCalledExactlyOnceWith(fallback);
  });

  it('puts the pin coordinate on a named answer and lets only the latest lookup apply', async () => {
    const answers: ((p: Place) => void)[] = [];
    const race = createGeocodeRace(() => new Promise<Place>(resolve => answers.push(resolve)));
    const first = race.place(103.8, 1.3);
    const second = race.place(103.9, 1.31);
    // Lookups are answered in reverse order. The second call holds the latest token and gets its
    // place; the first holds an outdated one and gets null, whatever its answer. Both answers
    // claim the point (1, 1), which the pin's coordinate must overwrite while the name survives.
    answers[1]?.(place('Second Street', 1, 1));
    answers[0]?.(place('First Street', 1, 1));
    expect(await second).toMatchObject({ name: 'Second Street', longitude: 103.9, latitude: 1.31 });
    expect(await first).toBeNull();
  });

  // Only the identity and the point count: a mark such as `roadClosed` that changed meanwhile
  // leaves the side unchanged, while the same id at a moved point does not.
  it.each([
    ['none both times', null, null, true],
    ['the same place, marked since', place('815', 103.8, 1.3), place('815', 103.8, 1.3, { roadClosed: true }), true],
    ['a place chosen where there was none', null, place('815', 103.8, 1.3), false],
    ['another place', place('815', 103.8, 1.3), place('816', 103.8, 1.3), false],
    ['the same id at another point', place('ll', 103.8, 1.3), place('ll', 103.81, 1.3), false],
    ['a place taken away', place('815', 103.8, 1.3), null, false],
  ] as const)('a side is unchanged since the lookup began: %s', (_name, before, now, unchanged) => {
    expect(isUnchangedPlace(before, now)).toBe(unchanged);
  });

  // The fake clock is not advanced here, so an implementation that waited for the timeout after a
  // rejection would hang this test.
  it('answers the fallback at once when the lookup fails', async () => {
    const race = createGeocodeRace(() => Promise.reject(new Error('down')));
    expect(await race.place(103.8, 1.3)).toMatchObject({ source: 'coordinates', place_id: 'll-103.8,1.3' });
  });
});

describe('trip check timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paired mode waits 1200 ms after the last change; otherwise it runs at once', () => {
    const run = vi.fn();
    const debouncer = createDebouncer();
    debouncer.schedule(tripCheckDelay(true), run);
    vi.advanceTimersByTime(1000);
    debouncer.schedule(tripCheckDelay(true), run);
    // The first run was due at 1200 ms and the second call moved it to 2200. This step reaches
    // 2199, past the original due time, so it also proves that the earlier timer was dropped.
    vi.advanceTimersByTime(1199);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    debouncer.schedule(tripCheckDelay(false), run);
    // A zero delay still goes through a timer, so the callback fires on this tick and not inside
    // `schedule`.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(2);
    debouncer.schedule(tripCheckDelay(true), run);
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('message and Next', () => {
  const a = place('a', 103.8, 1.3);
  const b = place('b', 103.81, 1.31);
  const message: MessageInput = { fromPlace: a, toPlace: b, selectedPlacesAreProhibited: false, isGettingServiceTemplates: false, templateCount: 1, mapViewState: 'MAP_IDLE' };

  // Rows that meet several conditions fix the precedence: same stop, prohibited pair, failed
  // catalogue, no templates, then the map state. For example, with no templates and
  // MAP_LIMITED_LOCATIONS the answer is `noServices`, not `limitedLocations`. An empty list counts
  // as no templates only once loading has finished.
  it.each<[string, Partial<MessageInput>, unknown]>([
    ['same stop wins over a server refusal', { toPlace: a, mapViewState: 'MAP_OUT_OF_SERVICE_AREAS', selectedPlacesAreProhibited: true }, { key: 'errors.sameStartStop' }],
    ['prohibited pair', { selectedPlacesAreProhibited: true, templateCount: 0 }, { key: 'errors.prohibitedStartStop' }],
    ['no templates, server text', { templateCount: 0, noServiceMessage: 'Closed today' }, { text: 'Closed today' }],
    ['no templates, own text', { templateCount: 0, mapViewState: 'MAP_LIMITED_LOCATIONS' }, { key: 'rideBooking.noServices' }],
    ['templates still loading', { templateCount: 0, isGettingServiceTemplates: true }, null],
    ['the catalogue failed, not a day without services', { templateCount: 0, noServiceMessage: 'Closed today', catalogueFailed: true }, { key: 'errors.generic' }],
    ['check failed', { mapViewState: 'MAP_CHECKING_SERVICES_FAILURE' }, { key: 'rideBooking.checkingServicesFailure' }],
    ['limited', { mapViewState: 'MAP_LIMITED_LOCATIONS' }, { key: 'rideBooking.limitedLocations' }],
    ['outside', { mapViewState: 'MAP_OUT_OF_SERVICE_AREAS' }, { key: 'rideBooking.outOfServiceArea' }],
    ['no service', { mapViewState: 'MAP_NO_SERVICE' }, { key: 'rideBooking.noServices' }],
    ['available', { mapViewState: 'MAP_AVAILABLE_SERVICES' }, null],
  ])('%s', (_name, change, expected) => {
    expect(mapMessage({ ...message, ...change })).toEqual(expected);
  });

  const next: NextInput = {
    mapViewState: 'MAP_IDLE', fromPlace: a, toPlace: b, isGettingUser: false, pinLifted: false, gettingLocation: false,
    isGettingServiceTemplates: false, isGettingServices: false, selectedPlacesAreProhibited: false,
  };
  // `loading` and `disabled` are independent. A lifted pin shows loading but leaves the button
  // enabled, and the looking-up row is disabled only because its drop-off is null. The last row
  // relies on `placeOrNone` turning a blank record at 0, 0 into null.
  it.each<[string, Partial<NextInput>, { labelKey: string; loading: boolean; disabled: boolean }]>([
    ['idle with both places', {}, { labelKey: 'button.next', loading: false, disabled: false }],
    ['checking', { mapViewState: 'MAP_CHECKING_SERVICES' }, { labelKey: 'button.next', loading: true, disabled: false }],
    ['available', { mapViewState: 'MAP_AVAILABLE_SERVICES' }, { labelKey: 'button.next', loading: false, disabled: false }],
    ['failure', { mapViewState: 'MAP_CHECKING_SERVICES_FAILURE' }, { labelKey: 'button.next', loading: false, disabled: true }],
    ['limited', { mapViewState: 'MAP_LIMITED_LOCATIONS' }, { labelKey: 'button.next', loading: false, disabled: true }],
    ['same', { mapViewState: 'MAP_SAME_LOCATIONS' }, { labelKey: 'button.next', loading: false, disabled: true }],
    ['outside', { mapViewState: 'MAP_OUT_OF_SERVICE_AREAS' }, { labelKey: 'button.outOfZone', loading: false, disabled: true }],
    ['no service', { mapViewState: 'MAP_NO_SERVICE' }, { labelKey: 'button.next', loading: false, disabled: false }],
    ['pin lifted', { pinLifted: true }, { labelKey: 'button.next', loading: true, disabled: false }],
    ['looking up', { gettingLocation: true, toPlace: null }, { labelKey: 'button.next', loading: true, disabled: true }],
    ['services loading', { isGettingServices: true }, { labelKey: 'button.next', loading: false, disabled: true }],
    ['prohibited', { selectedPlacesAreProhibited: true }, { labelKey: 'button.next', loading: false, disabled: true }],
    ['cleared drop-off', { toPlace: placeOrNone({ name: '', latitude: 0, longitude: 0 }) }, { labelKey: 'button.next', loading: false, disabled: true }],
  ])('%s', (_name, change, expected) => {
    expect(nextButtonState({ ...next, ...change })).toEqual(expected);
  });
});

describe('place list', () => {
  const office = place('o1', 103.8, 1.3, { address: 'Office Road' });
  const office2 = place('o2', 103.81, 1.3);
  const home = place('h', 103.7, 1.35, { category: 'home' });
  const recent = place('r', 103.72, 1.33);
  const suggestion = place('g', 103.75, 1.32, { source: 'google', name: 'Elsewhere' });
  // `office2` precedes `office` so that reordering becomes visible, and `recent` is repeated among
  // the suggestions so that a missed duplicate would show up as a second 'r'.
  const input = {
    side: 'from' as const, text: '', activeSide: 'from' as const, startLocations: [office2, office], endLocations: [],
    startRequired: false, endRequired: false, favourites: [home], recent: [recent], suggestions: [suggestion, recent],
  };

  it('orders home, recent, favourites, offices and then suggestions', () => {
    expect(buildPlacesList(input).map(p => p.place_id)).toEqual(['h', 'r', 'o2', 'o1', 'g']);
  });

  it('draws a favourite as a favourite, whatever recent mark the server kept with it', () => {
    // Starred from the history, a favourite was stored with the history's clock.
    const starred = place('s', 103.74, 1.31, { cached: true });
    const list = buildPlacesList({ ...input, favourites: [{ ...home, cached: true }, starred], recent: [recent] });
    // Stored `cached` marks on favourites are reset, so 's' stays in the favourites group behind
    // the recent 'r'. Suggestions pass through without either mark, hence the undefined values for
    // 'g'.
    expect(list.map(p => [p.place_id, p.favorited, p.cached])).toEqual([['h', true, false], ['r', false, true], ['s', true, false], ['o2', false, false], ['o1', false, false], ['g', undefined, undefined]]);
  });

  // An office that is both favourite and recent ranks 0 and an unmarked one 3, so 'o1' overtakes
  // 'o2' despite the input order. Home, other recents and suggestions are left out.
  it('a required side lists only its offices, favourite-and-recent first', () => {
    const list = buildPlacesList({ ...input, startRequired: true, favourites: [office], recent: [office] });
    expect(list.map(p => [p.place_id, p.favorited, p.cached])).toEqual([['o1', true, true], ['o2', false, false]]);
  });

  it('filters by name or address but keeps geocoder suggestions; overview lists nothing', () => {
    // The search text is trimmed and lowercased, then matches 'o1' through its address, since its
    // name is only the id. 'g' matches nothing and stays because its source is 'google'.
    expect(buildPlacesList({ ...input, text: ' OFFICE ' }).map(p => p.place_id)).toEqual(['o1', 'g']);
    expect(buildPlacesList({ ...input, activeSide: null })).toEqual([]);
  });

  it('lists a named suggestion without its point (chosen, it is completed by its id), never one without id or name', () => {
    // As the search hands address results on: without the point the server left out.
    const pointless = [
      { name: 'Harbour Library', place_id: 'lib-1', source: 'google' },
      { name: 'Nowhere', source: 'google' },
      { place_id: 'unnamed', source: 'google' },
    ] as unknown as Place[];
    // The text filter lets all three through as 'google' entries, so the two missing rows must
    // have been dropped earlier, for lacking an id or a name.
    expect(buildPlacesList({ ...input, text: 'library', suggestions: pointless }).map(p => p.name)).toEqual(['Harbour Library']);
  });
});
