import React, { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../theme/Colors';

export interface MapImage {
  uri: string;
  scale?: number;
}

export interface CameraSettings {
  centerCoordinate?: [number, number];
  zoomLevel?: number;
  padding?: { paddingTop?: number; paddingBottom?: number; paddingLeft?: number; paddingRight?: number };
  animationDuration?: number;
}

export interface MapViewHandle {
  map: unknown;
  camera: unknown;
  fitBounds(lons: number[], lats: number[], padding?: number | number[], duration?: number): void;
  moveTo(longitude: number, latitude: number, offsetFactor?: number, duration?: number): void;
  setCamera(settings: CameraSettings): void;
  focusUserLocation(paddingBottom?: number, duration?: number): void;
}

export interface MapViewProps {
  showUserLocation?: boolean;
  images?: Record<string, MapImage | string | number>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onDidFinishLoadingMap?: () => void;
  onPress?: (feature: unknown) => void;
  onUserLocationPress?: () => void;
  centerCoordinate?: [number, number];
  zoomLevel?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
  [mapKitProp: string]: unknown;
}

// Stand-in for the map feature's MapView (same properties and handle, no map drawn) until the map kit lands.
export function MapView({ onLayout, onDidFinishLoadingMap, style, testID = 'map-view', ref }: MapViewProps) {
  useImperativeHandle(
    ref,
    () => ({
      map: null,
      camera: null,
      fitBounds: () => undefined,
      moveTo: () => undefined,
      setCamera: () => undefined,
      focusUserLocation: () => undefined,
    }),
    [],
  );
  useEffect(() => {
    onDidFinishLoadingMap?.();
    // Once, as the map would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.map, style]} />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 120, backgroundColor: Colors.LIGHT_TINT, },
});

export default MapView;
