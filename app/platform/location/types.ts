export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null; heading?: number | null };
  timestamp?: number;
}

export interface GeoError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  code: number;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a position. */
  timeout?: number;
  /** Age in milliseconds of a cached position that is still accepted. */
  maximumAge?: number;
  /** Metres to move before the watch reports again. */
  distanceFilter?: number;
  /** Android: always ask the platform for a fresh position. */
  forceRequestLocation?: boolean;
  /** Android: show the platform's dialog for switching location on. */
  showLocationDialog?: boolean;
}

export type WatchId = number;

export interface GeolocationLayer {
  getCurrentPosition(onPosition: (position: GeoPosition) => void, onError: (error: GeoError) => void, options?: PositionOptions): void;
  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: GeoError) => void, options?: PositionOptions): WatchId;
  clearWatch(id: WatchId): void;
}
