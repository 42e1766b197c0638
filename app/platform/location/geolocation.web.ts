/*
 * Puts the browser's Geolocation API behind the app's location layer, translating options,
 * positions and errors on the way. A watch gets an id of the layer's own, tied to the browser's id
 * in a map until `clearWatch` removes it. Each watch also remembers the last coordinates it
 * reported, which decide whether the next fix is passed on.
 */
import { metresBetween } from './distance';
import type { GeoError, GeoPosition, GeolocationLayer, PositionOptions, WatchId } from './types';

export type { GeoError, GeoPosition, GeolocationLayer, PositionOptions, WatchId } from './types';

/**
 * Without options the browser waits with no time limit and accepts no cached position.
 */
const toBrowserOptions = (options: PositionOptions = {}): globalThis.PositionOptions => ({
  enableHighAccuracy: options.enableHighAccuracy ?? false,
  timeout: options.timeout ?? Infinity,
  maximumAge: options.maximumAge ?? 0,
});

const toPosition = (position: GeolocationPosition): GeoPosition => ({
  coords: {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    heading: position.coords.heading,
  },
  timestamp: position.timestamp,
});

/**
 * An error without a numeric code counts as 2, position unavailable.
 */
const toError = (error: GeolocationPositionError | { code?: number; message?: string }): GeoError => ({
  code: typeof error.code === 'number' ? error.code : 2,
  message: typeof error.message === 'string' ? error.message : 'Position unavailable',
});

const unavailable: GeoError = { code: 2, message: 'This browser offers no location' };

/**
 * The browser's Geolocation API. Browsers have no distance filter, so the watch drops positions
 * closer than `distanceFilter` metres to the last one it reported since its last error.
 */
export function createWebGeolocation(api: Geolocation | undefined = globalThis.navigator?.geolocation): GeolocationLayer {
  const watches = new Map<WatchId, number>();
  let nextId = 1;
  return {
    getCurrentPosition(onPosition, onError, options) {
      if (!api) return onError(unavailable);
      api.getCurrentPosition(
        position => onPosition(toPosition(position)),
        error => onError(toError(error)),
        toBrowserOptions(options),
      );
    },
    watchPosition(onPosition, onError, options = {}) {
      // Taken before the API check, so a watch that cannot start still returns an id; that id is
      // not stored, and clearing it does nothing.
      const id = nextId++;
      if (!api) {
        onError(unavailable);
        return id;
      }
      const minimum = options.distanceFilter ?? 0;
      let last: GeoPosition['coords'] | null = null;
      const browserId = api.watchPosition(
        position => {
          const next = toPosition(position);
          // Measured from the last reported fix, not the last received one, so slow movement adds
          // up: with a 5 m filter, steps of 2 m in a line report on the third, at 6 m. A minimum
          // of 0 lets each fix through.
          if (last && metresBetween(last, next.coords) < minimum) return;
          last = next.coords;
          onPosition(next);
        },
        error => {
          // The error told the caller the position is lost: the next fix is news, even where the device has not moved.
          last = null;
          onError(toError(error));
        },
        toBrowserOptions(options),
      );
      watches.set(id, browserId);
      return id;
    },
    clearWatch(id) {
      const browserId = watches.get(id);
      // An unknown or already cleared id ends here, so clearing twice does no harm.
      if (browserId === undefined) return;
      watches.delete(id);
      api?.clearWatch(browserId);
    },
  };
}

export const geolocation: GeolocationLayer = createWebGeolocation();
