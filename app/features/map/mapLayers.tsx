import React, { memo, useEffect, useMemo, useState } from 'react';
import type { Feature, FeatureCollection, MultiPolygon } from 'geojson';
import { logger } from '../../core/logger';
import { createInversedMultiPolygonGeoJSON, parseGeofence, pointGeoJSON } from '../../domain/geo';
import { FillLayer, LineLayer, ShapeSource, SymbolLayer, type FilterExpression, type ShapeSourcePressEvent } from '../../platform/mapKit/mapKit';
import { mapStylesFunc } from './mapStyles';
import {
  BUS_STOPS_ABOVE_LAYER,
  BUS_STOPS_FILTER,
  BUS_STOPS_LAYER_ID,
  BUS_STOPS_MIN_ZOOM,
  BUS_STOPS_SOURCE_ID,
  loadTransitStops,
  type TransitStopsGeoJSON,
} from './transitStops';

export interface MapBusStopsProps {
  shape: Feature | FeatureCollection;
  id?: string;
  onPress?: (event: ShapeSourcePressEvent) => void;
  selectedFilter?: FilterExpression;
  unselectedFilter?: FilterExpression;
}

const selectedStopStyle = (styles: ReturnType<typeof mapStylesFunc>) => ({ ...styles.stopSelected, iconSize: 1.5 });

/** Selectable stops, the chosen one drawn larger. */
export function MapBusStops({ shape, id = '', onPress, selectedFilter, unselectedFilter }: MapBusStopsProps) {
  const styles = mapStylesFunc();
  return (
    <ShapeSource id={`${id}-bus-stops`} shape={shape} onPress={onPress}>
      <SymbolLayer id={`${id}-unselected-stops-layer`} filter={unselectedFilter} style={styles.stopUnselected} />
      {selectedFilter ? (
        <SymbolLayer id={`${id}-selected-stops-layer`} filter={selectedFilter} style={selectedStopStyle(styles)} />
      ) : null}
    </ShapeSource>
  );
}

export interface MapGeofenceProps {
  /** The service area as GeoJSON geometry text (a service's `geofence_geojson`). */
  geofence?: string | null;
}

// With a tile buffer of 0 the mask is cut at every tile edge; its edges are not smoothed, or the cuts would show as lines.
const maskStyle = (styles: ReturnType<typeof mapStylesFunc>) => ({ ...styles.outOfZoneFill, fillAntialias: false });

const NO_AREA: FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * Dims everything outside the service area and outlines its border; a text that is no area draws
 * nothing. The two sources stay in place without an area: added again later, the map would put
 * them above the layers declared after them (the pins).
 */
export function MapGeofence({ geofence }: MapGeofenceProps) {
  const geometry = useMemo(() => {
    const parsed = parseGeofence(geofence);
    if (!parsed && typeof geofence === 'string' && geofence.trim() !== '') logger.warn('geofence text is not an area; not drawn');
    return parsed;
  }, [geofence]);
  const mask = useMemo<Feature<MultiPolygon> | null>(
    () => (geometry ? { type: 'Feature', properties: {}, geometry: createInversedMultiPolygonGeoJSON([geometry.coordinates]) } : null),
    [geometry],
  );
  const styles = mapStylesFunc();
  return (
    <>
      <ShapeSource id="geofence-inversed" shape={mask ?? NO_AREA} buffer={0}>
        <FillLayer id="geofence-fill" style={maskStyle(styles)} />
      </ShapeSource>
      <ShapeSource id="geofence" shape={geometry ?? NO_AREA}>
        <LineLayer id="geofence-line" style={styles.geofenceStroke} />
      </ShapeSource>
    </>
  );
}

export interface MapPinProps {
  type?: 'from' | 'to' | (string & {});
  latitude: number;
  longitude: number;
  id?: string;
}

/** One pick-up ("from") or drop-off pin at a point. */
export function MapPin({ type = 'from', latitude, longitude, id = '' }: MapPinProps) {
  const shape = useMemo(() => pointGeoJSON(longitude, latitude, {}), [longitude, latitude]);
  const styles = mapStylesFunc();
  return (
    <ShapeSource id={`${type}-pin-${id}`} shape={shape}>
      <SymbolLayer id={`${type}-pin-layer-${id}`} style={type === 'from' ? styles.fromPin : styles.toPin} />
    </ShapeSource>
  );
}

/** The layer components, together. */
/** The built-in transit stops, from zoom 15, above the base map's boundary layer; nothing until their data is in. */
export const TransitStopsLayer = memo(function TransitStopsLayer() {
  const [stops, setStops] = useState<TransitStopsGeoJSON | null>(null);
  useEffect(() => {
    let current = true;
    loadTransitStops().then(
      data => current && setStops(data),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  if (!stops) return null;
  return (
    <ShapeSource id={BUS_STOPS_SOURCE_ID} shape={stops}>
      <SymbolLayer
        id={BUS_STOPS_LAYER_ID}
        filter={BUS_STOPS_FILTER}
        minZoomLevel={BUS_STOPS_MIN_ZOOM}
        aboveLayerID={BUS_STOPS_ABOVE_LAYER}
        style={mapStylesFunc().busStop}
      />
    </ShapeSource>
  );
});

export const mapLayers = { MapBusStops, MapGeofence, MapPin, TransitStopsLayer };
