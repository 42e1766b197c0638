import type { Place } from '@/domain/places/Place';

/** The least zoom a move to a place takes: closer when the map was closer already. */
export const PLACE_ZOOM = 18;
/** The zoom of the first camera when there is no home yet. */
export const NO_PLACE_ZOOM = 14;
export const CAMERA_MOVE_MS = 1000;
/** The map counts as at rest after this long without movement. */
export const REST_AFTER_MS = 400;

interface Point {
  latitude: number;
  longitude: number;
}

/** The zoom of a camera move: the one asked for, else the current one when closer than 18, else 18. */
export function moveZoom(currentZoom: number, zoom?: number): number {
  if (zoom !== undefined) return zoom;
  return currentZoom > PLACE_ZOOM ? currentZoom : PLACE_ZOOM;
}

export interface OpeningCamera {
  longitude: number;
  latitude: number;
  /** Undefined: the zoom rule of a move to a place. */
  zoom?: number;
}

/** Where the camera goes once the map has loaded: the home, else the passenger, else where the map already is. */
export function openingCamera(place: Place | null, location: Point | null, centre: readonly [number, number]): OpeningCamera {
  if (place) return { longitude: place.longitude, latitude: place.latitude };
  if (location) return { longitude: location.longitude, latitude: location.latitude, zoom: NO_PLACE_ZOOM };
  return { longitude: centre[0], latitude: centre[1], zoom: NO_PLACE_ZOOM };
}
