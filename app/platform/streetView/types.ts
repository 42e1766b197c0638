import type { StyleProp, ViewStyle } from 'react-native';

export interface PanoramaCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: compass bearing and tilt in degrees, and the zoom level. */
export interface PanoramaPointOfView {
  bearing: number;
  tilt: number;
  zoom: number;
}

export interface StreetPanoramaProps {
  coordinate: PanoramaCoordinate;
  markerCoordinate?: PanoramaCoordinate;
  pitch?: number;
  heading?: number;
  pov: PanoramaPointOfView;
  allGesturesEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
