/*
 * Puts the map parts together on one screen with fixed example data, so that they can be seen and
 * driven by tests. A press on a stop sets the selected index, which goes back into the two stop
 * filters and moves the larger icon. The buttons lift the centre pin and fit both pins into view
 * through the map's ref. Load times go into a record on globalThis as the map reports its
 * progress.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FeatureCollection, Point } from 'geojson';
import { Button } from '../../../ui/kit/Button';
import { Images } from '../../../ui/theme/Images';
import { pointGeoJSON } from '../../../domain/geo';
import { AnimatedMapPin } from '../AnimatedMapPin';
import { MapView, type MapViewHandle } from '../MapView';
import { MapBusStops, MapGeofence, MapPin, TransitStopsLayer } from '../mapLayers';

// An example service area around the harbour; the map dims everything outside it.
const HARBOUR_GEOFENCE = JSON.stringify({
  type: 'Polygon',
  coordinates: [
    [
      [103.8135, 1.2642],
      [103.8305, 1.2648],
      [103.8318, 1.2712],
      [103.8268, 1.2772],
      [103.8152, 1.2768],
      [103.8118, 1.2705],
      [103.8135, 1.2642],
    ],
  ],
});

/**
 * Longitude first. A stop's position in this list becomes its `index` property, so reordering
 * changes which stop is selected at the start.
 */
const STOPS: ReadonlyArray<[number, number]> = [
  [103.8221, 1.2653],
  [103.8192, 1.2701],
  [103.8229, 1.2722],
  [103.824, 1.269],
  [103.8252, 1.2757],
];

/**
 * The same point as the second stop above, so the pick-up pin stands on a stop.
 */
const FROM = { latitude: 1.2701, longitude: 103.8192 };
const TO = { latitude: 1.2738, longitude: 103.826 };

/**
 * The two later times are absent until the map's callbacks fire, and a repeated callback
 * overwrites them. The clock may be performance.now() or Date.now(), so only differences between
 * the fields mean anything.
 */
interface ShowcaseTimings {
  mountedAt: number;
  readyAt?: number;
  renderedAt?: number;
}
// Browser tests and the bench read these to time the map from mounting to its first full render.
const now = () => (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

/** The map parts on the demo city's street map: the service-area mask, stops, two pins and the centre pin. */
export default function MapShowcase() {
  const map = useRef<MapViewHandle>(null);
  const [selected, setSelected] = useState(0);
  const [hovering, setHovering] = useState(false);
  // One record serves the callbacks and globalThis. It is changed in place, so noting a time
  // causes no render.
  const timings = useMemo(() => {
    const record: ShowcaseTimings = { mountedAt: now() };
    (globalThis as { __mapShowcase?: ShowcaseTimings }).__mapShowcase = record;
    return record;
  }, []);
  // The filters compare this `index` with `selected`. Note that pointGeoJSON takes longitude
  // before latitude.
  const stops = useMemo<FeatureCollection<Point, { index: number }>>(
    () => ({ type: 'FeatureCollection', features: STOPS.map(([lon, lat], index) => pointGeoJSON(lon, lat, { index })) }),
    [],
  );
  // The keys are the iconImage names used in mapStyles; a layer whose name is not among the map's
  // images has no icon to draw.
  const images = useMemo(
    () => ({
      busStop: Images.iconBusStop,
      iconStopUnselected: Images.iconStopUnselected,
      iconStopSelected: Images.iconStopSelected,
      iconFromPin: Images.iconFromPin,
      iconToPin: Images.iconToPin,
    }),
    [],
  );
  // Order matters among the map's children: the mask comes before the stops and pins so that it
  // lies under them. The centre pin is a view over the map, not a layer, and takes no touches, so
  // the map beneath can still be dragged.
  return (
    <View style={styles.screen} testID="map-showcase">
      <MapView
        ref={map}
        testID="map-showcase-map"
        style={styles.map}
        centerCoordinate={[103.8225, 1.2705]}
        zoomLevel={14.9}
        images={images}
        onDidFinishLoadingMap={() => (timings.readyAt = now())}
        onDidFinishRenderingMapFully={() => (timings.renderedAt = now())}
      >
        <TransitStopsLayer />
        <MapGeofence geofence={HARBOUR_GEOFENCE} />
        <MapBusStops
          id="showcase"
          shape={stops}
          selectedFilter={['==', 'index', selected]}
          unselectedFilter={['!=', 'index', selected]}
          onPress={event => {
            const index = event.features[0]?.properties?.index;
            // The type test lets index 0 through, which a truthiness test would drop; an event
            // without a feature leaves the selection as it is.
            if (typeof index === 'number') setSelected(index);
          }}
        />
        <MapPin type="from" id="showcase" latitude={FROM.latitude} longitude={FROM.longitude} />
        <MapPin type="to" id="showcase" latitude={TO.latitude} longitude={TO.longitude} />
      </MapView>
      <View style={styles.centre} pointerEvents="none">
        <AnimatedMapPin type="from" hovering={hovering} />
      </View>
      <View style={styles.actions}>
        <Button testID="map-showcase-hover" onPress={() => setHovering(h => !h)}>
          {hovering ? 'Set down' : 'Lift pin'}
        </Button>
        <Button testID="map-showcase-fit" onPress={() => map.current?.fitBounds([FROM.longitude, TO.longitude], [FROM.latitude, TO.latitude], 80)}>
          Show both pins
        </Button>
      </View>
    </View>
  );
}

/**
 * `centre` covers the upper half of the screen and aligns its content to the bottom, so the pin's
 * lower edge meets the middle of the map: on a screen 800 high, the box ends at 400.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%', alignItems: 'center', justifyContent: 'flex-end' },
  actions: { position: 'absolute', left: 16, right: 16, bottom: 24, gap: 8 },
});
