import React, { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '../../core/i18n';
import { useAnimationFrame } from '../../core/hooks/useAnimationFrame';
import { useGeolocationReader } from '../../core/hooks/useGeolocation';
import { selectBrandingFeatures } from '../../core/features/selectors';
import type { RootState } from '../../state/rootReducer';
import { Images as AppImages } from '../../ui/theme/Images';
import {
  Camera,
  Images,
  MapView as KitMapView,
  SymbolLayer,
  UserLocation,
  type CameraRef,
  type CameraStop,
  type ImageEntry,
  type MapPadding,
  type MapViewProps as KitMapViewProps,
  type MapViewRef as KitMapViewRef,
  type UserLocationUpdate,
} from '../../platform/mapKit/mapKit';
import { defaultMapProps } from './mapDefaults';
import { pinRotationFor, userLocationLayerFor } from './userLocationPin';

/** What a screen's reference to the map offers. */
export interface MapViewHandle {
  readonly map: KitMapViewRef | null;
  readonly camera: CameraRef | null;
  fitBounds(longitudes: readonly number[], latitudes: readonly number[], padding?: MapPadding, duration?: number): void;
  moveTo(longitude: number, latitude: number, offsetFactor?: number, duration?: number): Promise<void>;
  setCamera(settings: CameraStop): void;
  focusUserLocation(paddingBottom?: number, duration?: number): void;
}

export interface MapViewProps extends Omit<KitMapViewProps, 'ref' | 'children' | 'onDidFinishLoadingMap'> {
  showUserLocation?: boolean;
  images?: Readonly<Record<string, ImageEntry>>;
  onDidFinishLoadingMap?: () => void;
  onUserLocationPress?: () => void;
  centerCoordinate?: [number, number];
  zoomLevel?: number;
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

const noop = () => undefined;

/** The box that holds every given point: [north-east, south-west]; none for empty lists. */
export function boundsOf(longitudes: readonly number[], latitudes: readonly number[]): [[number, number], [number, number]] | null {
  if (longitudes.length === 0 || latitudes.length === 0) return null;
  return [
    [Math.max(...longitudes), Math.max(...latitudes)],
    [Math.min(...longitudes), Math.min(...latitudes)],
  ];
}

/** How far below a point the camera centres so that the point shows that share of the half-height above the centre. */
export function offsetLatitude(northEdge: number, centreLatitude: number, offsetFactor: number): number {
  return (northEdge - centreLatitude) * offsetFactor;
}

// The map draws only whether the position is known; the position itself is read when focusing,
// so a fix (one every few metres while the passenger moves) does not draw the map again.
const selectHasLocation = (state: RootState) => state.geolocation.currentUserLocation !== null;

const usesSystemPin = (state: RootState) => {
  const map = selectBrandingFeatures(state)?.map as { system_user_location_pin?: unknown } | undefined;
  return map?.system_user_location_pin === true;
};

/**
 * The one map of the app: the edition's defaults, a camera, the images layer styles name, the
 * passenger's pin, and the screen's own sources and layers once map and camera exist.
 */
export function MapView({
  ref,
  showUserLocation = false,
  images,
  onLayout = noop,
  onDidFinishLoadingMap = noop,
  onPress = noop,
  onUserLocationPress = noop,
  centerCoordinate = defaultMapProps.centerCoordinate,
  zoomLevel = defaultMapProps.zoomLevel,
  children,
  ...rest
}: MapViewProps) {
  const mapRef = useRef<KitMapViewRef | null>(null);
  const cameraRef = useRef<CameraRef | null>(null);
  const [ready, setReady] = useState(false);
  const [rotation, setRotation] = useState<number | null>(null);
  const currentLocation = useGeolocationReader();
  const hasLocation = useSelector(selectHasLocation);
  const systemPin = useSelector(usesSystemPin);
  const finished = useRef(onDidFinishLoadingMap);
  finished.current = onDidFinishLoadingMap;
  // Frames can come again before the flag has re-rendered; the ref makes the call happen once.
  const readyOnce = useRef(false);

  // Ready once both the map and its camera exist; the kit's own load event is not waited for.
  useAnimationFrame(
    useCallback(() => {
      if (readyOnce.current || !mapRef.current || !cameraRef.current) return;
      readyOnce.current = true;
      setReady(true);
      finished.current();
    }, []),
    !ready,
  );

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      get map() {
        return mapRef.current;
      },
      get camera() {
        return cameraRef.current;
      },
      fitBounds(longitudes, latitudes, padding, duration = 300) {
        const camera = cameraRef.current;
        const box = boundsOf(longitudes, latitudes);
        if (!camera || !box) return;
        camera.fitBounds(box[0], box[1], padding, duration);
      },
      async moveTo(longitude, latitude, offsetFactor = 0, duration = 300) {
        const map = mapRef.current;
        if (!map || !cameraRef.current) return;
        try {
          const [northEast] = await map.getVisibleBounds();
          const [, centreLatitude] = await map.getCenter();
          const offset = offsetLatitude(northEast[1], centreLatitude, offsetFactor);
          cameraRef.current?.moveTo([longitude, latitude - offset], duration);
        } catch {
          // The map went away while it was asked.
        }
      },
      setCamera(settings) {
        if (mapRef.current && cameraRef.current) cameraRef.current.setCamera(settings);
      },
      focusUserLocation(paddingBottom = 0, duration) {
        const location = currentLocation();
        if (!location || !cameraRef.current) return;
        cameraRef.current.setCamera({
          centerCoordinate: [location.longitude, location.latitude],
          zoomLevel: 15,
          animationDuration: duration,
          padding: { paddingBottom },
        });
      },
    }),
    [currentLocation],
  );

  const allImages = useMemo(
    () => ({ userLocationIcon: AppImages.userLocationPin, userLocationIconRotatable: AppImages.userLocationPinWitRotation, ...images }),
    [images],
  );

  const onLocationUpdate = useCallback(
    (update: UserLocationUpdate) => {
      if (!systemPin) setRotation(pinRotationFor(update.coords.heading));
    },
    [systemPin],
  );

  const { styleURL, pitchEnabled, rotateEnabled, logoEnabled, compassEnabled, localizeLabels } = defaultMapProps;
  const surfaceView = Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 26;
  const pin = userLocationLayerFor(rotation);

  return (
    <KitMapView
      ref={mapRef}
      styleURL={styleURL}
      pitchEnabled={pitchEnabled}
      rotateEnabled={rotateEnabled}
      logoEnabled={logoEnabled}
      compassEnabled={compassEnabled}
      localizeLabels={localizeLabels}
      surfaceView={surfaceView}
      accessibilityLabel={t('label.map')}
      onLayout={onLayout}
      onPress={onPress}
      {...rest}
    >
      <Camera ref={cameraRef} animationDuration={1} zoomLevel={zoomLevel} centerCoordinate={centerCoordinate} />
      <Images images={allImages} />
      {ready ? children : null}
      {showUserLocation && hasLocation ? (
        <UserLocation renderMode="normal" showsUserHeadingIndicator onPress={onUserLocationPress} onUpdate={onLocationUpdate}>
          {systemPin ? null : <SymbolLayer id={pin.id} style={pin.style} />}
        </UserLocation>
      ) : null}
    </KitMapView>
  );
}

export default MapView;
