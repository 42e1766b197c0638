import React, { type ComponentType, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import type { FeatureCollection, GeoJSON } from 'geojson';
import type { GeoJSONSource, LayerSpecification, Map as MaplibreMap } from 'maplibre-gl';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { geolocation } from '../location/geolocation';
import { MapContext, SourceContext, useMapContext } from './mapContext.web';
import { roomyPadding } from './fitRoom';
import { type LayerKind, paddingPerSide, splitStyle } from './styleSplit';
import {
  MAP_LIBRARY_RETRY_MS,
  USER_LOCATION_SOURCE_ID,
  type CameraProps,
  type CameraRef,
  type CameraStop,
  type ImageEntry,
  type ImagesProps,
  type LayerProps,
  type LngLat,
  type MapViewProps,
  type ShapeSourceProps,
  type ShapeSourcePressEvent,
  type UserLocationProps,
  type UserLocationUpdate,
} from './types';

export * from './types';
export { splitStyle, paddingPerSide } from './styleSplit';

// The map library and its styles come in a chunk of their own, fetched when a map first shows. A
// fetch that failed is forgotten, so the next map that shows fetches it again.
let loadedMapView: ComponentType<MapViewProps> | undefined;
const loadMapView = sharedUntilFailure(() => import('./MaplibreMapView.web').then(module => (loadedMapView = module.default)));

/** Starts fetching the map library's chunk before a map shows; never rejects. */
export function preloadMapView(): Promise<void> {
  return loadMapView().then(
    () => undefined,
    () => undefined,
  );
}

export function MapView(props: MapViewProps) {
  const [Loaded, setLoaded] = useState(() => loadedMapView);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Loaded) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Without its library the map stays an empty area, and asks again a little later; the screen
    // around it goes on working.
    loadMapView().then(
      component => active && setLoaded(() => component),
      () => {
        if (active) retry = setTimeout(() => setAttempt(count => count + 1), MAP_LIBRARY_RETRY_MS);
      },
    );
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [Loaded, attempt]);
  return Loaded ? <Loaded {...props} /> : <View style={props.style} testID={props.testID} />;
}

const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] };

function cameraOptions(stop: CameraStop) {
  const padding = stop.padding ? paddingPerSide([stop.padding.paddingTop ?? 0, stop.padding.paddingRight ?? 0, stop.padding.paddingBottom ?? 0, stop.padding.paddingLeft ?? 0]) : undefined;
  return {
    ...(stop.centerCoordinate ? { center: stop.centerCoordinate } : {}),
    ...(stop.zoomLevel !== undefined ? { zoom: stop.zoomLevel } : {}),
    ...(stop.heading !== undefined ? { bearing: stop.heading } : {}),
    ...(stop.pitch !== undefined ? { pitch: stop.pitch } : {}),
    ...(padding ? { padding: { top: padding.paddingTop, right: padding.paddingRight, bottom: padding.paddingBottom, left: padding.paddingLeft } } : {}),
  };
}

// A box of one point (a pick-up with no vehicle shown yet) would otherwise fit at the style's
// deepest zoom, where the map is one blank colour around the pin: it shows the streets around it,
// as the passenger's own location is shown. Close points fit no deeper than a street's width.
const ONE_POINT_ZOOM = 15;
const FIT_MAX_ZOOM = 18;

// The fit's margins replace those an earlier camera move left on the map, as on a device.
function fitOptions(map: MaplibreMap, ne: LngLat, sw: LngLat, padding: Parameters<typeof paddingPerSide>[0], duration: number) {
  const p = paddingPerSide(padding);
  const onePoint = ne[0] === sw[0] && ne[1] === sw[1];
  const { clientWidth, clientHeight } = map.getContainer();
  return {
    padding: roomyPadding({ top: p.paddingTop, right: p.paddingRight, bottom: p.paddingBottom, left: p.paddingLeft }, clientWidth, clientHeight),
    absolutePadding: true,
    duration,
    maxZoom: onePoint ? ONE_POINT_ZOOM : FIT_MAX_ZOOM,
  };
}

// MapLibre throws on a point it cannot place (not a number, latitude past a pole), and a throw
// from an effect takes the whole page down: such a move is left out, the map stays where it is.
const placeable = (point: LngLat | undefined) =>
  point === undefined || (Number.isFinite(point[0]) && Number.isFinite(point[1]) && Math.abs(point[1]) <= 90);

function applyStop(map: MaplibreMap, stop: CameraStop): void {
  const duration = stop.animationDuration ?? 0;
  if (stop.bounds) {
    const { ne, sw, ...sides } = stop.bounds;
    if (!placeable(ne) || !placeable(sw)) return;
    map.fitBounds([sw, ne], fitOptions(map, ne, sw, [sides.paddingTop ?? 0, sides.paddingRight ?? 0, sides.paddingBottom ?? 0, sides.paddingLeft ?? 0], duration));
    return;
  }
  if (!placeable(stop.centerCoordinate)) return;
  const options = cameraOptions(stop);
  if (duration <= 0 || stop.animationMode === 'moveTo') map.jumpTo(options);
  else if (stop.animationMode === 'flyTo') map.flyTo({ ...options, duration });
  else if (stop.animationMode === 'linearTo') map.easeTo({ ...options, duration, easing: t => t });
  else map.easeTo({ ...options, duration });
}

export function Camera({ ref, minZoomLevel, maxZoomLevel, ...stop }: CameraProps) {
  const { map } = useMapContext();
  const api = useMemo<CameraRef>(
    () => ({
      setCamera: next => applyStop(map, next),
      fitBounds(ne: LngLat, sw: LngLat, padding, animationDuration = 0) {
        if (placeable(ne) && placeable(sw)) map.fitBounds([sw, ne], fitOptions(map, ne, sw, padding, animationDuration));
      },
      flyTo: (coordinate, animationDuration = 2000) => {
        if (placeable(coordinate)) map.flyTo({ center: coordinate, duration: animationDuration });
      },
      moveTo: (coordinate, animationDuration = 0) => applyStop(map, { centerCoordinate: coordinate, animationDuration }),
      zoomTo: (zoomLevel, animationDuration = 2000) => map.easeTo({ zoom: zoomLevel, duration: animationDuration }),
    }),
    [map],
  );
  useImperativeHandle(ref, () => api, [api]);
  // The declared camera moves the map whenever one of its values changes.
  const declared = JSON.stringify([stop.centerCoordinate, stop.zoomLevel, stop.heading, stop.pitch, stop.bounds, stop.padding]);
  const latest = useRef(stop);
  latest.current = stop;
  useEffect(() => {
    applyStop(map, latest.current);
  }, [map, declared]);
  useEffect(() => {
    if (minZoomLevel !== undefined) map.setMinZoom(minZoomLevel);
    if (maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
  }, [map, minZoomLevel, maxZoomLevel]);
  return null;
}

function removeLayersOf(map: MaplibreMap, sourceId: string) {
  for (const layer of map.getStyle()?.layers ?? []) {
    if ('source' in layer && layer.source === sourceId) map.removeLayer(layer.id);
  }
}

/** The point of a shape that is one point, as [longitude, latitude]; none for one the map cannot place. */
function pointOf(shape: ShapeSourceProps['shape']): [number, number] | null {
  const geometry = shape?.type === 'Feature' ? shape.geometry : shape;
  if (geometry?.type !== 'Point') return null;
  const [lng, lat] = geometry.coordinates;
  if (typeof lng !== 'number' || typeof lat !== 'number') return null;
  return placeable([lng, lat]) ? [lng, lat] : null;
}

/**
 * A pressable point drawn on the map's canvas has no element of its own, so the keyboard and screen
 * readers never reach it: a named button over it takes their presses. A pointer passes through it
 * to the canvas, which keeps taps as they were.
 */
function usePointButton(map: MaplibreMap, shown: boolean, shape: ShapeSourceProps['shape'], label: string | undefined, press: (event: ShapeSourcePressEvent) => void, hitbox: { width: number; height: number }) {
  const point = pointOf(shape);
  const lng = point?.[0];
  const lat = point?.[1];
  const latest = useRef({ shape, press });
  latest.current = { shape, press };
  const { width, height } = hitbox;
  const button = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    if (!shown || !label) return;
    const element = document.createElement('button');
    element.type = 'button';
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', width: `${width}px`, height: `${height}px`, padding: '0', border: '0', borderRadius: '50%', background: 'transparent', pointerEvents: 'none' });
    element.addEventListener('click', () => {
      const at = element.dataset.lngLat?.split(',').map(Number);
      if (!at || at.length !== 2) return;
      const { shape, press } = latest.current;
      const { x, y } = map.project(at as [number, number]);
      const features = shape?.type === 'Feature' ? [shape] : [];
      press({ features, coordinates: { latitude: at[1] as number, longitude: at[0] as number }, point: { x, y } });
    });
    map.getCanvasContainer().appendChild(element);
    button.current = element;
    return () => {
      button.current = null;
      element.remove();
    };
  }, [map, shown, label, width, height]);
  useEffect(() => {
    const element = button.current;
    if (!element || !label) return;
    element.setAttribute('aria-label', label);
    if (lng === undefined || lat === undefined) {
      element.style.visibility = 'hidden';
      return;
    }
    element.dataset.lngLat = `${lng},${lat}`;
    // Off the map's view it is hidden, so that a Tab does not scroll the map's frame to it. The one the
    // focus is on stays until the focus leaves it (the arrow keys pan the map from it).
    const place = (leaving = false) => {
      const { x, y } = map.project([lng, lat]);
      const { clientWidth, clientHeight } = map.getContainer();
      const inView = x >= 0 && y >= 0 && x <= clientWidth && y <= clientHeight;
      if (inView || leaving || document.activeElement !== element) element.style.visibility = inView ? 'visible' : 'hidden';
      element.style.transform = `translate(${x - width / 2}px, ${y - height / 2}px)`;
    };
    const follow = () => place();
    // A blur that leaves the focus here is the window's (another app came in front): hidden, the stop
    // would lose the focus when the window comes back.
    const left = () => {
      if (document.activeElement !== element) place(true);
    };
    place();
    map.on('move', follow);
    map.on('resize', follow);
    element.addEventListener('blur', left);
    return () => {
      map.off('move', follow);
      map.off('resize', follow);
      element.removeEventListener('blur', left);
    };
  }, [map, shown, label, lng, lat, width, height]);
}

export function ShapeSource({ id, shape, hitbox, buffer, tolerance, onPress, accessibilityLabel, children }: ShapeSourceProps) {
  const { map, styleGeneration, pressSources, isAlive } = useMapContext();
  const [added, setAdded] = useState(false);
  const shapeRef = useRef(shape);
  shapeRef.current = shape;
  useEffect(() => {
    if (styleGeneration === 0) return;
    map.addSource(id, {
      type: 'geojson',
      data: (shapeRef.current ?? EMPTY) as GeoJSON,
      ...(buffer !== undefined ? { buffer } : {}),
      ...(tolerance !== undefined ? { tolerance } : {}),
    });
    setAdded(true);
    return () => {
      setAdded(false);
      if (!isAlive() || !map.getSource(id)) return;
      removeLayersOf(map, id);
      map.removeSource(id);
    };
  }, [map, styleGeneration, isAlive, id, buffer, tolerance]);
  useEffect(() => {
    if (added) (map.getSource(id) as GeoJSONSource | undefined)?.setData((shape ?? EMPTY) as GeoJSON);
  }, [map, added, id, shape]);
  const pressRef = useRef(onPress);
  pressRef.current = onPress;
  const hasPress = onPress !== undefined;
  const hitWidth = hitbox?.width ?? 44;
  const hitHeight = hitbox?.height ?? 44;
  useEffect(() => {
    if (!hasPress) return;
    pressSources.set(id, { onPress: event => pressRef.current?.(event), hitbox: { width: hitWidth, height: hitHeight } });
    return () => void pressSources.delete(id);
  }, [pressSources, id, hasPress, hitWidth, hitHeight]);
  usePointButton(map, added && hasPress, shape, accessibilityLabel, event => pressRef.current?.(event), { width: hitWidth, height: hitHeight });
  return added ? <SourceContext.Provider value={id}>{children}</SourceContext.Provider> : null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function useLayer(kind: LayerKind, props: LayerProps) {
  const { map, styleGeneration, isAlive } = useMapContext();
  const enclosing = useContext(SourceContext);
  const source = props.sourceID ?? enclosing;
  const { id, sourceLayerID, aboveLayerID, belowLayerID, layerIndex, filter, minZoomLevel, maxZoomLevel, style } = props;
  const split = splitStyle(kind, style);
  const applied = useRef(split);
  const latest = useRef({ split, filter, minZoomLevel, maxZoomLevel });
  latest.current = { split, filter, minZoomLevel, maxZoomLevel };

  useEffect(() => {
    if (styleGeneration === 0 || !source) return;
    const now = latest.current;
    const layer = {
      id,
      type: kind,
      source,
      ...(sourceLayerID ? { 'source-layer': sourceLayerID } : {}),
      layout: now.split.layout,
      paint: now.split.paint,
      ...(now.filter ? { filter: now.filter } : {}),
      ...(now.minZoomLevel !== undefined ? { minzoom: now.minZoomLevel } : {}),
      ...(now.maxZoomLevel !== undefined ? { maxzoom: now.maxZoomLevel } : {}),
    } as LayerSpecification;
    const ids = (map.getStyle()?.layers ?? []).map(l => l.id);
    let before: string | undefined;
    if (belowLayerID && ids.includes(belowLayerID)) before = belowLayerID;
    else if (aboveLayerID && ids.includes(aboveLayerID)) before = ids[ids.indexOf(aboveLayerID) + 1];
    else if (layerIndex !== undefined) before = ids[layerIndex];
    map.addLayer(layer, before);
    applied.current = now.split;
    return () => {
      if (isAlive() && map.getLayer(id)) map.removeLayer(id);
    };
  }, [map, styleGeneration, isAlive, kind, id, source, sourceLayerID, aboveLayerID, belowLayerID, layerIndex]);

  const styleKey = JSON.stringify(split);
  useEffect(() => {
    if (!map.getLayer(id)) return;
    const next = latest.current.split;
    const before = applied.current;
    for (const group of ['layout', 'paint'] as const) {
      const keys = new Set([...Object.keys(before[group]), ...Object.keys(next[group])]);
      for (const key of keys) {
        if (same(before[group][key], next[group][key])) continue;
        if (group === 'layout') map.setLayoutProperty(id, key as never, next[group][key] as never);
        else map.setPaintProperty(id, key as never, next[group][key] as never);
      }
    }
    applied.current = next;
  }, [map, id, styleKey]);

  const filterKey = JSON.stringify(filter ?? null);
  useEffect(() => {
    if (map.getLayer(id)) map.setFilter(id, (latest.current.filter ?? null) as never);
  }, [map, id, filterKey]);
  useEffect(() => {
    if (map.getLayer(id)) map.setLayerZoomRange(id, minZoomLevel ?? 0, maxZoomLevel ?? 24);
  }, [map, id, minZoomLevel, maxZoomLevel]);
  return null;
}

export function SymbolLayer(props: LayerProps) {
  useLayer('symbol', props);
  return null;
}
export function CircleLayer(props: LayerProps) {
  useLayer('circle', props);
  return null;
}
export function LineLayer(props: LayerProps) {
  useLayer('line', props);
  return null;
}
export function FillLayer(props: LayerProps) {
  useLayer('fill', props);
  return null;
}

interface LoadedImage {
  data: ImageData;
  pixelRatio: number;
}
const imageCache = new Map<string, Promise<LoadedImage>>();

interface ImageFile {
  uri: string;
  width?: number;
  height?: number;
  /** Pixels per point of the file, as for a captured view. */
  scale?: number;
}

function imageUri(entry: ImageEntry): ImageFile | null {
  if (typeof entry === 'string') return { uri: entry };
  const resolved = Image.resolveAssetSource?.(entry as never) ?? entry;
  const first = Array.isArray(resolved) ? resolved[0] : resolved;
  if (first && typeof first === 'object' && typeof (first as { uri?: unknown }).uri === 'string') {
    const { uri, width, height, scale } = first as ImageFile;
    return { uri, width, height, ...(typeof scale === 'number' && scale > 0 ? { scale } : {}) };
  }
  return null;
}

// Vector images are drawn at twice their size at least, so icons stay sharp when the map scales them up.
// A file with a scale holds that many pixels per point, so it shows at its natural size divided by it.
function loadImage({ uri, width, height, scale = 1 }: ImageFile): Promise<LoadedImage> {
  const key = `${uri}|${width}|${height}|${scale}`;
  let pending = imageCache.get(key);
  if (!pending) {
    pending = new Promise<LoadedImage>((resolve, reject) => {
      const img = new window.Image();
      img.onload = () => {
        const ratio = Math.max(2, Math.ceil(window.devicePixelRatio || 1));
        const w = Math.max(1, Math.round((width ?? img.naturalWidth / scale) * ratio));
        const h = Math.max(1, Math.round((height ?? img.naturalHeight / scale) * ratio));
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (!context) return reject(new Error('no 2d canvas'));
        context.drawImage(img, 0, 0, w, h);
        resolve({ data: context.getImageData(0, 0, w, h), pixelRatio: ratio });
      };
      img.onerror = () => reject(new Error(`image ${uri} did not load`));
      img.src = uri;
    });
    pending.catch(() => imageCache.delete(key));
    imageCache.set(key, pending);
  }
  return pending;
}

export function Images({ images, onImageMissing }: ImagesProps) {
  const { map, styleGeneration, isAlive } = useMapContext();
  // Screens often pass a new record with the same images: only a change of name or file reloads.
  const imagesKey = JSON.stringify(Object.entries(images).map(([name, entry]) => [name, imageUri(entry)]));
  const latest = useRef(images);
  latest.current = images;
  useEffect(() => {
    if (styleGeneration === 0) return;
    let current = true;
    for (const [name, entry] of Object.entries(latest.current)) {
      const source = imageUri(entry);
      if (!source) continue;
      loadImage(source).then(
        ({ data, pixelRatio }) => {
          if (!current || !isAlive()) return;
          if (map.hasImage(name)) map.removeImage(name);
          map.addImage(name, data, { pixelRatio });
        },
        (error: unknown) => console.warn(String(error)),
      );
    }
    return () => {
      current = false;
    };
  }, [map, styleGeneration, isAlive, imagesKey]);
  const missingRef = useRef(onImageMissing);
  missingRef.current = onImageMissing;
  useEffect(() => {
    const listener = (event: { id: string }) => missingRef.current?.(event.id);
    map.on('styleimagemissing', listener);
    return () => void map.off('styleimagemissing', listener);
  }, [map]);
  return null;
}

const HALO_STYLE = { circleRadius: 14, circleColor: '#2f94ff', circleOpacity: 0.2 };
const DOT_STYLE = { circleRadius: 6, circleColor: '#2f94ff', circleStrokeColor: '#ffffff', circleStrokeWidth: 2 };

export function UserLocation({ visible = true, renderMode = 'normal', minDisplacement = 0, onPress, onUpdate, children }: UserLocationProps) {
  const [location, setLocation] = useState<UserLocationUpdate | null>(null);
  const updateRef = useRef(onUpdate);
  updateRef.current = onUpdate;
  useEffect(() => {
    const id = geolocation.watchPosition(
      position => {
        const update: UserLocationUpdate = { coords: { ...position.coords }, timestamp: position.timestamp };
        setLocation(update);
        updateRef.current?.(update);
      },
      () => undefined,
      { distanceFilter: minDisplacement, enableHighAccuracy: true },
    );
    return () => geolocation.clearWatch(id);
  }, [minDisplacement]);
  const shape = useMemo(
    () =>
      location
        ? { type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [location.coords.longitude, location.coords.latitude] } }
        : undefined,
    [location],
  );
  if (!visible || !shape) return null;
  const own = renderMode === 'native' || !children;
  return (
    <ShapeSource id={USER_LOCATION_SOURCE_ID} shape={shape} onPress={onPress ? () => onPress() : undefined}>
      {own ? (
        <>
          <CircleLayer id="mapkit-user-location-halo" style={HALO_STYLE} />
          <CircleLayer id="mapkit-user-location-dot" style={DOT_STYLE} />
        </>
      ) : (
        children
      )}
    </ShapeSource>
  );
}

export { MapContext };
