import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import type { Feature, FeatureCollection } from 'geojson';
import { keepTrying, type Trying } from '../appState/keepTrying';
import { buildSettings } from '../buildSettings';
import { isSafeWebAddress } from '../safeUrl';
import { MapContext, type MapContextValue, type PressSource } from './mapContext.web';
import type { LngLat, MapViewProps, MapViewRef, PressFeature, RegionFeature } from './types';

maplibregl.setWorkerUrl(workerUrl);

type TestWindow = Window & { __tavimoMaps?: Record<string, maplibregl.Map> };

const EMPTY_STYLE: maplibregl.StyleSpecification = { version: 8, sources: {}, layers: [] };

function regionFeature(map: maplibregl.Map, isUserInteraction: boolean): RegionFeature {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [center.lng, center.lat] },
    properties: {
      zoomLevel: map.getZoom(),
      heading: map.getBearing(),
      pitch: map.getPitch(),
      visibleBounds: [
        [bounds.getEast(), bounds.getNorth()],
        [bounds.getWest(), bounds.getSouth()],
      ],
      isUserInteraction,
      animated: !map.isMoving() ? false : true,
    },
  };
}

function pressFeature(event: maplibregl.MapMouseEvent): PressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [event.lngLat.lng, event.lngLat.lat] },
    properties: { screenPointX: event.point.x, screenPointY: event.point.y },
  };
}

const collection = (features: maplibregl.MapGeoJSONFeature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features: features.map(f => f.toJSON() as Feature),
});

/** The map view of the browser edition, on maplibre-gl. */
export default function MaplibreMapView(props: MapViewProps) {
  const {
    ref,
    styleURL,
    zoomEnabled = true,
    scrollEnabled = true,
    pitchEnabled = true,
    rotateEnabled = true,
    compassEnabled = false,
    attributionEnabled = false,
    style,
    accessibilityLabel,
    coveredBottom = 0,
    testID,
    onLayout,
    children,
  } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const [styleGeneration, setStyleGeneration] = useState(0);
  const pressSources = useMemo(() => new Map<string, PressSource>(), []);
  const alive = useRef(true);
  const isAlive = useCallback(() => alive.current, []);
  const callbacks = useRef(props);
  callbacks.current = props;
  // The style and what it names (tiles, glyphs) load from its address: over https, or loopback.
  const safeStyle = styleURL && isSafeWebAddress(styleURL) ? styleURL : undefined;
  const initialStyle = useRef(safeStyle);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    alive.current = true;
    const created = new maplibregl.Map({
      container: element,
      style: initialStyle.current ?? EMPTY_STYLE,
      attributionControl: attributionEnabled ? { compact: true } : false,
      center: [0, 0],
      zoom: 1,
      dragRotate: rotateEnabled,
      pitchWithRotate: pitchEnabled,
      touchPitch: pitchEnabled,
      fadeDuration: 150,
      // Resized below, never to the size of a hidden container.
      trackResize: false,
      // The library names its canvas and region in English unless told otherwise.
      ...(accessibilityLabel ? { locale: { 'Map.Title': accessibilityLabel } } : {}),
    });
    // A screen hidden under another one measures 0 × 0, which the library would take as 400 × 300:
    // a camera move under way (the booking map centring on the pick-up as the ride's details open
    // over it) would then end off its target, and stay there once the screen shows again. The map
    // keeps its last real size until its container has one again.
    const sized = new ResizeObserver(() => {
      if (hasSize(element)) created.resize();
    });
    sized.observe(element);
    // The canvas is a Tab stop that fills its frame, which clips what lies outside it: a ring
    // drawn outside would not show at all (the page's focus rules, data-focus-inset).
    created.getCanvas().dataset.focusInset = 'true';
    if (compassEnabled) created.addControl(new maplibregl.NavigationControl({ showZoom: false }), 'top-right');
    const testHooks = buildSettings.testHooks && testID;
    if (testHooks) ((window as TestWindow).__tavimoMaps ??= {})[testID] = created;

    let fullyRendered = false;
    // The library asks for a style once: one that did not arrive (offline) would leave the map
    // blank for as long as the screen stays, so it is asked for again until it comes (also as
    // soon as the network is back).
    let styleLoaded = false;
    let styleRetry: Trying | undefined;
    const askStyleAgain = () =>
      new Promise<boolean>(resolve => {
        const style = initialStyle.current;
        if (!style || styleLoaded) return resolve(true);
        created.once('style.load', () => resolve(true));
        created.once('error', () => resolve(styleLoaded));
        created.setStyle(style, { diff: false });
      });
    created.on('style.load', () => {
      styleLoaded = true;
      setStyleGeneration(n => n + 1);
    });
    created.on('load', () => callbacks.current.onDidFinishLoadingMap?.());
    created.on('idle', () => {
      if (fullyRendered || !initialStyle.current || !created.isStyleLoaded()) return;
      fullyRendered = true;
      callbacks.current.onDidFinishRenderingMapFully?.();
    });
    created.on('movestart', e => callbacks.current.onRegionWillChange?.(regionFeature(created, e.originalEvent !== undefined)));
    created.on('move', e => callbacks.current.onRegionIsChanging?.(regionFeature(created, e.originalEvent !== undefined)));
    created.on('moveend', e => callbacks.current.onRegionDidChange?.(regionFeature(created, e.originalEvent !== undefined)));
    created.on('click', event => {
      // Sources that take presses answer first, the one drawn on top first.
      for (const [id, source] of [...pressSources.entries()].reverse()) {
        const layers = (created.getStyle()?.layers ?? []).filter(l => 'source' in l && l.source === id).map(l => l.id);
        if (layers.length === 0) continue;
        const { x, y } = event.point;
        const { width, height } = source.hitbox;
        const features = created.queryRenderedFeatures(
          [
            [x - width / 2, y - height / 2],
            [x + width / 2, y + height / 2],
          ],
          { layers },
        );
        if (features.length > 0) {
          source.onPress({
            features: features.map(f => f.toJSON() as Feature),
            coordinates: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
            point: { x, y },
          });
          return;
        }
      }
      callbacks.current.onPress?.(pressFeature(event));
    });
    created.on('contextmenu', event => callbacks.current.onLongPress?.(pressFeature(event)));
    created.on('mouseup', () => callbacks.current.onTouchEnd?.());
    created.on('touchend', () => callbacks.current.onTouchEnd?.());
    created.on('error', event => {
      console.warn('map:', event.error?.message ?? 'error');
      if (!styleLoaded && initialStyle.current) styleRetry ??= keepTrying(askStyleAgain);
    });
    setMap(created);
    return () => {
      alive.current = false;
      sized.disconnect();
      styleRetry?.stop();
      if (testHooks) delete (window as TestWindow).__tavimoMaps?.[testID];
      // The library's remove() leaves the style's font files registered with the page: every
      // map opened and closed would keep its faces, file and all, for as long as the app runs.
      created.style?.glyphManager?.setFontFaces(null);
      created.remove();
      setMap(null);
      setStyleGeneration(0);
    };
    // The map is made once per view; switches below follow their props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sheet or card over the map's lower part would hide the lower side of the canvas's ring: the
  // page's focus rules (data-map-covered) ring the part above it instead.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const covered = Number.isFinite(coveredBottom) ? Math.max(0, Math.ceil(coveredBottom)) : 0;
    if (covered > 0) {
      element.dataset.mapCovered = 'true';
      element.style.setProperty('--map-covered', `${covered}px`);
    } else {
      delete element.dataset.mapCovered;
      element.style.removeProperty('--map-covered');
    }
  }, [coveredBottom]);

  useEffect(() => {
    if (!map || !safeStyle || safeStyle === initialStyle.current) return;
    initialStyle.current = safeStyle;
    map.setStyle(safeStyle, { diff: false });
  }, [map, safeStyle]);

  useEffect(() => {
    if (!map) return;
    const on = (handler: { enable(): void; disable(): void }, enabled: boolean) => (enabled ? handler.enable() : handler.disable());
    on(map.scrollZoom, zoomEnabled);
    on(map.doubleClickZoom, zoomEnabled);
    on(map.boxZoom, zoomEnabled);
    on(map.touchZoomRotate, zoomEnabled);
    on(map.dragPan, scrollEnabled);
    on(map.dragRotate, rotateEnabled);
    if (rotateEnabled) {
      map.touchZoomRotate.enableRotation();
      map.keyboard.enableRotation();
    } else {
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }
    on(map.touchPitch, pitchEnabled);
  }, [map, zoomEnabled, scrollEnabled, rotateEnabled, pitchEnabled]);

  useImperativeHandle(
    ref,
    (): MapViewRef => ({
      async getVisibleBounds() {
        if (!map) throw new Error('map not ready');
        const b = map.getBounds();
        return [
          [b.getEast(), b.getNorth()],
          [b.getWest(), b.getSouth()],
        ];
      },
      async getCenter() {
        if (!map) throw new Error('map not ready');
        const c = map.getCenter();
        return [c.lng, c.lat] as LngLat;
      },
      async getZoom() {
        if (!map) throw new Error('map not ready');
        return map.getZoom();
      },
      async getPointInView(coordinate) {
        if (!map) throw new Error('map not ready');
        const p = map.project(coordinate);
        return [p.x, p.y];
      },
      async getCoordinateFromView(point) {
        if (!map) throw new Error('map not ready');
        const c = map.unproject(point);
        return [c.lng, c.lat];
      },
      async queryRenderedFeaturesAtPoint(point, filter, layerIds) {
        if (!map) throw new Error('map not ready');
        const layers = layerIds?.filter(id => map.getLayer(id));
        return collection(map.queryRenderedFeatures(point, { ...(layers ? { layers } : {}), ...(filter ? { filter: filter as never } : {}) }));
      },
      async queryRenderedFeaturesInRect(box, filter, layerIds) {
        if (!map) throw new Error('map not ready');
        const layers = layerIds?.filter(id => map.getLayer(id));
        const options = { ...(layers ? { layers } : {}), ...(filter ? { filter: filter as never } : {}) };
        if (box.length === 0) return collection(map.queryRenderedFeatures(options));
        const [top, right, bottom, left] = box;
        return collection(
          map.queryRenderedFeatures(
            [
              [left, top],
              [right, bottom],
            ],
            options,
          ),
        );
      },
    }),
    [map],
  );

  const context = useMemo<MapContextValue | null>(
    () => (map ? { map, styleGeneration, pressSources, isAlive } : null),
    [map, styleGeneration, pressSources, isAlive],
  );

  return (
    <View style={[styles.view, style]} testID={testID} onLayout={event => {
      if (hasSize(container.current)) map?.resize();
      onLayout?.(event);
    }}>
      <div ref={container} style={fill} />
      {context ? <MapContext.Provider value={context}>{children}</MapContext.Provider> : null}
    </View>
  );
}

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };

const hasSize = (element: HTMLElement | null) => Boolean(element && element.clientWidth > 0 && element.clientHeight > 0);

const styles = StyleSheet.create({ view: { overflow: 'hidden' } });
