/*
 * Checks the map's configuration as plain values, with nothing rendered: the settings per edition,
 * the style record, the heading pin's rotation and layer, and the built-in stops. The style tests
 * read a colour table that the whole module graph shares and that one of them changes, so
 * assignColors() runs after each test. The stops come from a real dynamic import, which makes that
 * test asynchronous and lets it check the actual data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assignColors, Colors } from '../../ui/theme/Colors';
import { defaultMapPropsFor } from './mapDefaults';
import { mapStylesFunc } from './mapStyles';
import { pinRotationFor, userLocationLayerFor } from './userLocationPin';
import { loadTransitStops } from './transitStops';

// Overrides go into the shared Colors table, so the '#123456' and '#010203' set below would
// otherwise stay in place for the tests after them.
afterEach(() => assignColors());

describe('defaultMapPropsFor', () => {
  // The same five switches are expected for each edition in the table; an edition that differs in
  // one of them has to carry it in its own row.
  const switches = { pitchEnabled: false, rotateEnabled: false, logoEnabled: false, compassEnabled: false, localizeLabels: true };
  // An unknown name and an empty one both fall through to the base record. The last three rows are
  // samples from the list of editions that share one centre.
  it.each([
    ['tavimo', [103.8198, 1.3521], 9],
    ['no-such-edition', [103.8198, 1.3521], 9],
    ['', [103.8198, 1.3521], 9],
    ['quorvalink', [150.9588432312, -33.7294744751], 12],
    ['orsund', [138.2529, 36.2048], 4],
    ['halvycity', [138.2529, 36.2048], 4],
    ['feldane', [138.2529, 36.2048], 4],
  ])('%j is centred on %j at zoom %d', (edition, centerCoordinate, zoomLevel) => {
    // Passing the URL keeps the default parameter, and with it the build settings, out of the
    // result.
    expect(defaultMapPropsFor(edition, 'http://127.0.0.1:1/style.json')).toEqual({
      centerCoordinate,
      zoomLevel,
      styleURL: 'http://127.0.0.1:1/style.json',
      ...switches,
    });
  });
});

describe('mapStylesFunc', () => {
  it('builds a new record on each call, with the colours of that moment', () => {
    const before = mapStylesFunc();
    // The styles hold colour strings read at call time, so `before` keeps '#CF6834' while a record
    // built after this line gets the new values.
    assignColors({ WAYPOINT: '#123456', MIDNIGHT: '#010203' });
    const after = mapStylesFunc();
    expect(after).not.toBe(before);
    expect(before.waypoint.circleColor).toBe('#CF6834');
    expect(after.waypoint.circleColor).toBe('#123456');
    expect(after.geofenceStroke.lineColor).toBe('#010203');
    expect(Colors.WAYPOINT).toBe('#123456');
  });

  it('keeps the shared symbol and line-dot bases', () => {
    const styles = mapStylesFunc();
    expect(styles.fromPin).toEqual({ iconAllowOverlap: true, iconIgnorePlacement: true, iconSize: 1, iconImage: 'iconFromPin' });
    // Both sizes grow linearly with zoom: halfway, at 7.5, the spacing is 7 and the icon size
    // 0.875.
    expect(styles.pickupWalkingRoute).toEqual({
      symbolPlacement: 'line',
      symbolSpacing: ['interpolate', ['linear'], ['zoom'], 0, 6, 15, 8],
      iconAllowOverlap: true,
      iconIgnorePlacement: true,
      iconSize: ['interpolate', ['linear'], ['zoom'], 0, 0.75, 15, 1],
      iconImage: 'dot',
    });
    // busStop spreads the shared symbol base first, so its own iconSize has to win over the base's
    // 1.
    expect(styles.busStop.iconSize).toEqual(['interpolate', ['linear'], ['zoom'], 15, 0.8, 18, 1.2]);
    expect(styles.outOfZoneFill).toEqual({ fillColor: '#000000', fillOpacity: 0.15 });
    expect(styles.vehicleLocation(42)).toMatchObject({ iconImage: 'vehicle', iconRotate: 42 });
    expect(styles.viewShot).toMatchObject({ iconOffset: [0, -32], iconAnchor: 'bottom' });
  });

  // Visibility follows the raw distance, not the rounded text: 0.004 reads "0.00 km" and is still
  // shown, while 0 gives the same text and is hidden.
  it.each([
    [2.5, '2.50 km', 'visible'],
    [0.004, '0.00 km', 'visible'],
    [12.345, '12.35 km', 'visible'],
    [0, '0.00 km', 'none'],
  ])('distanceText(%d) reads %j and is %s', (distance, text, visibility) => {
    const styles = mapStylesFunc();
    expect(styles.distanceText(distance)).toEqual({
      symbolPlacement: 'line-center',
      textField: text,
      visibility,
      textFont: ['Montserrat Regular'],
      textSize: 10,
      textAnchor: 'bottom',
    });
    // Line and label must appear and vanish together.
    expect(styles.fromToLine(distance).visibility).toBe(visibility);
  });
});

describe('the heading pin', () => {
  // A heading of 1 gives round(0.2) * 5 = 0, which is a rotation, unlike the null for a heading of
  // 0. 357.5 gives round(71.5) * 5 = 360 and is not wrapped to 0.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-10, null],
    [Number.NaN, null],
    [1, 0],
    [2.5, 5],
    [2.49, 0],
    [92, 90],
    [357.5, 360],
  ])('a heading of %s turns the pin by %s', (heading, rotation) => {
    expect(pinRotationFor(heading)).toBe(rotation);
  });

  it('uses the rotatable pin only for a rotation other than 0', () => {
    expect(userLocationLayerFor(null).id).toBe('user-location-icon');
    expect(userLocationLayerFor(0).id).toBe('user-location-icon');
    expect(userLocationLayerFor(5)).toMatchObject({ id: 'user-location-icon-rotatable', style: { iconImage: 'userLocationIconRotatable', iconRotate: 5 } });
  });
});

describe('loadTransitStops', () => {
  it('loads the stops once, ordered by feature id, with the codes of each kind', async () => {
    const stops = await loadTransitStops();
    // toBe asks for the very same object, so a second load that built an equal collection would
    // fail.
    expect(await loadTransitStops()).toBe(stops);
    const ids = stops.features.map(f => f.id as string);
    // sort() works in place, hence the copy; without it the list would be compared with itself.
    expect(ids).toEqual([...ids].sort());
    for (const feature of stops.features) {
      expect(feature.id).toMatch(/^[0-9a-f]{32}$/);
      expect(feature.properties.id).toBeGreaterThan(0);
      const { code, stop_type } = feature.properties;
      // The pattern is picked by the stop's own type, so a code of the wrong kind fails even if it
      // would suit another type.
      const pattern = { bus_stop: /^\d{5}$/, mrt_station: /^[A-Z]{2}\d+$/, lrt_station: /^[A-Z]{2}\d+$/, taxi_stand: /^taxi_stand$/ }[stop_type];
      expect(code).toMatch(pattern);
    }
    expect(new Set(stops.features.map(f => f.properties.stop_type))).toEqual(new Set(['bus_stop', 'mrt_station', 'lrt_station', 'taxi_stand']));
    // Leading zeros survive only while codes are strings; as a number, a code such as 01234 would
    // lose a digit.
    expect(stops.features.some(f => f.properties.code.startsWith('0'))).toBe(true);
  });
});
