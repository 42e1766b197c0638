import { NativeModules } from 'react-native';
import type { GeolocationLayer } from './types';

export type { GeoError, GeoPosition, GeolocationLayer, PositionOptions, WatchId } from './types';

/** The device's location kit, handed over by the device side. */
export const geolocation = NativeModules.TavimoGeolocation as GeolocationLayer;
