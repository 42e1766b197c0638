import { isPointInGeofence, parseGeofence, type GeofenceGeometry } from '@/domain/geo';
import type { Place } from '@/domain/places/Place';

/** How long a reverse lookup may take before the pin's point is used without a name. */
export const LOOKUP_TIMEOUT_MS = 2500;
/** Zoom of the first camera when the picker starts from a given place. */
export const INITIAL_PLACE_ZOOM = 17;

interface Point {
  latitude: number;
  longitude: number;
}

/** The pin's point with no name: what a failed or slow lookup leaves, and what the picker starts from. */
export function unnamedPlace({ latitude, longitude }: Point): Place {
  return { name: '', address: '', street_name: '', latitude, longitude, roadClosed: false };
}

/** The given place, else the passenger's location, else the edition's map centre ([longitude, latitude]). */
export function firstPlace(initialPlace: Place | null | undefined, location: Point | null | undefined, centre: readonly [number, number]): Place {
  if (initialPlace) return initialPlace;
  if (location) return unnamedPlace(location);
  return unnamedPlace({ longitude: centre[0], latitude: centre[1] });
}

export type ServiceArea = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'area'; geometry: GeofenceGeometry };

/** The picker's service area: none when no text is given; a text that is no area is told apart, never thrown. */
export function serviceAreaOf(geofence: string | null | undefined): ServiceArea {
  if (typeof geofence !== 'string' || geofence.trim() === '') return { kind: 'none' };
  const geometry = parseGeofence(geofence);
  return geometry ? { kind: 'area', geometry } : { kind: 'unreadable' };
}

/**
 * Inside the service area: the border counts as inside, a hole as outside. Without an area, or with
 * one the app cannot read, every place counts as inside: the server still checks the place.
 */
export function isInsideServiceArea(place: Point | null | undefined, area: ServiceArea): boolean {
  if (!place) return false;
  if (area.kind !== 'area') return true;
  return isPointInGeofence(place, area.geometry);
}

export interface NextButtonInput {
  hasPlace: boolean;
  inside: boolean;
  dragging: boolean;
  lookingUp: boolean;
  submitting: boolean;
}

/** Next: its label, and whether it is disabled or shows its spinner. */
export function nextButton({ hasPlace, inside, dragging, lookingUp, submitting }: NextButtonInput) {
  return {
    labelKey: inside ? 'button.next' : 'button.outOfServiceArea',
    loading: dragging || lookingUp || submitting,
    disabled: !hasPlace || dragging || lookingUp || submitting || !inside,
  };
}

type Geocode = (latitude: number, longitude: number) => Promise<Place>;

/**
 * Names map points one drag at a time. Each lookup races the geocoder against the time limit; a
 * time-out or a failure gives the unnamed point, and a geocoder answer keeps the pin's own coordinates. A lookup that a newer one has overtaken resolves to null, so only the latest drag
 * sets the place, whatever order the answers come in.
 */
export function createPointLookup(geocode: Geocode, timeoutMs = LOOKUP_TIMEOUT_MS) {
  let latest = 0;
  return {
    lookup(point: Point): Promise<Place | null> {
      const seq = ++latest;
      const fallback = unnamedPlace(point);
      return new Promise<Place | null>(resolve => {
        let settled = false;
        const settle = (place: Place) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(seq === latest ? place : null);
        };
        const timer = setTimeout(() => settle(fallback), timeoutMs);
        geocode(point.latitude, point.longitude).then(
          named => settle({ ...named, latitude: point.latitude, longitude: point.longitude }),
          () => settle(fallback),
        );
      });
    },
    /** Any lookup still running no longer sets the place (a search result was chosen, or the screen went). */
    cancel() {
      latest += 1;
    },
  };
}
