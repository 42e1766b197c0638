/*
 * Checks the pure booking-map rules with plain data: which side an office swap moves, which office
 * pairs with a free place, what a fresh booking starts with, and how distances, lines and logged
 * pin positions come out. Two offices and two free places serve as shared fixtures, and the same
 * office list is passed for starts and ends. No map is drawn and no state is kept between cases,
 * so the order of the tests does not matter. Positions are longitude first throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Place } from '@/domain/places/Place';
import {
  dragParams,
  fromToLine,
  metreRuler,
  nearestEndByRuler,
  officeSwap,
  overviewBox,
  pairedOfficeFor,
  placeKey,
  prefillPlaces,
  requiredEndFor,
  sidesToRehome,
  stepTowards,
  type FixedSide,
} from './bookingMapLogic';

/**
 * The name repeats the id, and extra is spread last, so a case can replace any field, for instance
 * turn place_id into a number or give the place another name.
 */
const place = (id: string, longitude: number, latitude: number, extra: Partial<Place> = {}): Place => ({ place_id: id, name: id, longitude, latitude, ...extra });

const officeA = place('A', 103.80, 1.30);
const officeB = place('B', 103.85, 1.28);
const free1 = place('f1', 103.82, 1.29, { source: 'google' });
const free2 = place('f2', 103.83, 1.27, { source: 'google' });
const offices = [officeA, officeB];

describe('office swap in paired mode', () => {
  // The columns are the previous pick-up and drop-off, then the new ones, then the expected move.
  // A result names the side to change and the place it receives. A null place inside a result
  // clears that side, whereas a null result leaves both sides alone.
  it.each([
    ['pick-up moved onto an office while the drop-off is one: drop-off takes the old pick-up', free1, officeB, officeA, officeB, { side: 'to', place: free1 }],
    ['drop-off moved onto an office while the pick-up is one: pick-up takes the old drop-off', officeA, free2, officeA, officeB, { side: 'from', place: free2 }],
    ['the first office placement with nothing before clears the other side', null, officeB, officeA, officeB, { side: 'to', place: null }],
    ['pick-up was an office already: nothing moves', officeB, officeA, officeA, officeA, null],
    ['a free pair', free1, free2, free2, free1, null],
    ['an office and a free place: the normal paired trip', free1, officeB, officeA, free2, null],
  ] as const)('%s', (_name, previousFrom, previousTo, from, to, expected) => {
    expect(officeSwap({ previousFrom, previousTo, from, to, startLocations: offices, endLocations: offices })).toEqual(expected);
  });

  it('does nothing while a side is empty', () => {
    // The pick-up moves from a free place onto an office here, yet with the drop-off empty there
    // is no second office to displace, so the answer is null.
    expect(officeSwap({ previousFrom: free1, previousTo: null, from: officeA, to: null, startLocations: offices, endLocations: offices })).toBeNull();
  });

  it('matches offices by id, numbers and texts alike', () => {
    // The list holds the number 7 and the pick-up holds the text '7'. The pick-up also lies at
    // 0.1, 0.1, far from the listed office, so only the id can make the two match.
    const numbered = [place('7', 103.8, 1.3, { place_id: 7 })];
    expect(officeSwap({ previousFrom: free1, previousTo: null, from: place('x', 0.1, 0.1, { place_id: '7' }), to: numbered[0] ?? null, startLocations: numbered, endLocations: numbered }))
      .toEqual({ side: 'to', place: free1 });
  });
});

describe('pairing an office with a chosen free place', () => {
  // The rider stands about 0.001 degrees from officeB and about 0.05 degrees of longitude from
  // officeA, so "nearest the rider" means officeB in these cases.
  const user = { longitude: 103.851, latitude: 1.281 };
  // free1 is closer to officeA (0.02 degrees of longitude away) than to officeB (0.03), yet
  // officeB is expected: the rider's position decides, not the picked place.
  it.each([
    ['a free pick-up with a free drop-off gets the office nearest the rider', 'from', free1, free2, officeB],
    ['a free drop-off with no pick-up gets the nearest start office', 'to', free2, null, officeB],
    ['an office chosen: nothing', 'from', officeA, free2, null],
    ['the other side is already an office: nothing', 'to', free2, officeA, null],
  ] as const)('%s', (_name, side, picked, other, expected) => {
    expect(pairedOfficeFor({ side, picked, other, startLocations: offices, endLocations: offices, user })).toEqual(expected);
  });
});

describe('prefilled places of a fresh booking', () => {
  const home = place('home', 103.81, 1.31, { category: 'home' });
  // By default a side is optional, offers both offices and does not start from home. Each case
  // then states just what it changes.
  const side = (extra: Partial<FixedSide> = {}): FixedSide => ({ required: false, locations: offices, prefillHome: false, ...extra });
  const user = { longitude: 103.851, latitude: 1.281 };

  // A side that stays empty is left out of the expected object. In the paired cases home lies
  // beside officeA, but the other side still gets officeB, because distance is measured from the
  // rider.
  it.each([
    ['nothing configured', side(), side(), false, false, home, {}],
    ['a required start takes the office nearest the rider', side({ required: true }), side(), false, false, home, { from: officeB }],
    ['a locked end takes its one location', side(), side({ required: true, locations: [officeA] }), true, false, home, { to: officeA }],
    ['home as pick-up', side({ prefillHome: true }), side(), false, false, home, { from: home }],
    ['home as pick-up in paired mode brings the nearest end office', side({ prefillHome: true }), side(), false, true, home, { from: home, to: officeB }],
    ['home as drop-off in paired mode brings the nearest start office', side(), side({ prefillHome: true }), false, true, home, { from: officeB, to: home }],
    ['home is not put on a required start', side({ required: true, prefillHome: true }), side(), false, false, home, { from: officeB }],
    ['without a home only the fixed sides fill', side({ required: true, prefillHome: true }), side({ prefillHome: true }), false, true, null, { from: officeB }],
  ] as const)('%s', (_name, start, end, toLocked, paired, homePlace, expected) => {
    expect(prefillPlaces({ start, end, toLocked, paired, home: homePlace, user })).toEqual(expected);
  });

  it('takes the first start office while the position is unknown', () => {
    // The same required start gives officeB when the rider's position is known. With user null
    // there is nothing to measure from, so the first of the list is taken.
    expect(prefillPlaces({ start: side({ required: true }), end: side(), toLocked: false, paired: false, home: null, user: null })).toEqual({ from: officeA });
  });
});

describe('a newly saved home', () => {
  const home = place('home', 103.81, 1.31);
  const yes: FixedSide = { required: false, locations: [], prefillHome: true };
  const no: FixedSide = { required: false, locations: [], prefillHome: false };
  // Sides are listed pick-up first. A side follows the new home when it prefills from home, is not
  // required and holds a place with another id. The place at 1, 1 still counts as home because its
  // id is 'home'.
  it.each([
    ['both sides filled from home and both elsewhere', yes, yes, free1, free2, ['from', 'to']],
    ['the pick-up already is home', yes, yes, home, free2, ['to']],
    ['home counts as the same by id even if moved', yes, no, place('home', 1, 1), free2, []],
    ['a required side never follows', { ...yes, required: true }, no, free1, free2, []],
    ['an empty side never follows', yes, yes, null, null, []],
  ] as const)('%s', (_name, start, end, from, to, expected) => {
    expect(sidesToRehome({ start, end, from, to, home })).toEqual(expected);
  });

  it.each([
    [place('id1', 1, 2), 'id1'],
    [{ name: 'Depot', latitude: 1, longitude: 2 } as Place, 'Depot'],
    [{ latitude: 1.5, longitude: 103.8 } as Place, '1.5-103.8'],
  ])('keys a place by id, name, then coordinates', (value, key) => {
    // With neither id nor name the key is latitude, a hyphen, then longitude, the reverse of the
    // coordinate order used elsewhere here: 1.5 and 103.8 give '1.5-103.8'.
    expect(placeKey(value)).toBe(key);
  });
});

describe('pin steps and fixed ends', () => {
  const ruler = metreRuler(1.29);
  it.each([
    ['north', [103.8, 1.3], [103.8, 1.4]],
    ['south-east', [103.8, 1.3], [103.9, 1.2]],
    ['west', [103.8, 1.3], [103.7, 1.3]],
  ] as const)('a step towards the %s lands 500 m away on the line to the target', (_name, centre, target) => {
    // The three targets cover a change of latitude alone, of both axes and of longitude alone, so
    // a step that mixed up the scales of the axes would miss 500 m in at least one.
    const step = stepTowards(ruler, centre, target);
    expect(ruler.distance(centre, step)).toBeCloseTo(500, 3);
    // Same direction: the remaining way is 500 m shorter.
    expect(ruler.distance(step, target)).toBeCloseTo(ruler.distance(centre, target) - 500, 3);
  });

  it('agrees with the great-circle distance to within a percent over a kilometre', () => {
    // At this latitude 0.009 degrees of longitude is a little over 1,000 m, so the bounds of 990
    // and 1,010 allow one percent either way.
    const metres = ruler.distance([103.8, 1.29], [103.809, 1.29]);
    expect(metres).toBeGreaterThan(990);
    expect(metres).toBeLessThan(1010);
  });

  it('picks the nearest end office but never the pick-up itself; ties keep the earlier', () => {
    // The twin shares officeB's coordinates but not its id. That makes a true tie, and toBe tells
    // the two objects apart.
    const twin = place('C', 103.85, 1.28);
    expect(nearestEndByRuler(ruler, [103.85, 1.28], [officeA, officeB, twin], null)).toBe(officeB);
    expect(nearestEndByRuler(ruler, [103.85, 1.28], [officeA, officeB, twin], officeB)).toBe(twin);
    expect(nearestEndByRuler(ruler, [103.85, 1.28], [officeB], officeB)).toBeNull();
    expect(requiredEndFor([officeA, officeB], null)).toBe(officeA);
    // The pick-up is a new object with officeB's id, so officeB is ruled out by id and officeA
    // remains although it is farther. With officeA as both the one end and the pick-up, the answer
    // is null.
    expect(requiredEndFor([officeA, officeB], place('B', 103.85, 1.28))).toBe(officeA);
    expect(requiredEndFor([officeA], place('A', 103.8, 1.3))).toBeNull();
    expect(requiredEndFor([officeA, officeB], place('p', 103.849, 1.281))).toBe(officeB);
  });
});

describe('what the map draws and logs', () => {
  it('draws the line only with both ends and the pin down', () => {
    expect(fromToLine(officeA, officeB, false)?.geometry.coordinates).toEqual([[103.8, 1.3], [103.85, 1.28]]);
    expect(fromToLine(officeA, officeB, true)).toBeNull();
    expect(fromToLine(officeA, null, false)).toBeNull();
  });

  it('spans the overview box from north-east to south-west whatever the order', () => {
    // The north-east corner takes its longitude from officeB and its latitude from officeA, so
    // each corner mixes the two places: 103.85 with 1.3, then 103.8 with 1.28.
    expect(overviewBox(officeB, officeA)).toEqual([[103.85, 1.3], [103.8, 1.28]]);
  });

  // The pin is longitude 1, latitude 2 in all three cases. A place without name or id reports null
  // for both, while no place at all leaves the two fields out.
  it.each([
    ['a placed pick-up', 'from', place('815', 103.8, 1.3, { place_id: 815, name: 'Harbour Front' }), { location_entry_type: 'pickup', location_name: 'Harbour Front', virtual_stop_id: 815, pin_longitude: 1, pin_latitude: 2 }],
    ['a nameless drop-off', 'to', { latitude: 1, longitude: 2 } as Place, { location_entry_type: 'dropoff', location_name: null, virtual_stop_id: null, pin_longitude: 1, pin_latitude: 2 }],
    ['no place: only the pin', 'from', null, { location_entry_type: 'pickup', pin_longitude: 1, pin_latitude: 2 }],
  ] as const)('drag parameters for %s', (_name, side, value, expected) => {
    expect(dragParams(side, value, [1, 2])).toEqual(expected);
  });
});
