// The map subsystem's shared parts: the one map view, its layers, the centre pin and the map configuration.
export { MapView, type MapViewHandle, type MapViewProps } from './MapView';
export { MapBusStops, MapGeofence, MapPin, mapLayers } from './mapLayers';
export { AnimatedMapPin, type AnimatedMapPinProps } from './AnimatedMapPin';
export { defaultMapProps, defaultMapPropsFor, type DefaultMapProps } from './mapDefaults';
export { mapStylesFunc, distanceLabel, type MapStyles } from './mapStyles';
export { loadTransitStops, type TransitStopsGeoJSON } from './transitStops';
