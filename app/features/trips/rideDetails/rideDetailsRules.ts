import type { Feature, FeatureCollection, LineString, Point } from 'geojson';
import { lineStringGeoJSON, pointGeoJSON } from '@/domain/geo';
import { decodeRoute, onGlobe } from '@/domain/geo/encodedRoute';
import type { VehicleState } from '@/domain/trips/records';
import { knownTime } from '@/domain/util/dateFunctions';
import type { Trip } from '@/domain/trips/Trip';
import type { Waypoint } from '@/features/waypoints/handleViewWaypoint';
import { RideDetailsViewStates, type RideDetailsViewState } from '@/state/slices/rideDetails';

/** Lead time, in seconds, before the pick-up ETA when a trip has no client settings at all. */
export const DEFAULT_VEHICLE_THRESHOLD_S = 900;

/**
 * How long before its pick-up a trip counts as near, in seconds. Null: the settings exist but name
 * no threshold, so no lead time is added (near only once the ETA has come; unlike 0, which makes
 * every trip near).
 */
export function vehicleThreshold(trip: Trip | null | undefined): number | null {
  const settings = trip?.clientSettings;
  if (settings === undefined || settings === null) return DEFAULT_VEHICLE_THRESHOLD_S;
  const rideDetails = settings.ride_details;
  const value =
    typeof rideDetails === 'object' && rideDetails !== null
      ? (rideDetails as Record<string, unknown>).show_vehicle_location_threshold
      : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const instant = (text: unknown): number | null => {
  const known = knownTime(text);
  return known === undefined ? null : Date.parse(known);
};

/** The vehicle's pick-up time for this trip, from its assigned nodes only. */
export function vehiclePickupEta(trip: Trip | null | undefined, vehicle: VehicleState | null | undefined): number | null {
  if (!trip || !vehicle) return null;
  return instant(trip.getVehiclePickupETA_NEW(vehicle));
}

/** Whether the vehicle is due within `threshold` seconds of `now`, or late. */
export function isNearPickupTime(
  trip: Trip | null | undefined,
  vehicle: VehicleState | null | undefined,
  threshold: number | null,
  now: number,
): boolean {
  if (threshold === 0) return true;
  if (!trip || !trip.offer) return false;
  const eta = vehiclePickupEta(trip, vehicle) ?? instant(trip.offer.estimated_pickup_time);
  if (eta === null) return false;
  return now + (threshold ?? 0) * 1000 >= eta;
}

// An absent half of the position counts as 0; one that is there but no number is unreadable.
const axis = (value: unknown): number | undefined =>
  value === undefined || value === null ? 0 : typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Where the vehicle is; null without a position (both halves 0 or absent) or with one off the
 * globe, where it would be drawn at the map's edge or nowhere.
 */
export function vehiclePosition(vehicle: VehicleState | null | undefined): LatLon | null {
  if (!vehicle) return null;
  const latitude = axis(vehicle.lat);
  const longitude = axis(vehicle.lon);
  if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0)) return null;
  return onGlobe([longitude, latitude]) ? { latitude, longitude } : null;
}

/** The vehicle is drawn while the ride is ongoing, near its pick-up and the record has a position. */
export function shouldShowVehicle(trip: Trip | null | undefined, vehicle: VehicleState | null | undefined, now: number): boolean {
  if (!trip || !vehicle || vehiclePosition(vehicle) === null || !trip.isOngoing()) return false;
  return isNearPickupTime(trip, vehicle, vehicleThreshold(trip), now);
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

export interface CameraPoints {
  longitudes: number[];
  latitudes: number[];
}

/** The points the camera frames for a trip; null without a trip. */
export function cameraPoints(
  trip: Trip | null | undefined,
  vehicle: VehicleState | null | undefined,
  user: LatLon | null | undefined,
  now: number,
): CameraPoints | null {
  if (!trip) return null;
  const points: LatLon[] = [];
  const vehiclePoint = shouldShowVehicle(trip, vehicle, now) ? vehiclePosition(vehicle) : null;
  if (trip.isBeforePickup()) {
    if (isNearPickupTime(trip, vehicle, vehicleThreshold(trip), now)) {
      points.push(trip.pickupLocation);
      if (user) points.push(user);
      if (vehiclePoint) points.push(vehiclePoint);
    } else {
      points.push(trip.pickupLocation, trip.dropoffLocation);
      if (user) points.push(user);
    }
  } else if (trip.hasBoarded()) {
    points.push(trip.dropoffLocation);
    if (vehiclePoint) points.push(vehiclePoint);
  } else {
    points.push(trip.pickupLocation, trip.dropoffLocation);
    if (user && trip.hasEnded()) points.push(user);
  }
  // A stop the offer gave no coordinates for is not framed: the map cannot fit to a point it has not got.
  const known = points.filter((p) => Number.isFinite(p?.longitude) && Number.isFinite(p?.latitude));
  if (known.length === 0) return null;
  return { longitudes: known.map((p) => p.longitude), latitudes: known.map((p) => p.latitude) };
}

export interface CameraInputs {
  tripId: string | null;
  hasVehicle: boolean;
}

/**
 * The animation of a camera fit that a change calls for, or null: another trip, or the vehicle
 * record appearing. Later moves, position changes and state changes keep the camera.
 */
export function refitDuration(previous: CameraInputs, next: CameraInputs): number | null {
  if (previous.tripId !== null && next.tripId !== null && previous.tripId !== next.tripId) return 300;
  if (next.tripId !== null && !previous.hasVehicle && next.hasVehicle) return 300;
  return null;
}

export type HeaderColour = 'RED' | 'GREEN' | 'MIDNIGHT';

export type HeaderStatus =
  | { kind: 'state'; key: string; colour: HeaderColour }
  | { kind: 'eta'; mins: number }
  | { kind: 'time' };

const STATE_ROWS: Readonly<Record<string, { key: string; colour: HeaderColour }>> = {
  cancelled_by_user: { key: 'trip.state.cancelled', colour: 'RED' },
  cancelled_by_operator: { key: 'trip.state.cancelled', colour: 'RED' },
  failed_to_board: { key: 'trip.state.failedToBoard', colour: 'RED' },
  aborted: { key: 'trip.state.aborted', colour: 'RED' },
  completed: { key: 'trip.state.completed', colour: 'GREEN' },
  enroute: { key: 'trip.state.boarded', colour: 'GREEN' },
};

const ARRIVED_VIEWS: readonly (RideDetailsViewState | null)[] = [RideDetailsViewStates.VEHICLE_ARRIVED, RideDetailsViewStates.READY_TO_BOARD];

/** Whole minutes until the vehicle's pick-up, cut toward zero; null without a vehicle time. */
export function minutesAway(trip: Trip | null | undefined, vehicle: VehicleState | null | undefined, now: number): number | null {
  const eta = vehiclePickupEta(trip, vehicle);
  return eta === null ? null : Math.trunc((eta - now) / 60_000);
}

/** What the header's second line says for the trip's state. */
export function headerStatus(
  trip: Trip,
  vehicle: VehicleState | null | undefined,
  viewState: RideDetailsViewState | null,
  now: number,
): HeaderStatus {
  const row = trip.state !== undefined && Object.prototype.hasOwnProperty.call(STATE_ROWS, trip.state) ? STATE_ROWS[trip.state] : undefined;
  if (row) return { kind: 'state', ...row };
  if (trip.state === 'waiting_for_vehicle') {
    const mins = minutesAway(trip, vehicle, now);
    if (mins !== null && mins > 1) return { kind: 'eta', mins };
    if (ARRIVED_VIEWS.includes(viewState)) return { kind: 'state', key: 'trip.state.arriving', colour: 'GREEN' };
  }
  return { kind: 'time' };
}

/**
 * "CANCELLED" as "Cancelled", by the case rules of the display language: the device's may differ
 * (a Turkish device would write the English "ARRIVING" as "Arrıvıng").
 */
export function sentenceCase(text: string, language: string): string {
  const lower = text.toLocaleLowerCase(language);
  return lower.charAt(0).toLocaleUpperCase(language) + lower.slice(1);
}

export type WalkingFeatureType = 'fromPlace' | 'toPlace' | 'pickupWalkingRoute' | 'dropoffWalkingRoute';
type WalkingFeature = Feature<Point | LineString, { type: WalkingFeatureType }>;

/** The walking routes to and from the stops, with the passenger's own places; null with no route. */
export function walkingRoutes(trip: Trip | null | undefined): FeatureCollection<Point | LineString, { type: WalkingFeatureType }> | null {
  if (!trip) return null;
  const features: WalkingFeature[] = [];
  if (trip.pickupWalkingRoute) {
    features.push(pointGeoJSON(trip.fromLocation.longitude, trip.fromLocation.latitude, { type: 'fromPlace' as const }));
    features.push(lineStringGeoJSON(decodeRoute(trip.pickupWalkingRoute), { type: 'pickupWalkingRoute' as const }));
  }
  if (trip.dropoffWalkingRoute) {
    features.push(pointGeoJSON(trip.toLocation.longitude, trip.toLocation.latitude, { type: 'toPlace' as const }));
    features.push(lineStringGeoJSON(decodeRoute(trip.dropoffWalkingRoute), { type: 'dropoffWalkingRoute' as const }));
  }
  return features.length === 0 ? null : { type: 'FeatureCollection', features };
}

/** The stop behind a tapped marker: the street view stands on the marker itself, facing north. */
export function waypointOf(trip: Trip, side: 'pickup' | 'dropoff'): Waypoint {
  const location = side === 'pickup' ? trip.pickupLocation : trip.dropoffLocation;
  const name = side === 'pickup' ? trip.pickupLocationName : trip.dropoffLocationName;
  const point = { latitude: location.latitude, longitude: location.longitude };
  // Once an offer is accepted the marker stands at the offer's stop, which may not be the one asked for.
  const accepted = trip.pickupStreetViewInfo !== null;
  const offerStop = side === 'pickup' ? trip.pickupStopID : trip.dropoffStopID;
  const requestedStop = side === 'pickup' ? trip.preferredPickupStopId : trip.preferredDropoffStopId;
  return {
    id: (accepted ? offerStop : requestedStop) ?? null,
    name,
    streetViewInfo: { pitch: 0, heading: 0, markerCoordinate: point, coordinate: { ...point }, stopName: name },
  };
}
