import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { Feature, FeatureCollection, Geometry, Point } from 'geojson';

/** [longitude, latitude] */
export type LngLat = [number, number];

/** One number for every side, [vertical, horizontal] or [top, right, bottom, left], in points. */
export type MapPadding = number | [number, number] | [number, number, number, number];

export interface CameraPadding {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

export type CameraAnimationMode = 'flyTo' | 'easeTo' | 'linearTo' | 'moveTo';

export interface CameraBounds extends CameraPadding {
  ne: LngLat;
  sw: LngLat;
}

/** What a camera move may set; anything left out stays. */
export interface CameraStop {
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  heading?: number;
  pitch?: number;
  bounds?: CameraBounds;
  padding?: CameraPadding;
  animationDuration?: number;
  animationMode?: CameraAnimationMode;
}

export interface CameraProps extends CameraStop {
  minZoomLevel?: number;
  maxZoomLevel?: number;
  ref?: Ref<CameraRef>;
}

export interface CameraRef {
  setCamera(stop: CameraStop): void;
  /** Fits the box between the north-east and south-west corners. */
  fitBounds(ne: LngLat, sw: LngLat, padding?: MapPadding, animationDuration?: number): void;
  flyTo(coordinate: LngLat, animationDuration?: number): void;
  moveTo(coordinate: LngLat, animationDuration?: number): void;
  zoomTo(zoomLevel: number, animationDuration?: number): void;
}

/** Properties of the feature handed to region events. */
export interface RegionProperties {
  zoomLevel: number;
  heading: number;
  pitch: number;
  /** [north-east, south-west] */
  visibleBounds: [LngLat, LngLat];
  /** True when the passenger moved the map, false for a camera move of the app. */
  isUserInteraction: boolean;
  animated: boolean;
}

export type RegionFeature = Feature<Point, RegionProperties>;

export interface ScreenPointProperties {
  screenPointX: number;
  screenPointY: number;
}

export type PressFeature = Feature<Point, ScreenPointProperties>;

export interface MapViewProps {
  styleURL?: string;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  logoEnabled?: boolean;
  compassEnabled?: boolean;
  attributionEnabled?: boolean;
  /** Labels in the device language where the style has them. */
  localizeLabels?: boolean;
  /** Android: render into a surface view. */
  surfaceView?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The map's name for assistive technology, in the display language. */
  accessibilityLabel?: string;
  /**
   * The height of the map's lower part that the screen lays a sheet or card over: on the web the
   * keyboard's ring goes round the part above it.
   */
  coveredBottom?: number;
  testID?: string;
  onPress?: (feature: PressFeature) => void;
  onLongPress?: (feature: PressFeature) => void;
  onTouchEnd?: () => void;
  onRegionWillChange?: (feature: RegionFeature) => void;
  onRegionIsChanging?: (feature: RegionFeature) => void;
  onRegionDidChange?: (feature: RegionFeature) => void;
  onDidFinishLoadingMap?: () => void;
  onDidFinishRenderingMapFully?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  ref?: Ref<MapViewRef>;
}

export interface MapViewRef {
  /** [north-east, south-west] */
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  getCenter(): Promise<LngLat>;
  getZoom(): Promise<number>;
  /** The point of the map view, in points from its top left, where a coordinate lies. */
  getPointInView(coordinate: LngLat): Promise<[number, number]>;
  getCoordinateFromView(point: [number, number]): Promise<LngLat>;
  /** Features drawn at a point of the view, optionally only of the given layers. */
  queryRenderedFeaturesAtPoint(point: [number, number], filter?: FilterExpression, layerIds?: string[]): Promise<FeatureCollection>;
  /** Features drawn in a box [top, right, bottom, left] of the view (an empty box: the whole view). */
  queryRenderedFeaturesInRect(box: [number, number, number, number] | [], filter?: FilterExpression, layerIds?: string[]): Promise<FeatureCollection>;
}

export interface ShapeSourcePressEvent {
  features: Feature[];
  coordinates: { latitude: number; longitude: number };
  point: { x: number; y: number };
}

export interface ShapeSourceProps {
  id: string;
  shape?: Feature | FeatureCollection | Geometry;
  /** Size in points of the box around a tap in which features count as pressed. */
  hitbox?: { width: number; height: number };
  /** Tile buffer in tile pixels (0 to 512). */
  buffer?: number;
  tolerance?: number;
  onPress?: (event: ShapeSourcePressEvent) => void;
  /** With `onPress` and a point shape: the name of the point, which the keyboard can then press. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A map style expression or legacy filter, e.g. ["==", "index", 2]. */
export type FilterExpression = readonly unknown[];

export type StyleValue = string | number | boolean | readonly unknown[] | null | undefined;

/** Style keys in camel case ("iconImage", "circleRadius"); the kit splits them into layout and paint. */
export type LayerStyle = Readonly<Record<string, StyleValue>>;

export interface LayerProps {
  id: string;
  /** The source; inside a ShapeSource it is that source. */
  sourceID?: string;
  sourceLayerID?: string;
  filter?: FilterExpression;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** Drawn right above this layer of the style. */
  aboveLayerID?: string;
  /** Drawn right below this layer of the style. */
  belowLayerID?: string;
  layerIndex?: number;
  style?: LayerStyle;
}

export type ImageEntry = ImageSourcePropType | string;

export interface ImagesProps {
  /** Images by the name that layer styles give in "iconImage". */
  images: Readonly<Record<string, ImageEntry>>;
  onImageMissing?: (name: string) => void;
}

export interface UserLocationUpdate {
  coords: { latitude: number; longitude: number; heading?: number | null; accuracy?: number | null };
  timestamp?: number;
}

export interface UserLocationProps {
  visible?: boolean;
  /** "normal" draws the children (or the kit's dot); "native" the kit's own mark. */
  renderMode?: 'normal' | 'native';
  showsUserHeadingIndicator?: boolean;
  minDisplacement?: number;
  onPress?: () => void;
  onUpdate?: (location: UserLocationUpdate) => void;
  /** Layers drawn at the location (their source is the kit's user-location source). */
  children?: ReactNode;
}

/** Id of the source that layers inside UserLocation draw from. */
export const USER_LOCATION_SOURCE_ID = 'mapkit-user-location';

/** How long a map whose library did not arrive (on the web, a chunk of its own) waits before it asks for it again. */
export const MAP_LIBRARY_RETRY_MS = 5000;
