/*
 * Draws the ride's own layers inside the map: the two stop markers, the vehicle and the walking
 * routes. The markers and routes get the trip as a prop and are memoised, while the vehicle layer
 * reads the store itself, so a vehicle message redraws that layer without going through the
 * screen. What may be shown and which shapes are built is decided by the rules module; these
 * components turn the answers into map sources and layers.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { pointGeoJSON } from '@/domain/geo';
import type { Trip } from '@/domain/trips/Trip';
import { mapStylesFunc } from '@/features/map/mapStyles';
import { CircleLayer, ShapeSource, SymbolLayer } from '@/platform/mapKit/mapKit';
import { selectVehicle_new } from '@/state/bookingSelectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { shouldShowVehicle, walkingRoutes } from './rideDetailsRules';

const selectTrip = (state: RootState) => state.rideDetails.trip;

export type MarkerSide = 'pickup' | 'dropoff';

/**
 * The point is passed as two plain numbers, so memo compares by value: a new trip object with the
 * same coordinates and name does not redraw the marker, as long as onSelect stays the same
 * function.
 */
interface TripMarkerProps {
  side: MarkerSide;
  latitude: number;
  longitude: number;
  name: string;
  /**
   * When absent, the source gets no press handler at all.
   */
  onSelect?: (side: MarkerSide) => void;
}

/** One marker of the trip's pick-up or drop-off point. */
const TripMarker = memo(function TripMarker({ side, latitude, longitude, name, onSelect }: TripMarkerProps) {
  const shape = useMemo(() => pointGeoJSON(longitude, latitude, {}), [longitude, latitude]);
  const onPress = useCallback(() => onSelect?.(side), [onSelect, side]);
  const styles = mapStylesFunc();
  return (
    <ShapeSource id={`${side}Source`} shape={shape} onPress={onSelect ? onPress : undefined} accessibilityLabel={name}>
      <SymbolLayer id={`${side}MarkerLayer`} style={side === 'pickup' ? styles.pickupMarker : styles.dropoffMarker} />
    </ShapeSource>
  );
});

/**
 * Latitude 0 with longitude 0 stands for no position. One zero alone is a real place, so 0 / 103.8
 * passes, while NaN or an infinite value does not.
 */
const hasPoint = (point: { latitude: number; longitude: number } | undefined) =>
  point !== undefined && Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && (point.latitude !== 0 || point.longitude !== 0);

/** Pick-up and drop-off markers; nothing without a trip. */
export const TripMarkers = memo(function TripMarkers({ trip, onSelect }: { trip: Trip | null; onSelect?: (side: MarkerSide) => void }) {
  if (!trip) return null;
  return (
    <>
      {hasPoint(trip.pickupLocation) ? <TripMarker side="pickup" {...trip.pickupLocation} name={trip.pickupLocationName} onSelect={onSelect} /> : null}
      {hasPoint(trip.dropoffLocation) ? <TripMarker side="dropoff" {...trip.dropoffLocation} name={trip.dropoffLocationName} onSelect={onSelect} /> : null}
    </>
  );
});

/** The vehicle, turned to its bearing; it follows every vehicle message on its own. */
export function RideVehicleLayer() {
  const trip = useAppSelector(selectTrip);
  const { vehicle_new } = useAppSelector(selectVehicle_new);
  // The fallback 0 and any NaN are harmless here: the shape is built before the check below
  // because hooks must run on every render, and it is dropped when the vehicle is not to be shown.
  const lon = Number(vehicle_new?.lon ?? 0);
  const lat = Number(vehicle_new?.lat ?? 0);
  const shape = useMemo(() => pointGeoJSON(lon, lat, {}), [lon, lat]);
  // The clock is read at render, so the time rule is judged again when the trip or vehicle
  // changes, not by a timer here.
  if (!vehicle_new || !shouldShowVehicle(trip, vehicle_new, Date.now())) return null;
  // A bearing that is not a finite number draws the vehicle unturned; the text "45" counts as
  // none.
  const bearing = typeof vehicle_new.bearing === 'number' && Number.isFinite(vehicle_new.bearing) ? vehicle_new.bearing : 0;
  return (
    <ShapeSource id="vehicleLocationSource" shape={shape}>
      <SymbolLayer id="vehicleLocation" style={mapStylesFunc().vehicleLocation(bearing)} />
    </ShapeSource>
  );
}

/** The walking routes to the pick-up stop and from the drop-off stop, with the passenger's places. */
export const WalkingRoutes = memo(function WalkingRoutes({ trip }: { trip: Trip | null }) {
  // Keyed on the trip object, so the routes are not worked out again while the same object is
  // passed.
  const shape = useMemo(() => walkingRoutes(trip), [trip]);
  if (!shape) return null;
  const styles = mapStylesFunc();
  // One source feeds four layers, and each filter picks features by their type property. These
  // names must match the ones walkingRoutes writes, or the layer stays empty.
  return (
    <ShapeSource id="mapMarkers" shape={shape}>
      <CircleLayer id="fromPlaceLayer" filter={['==', 'type', 'fromPlace']} style={styles.fromPlace} />
      <CircleLayer id="toPlaceLayer" filter={['==', 'type', 'toPlace']} style={styles.toPlace} />
      <SymbolLayer id="pickupWalkingRouteLayer" filter={['==', 'type', 'pickupWalkingRoute']} style={styles.pickupWalkingRoute} />
      <SymbolLayer id="dropoffWalkingRouteLayer" filter={['==', 'type', 'dropoffWalkingRoute']} style={styles.dropoffWalkingRoute} />
    </ShapeSource>
  );
});

