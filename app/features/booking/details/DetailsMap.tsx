import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { pointGeoJSON } from '@/domain/geo/geoHelpers';
import type { Place } from '@/domain/places/Place';
import { MapView, type MapViewHandle } from '@/features/map/MapView';
import { mapStylesFunc } from '@/features/map/mapStyles';
import { PlaceCallout, type CalloutSize } from '@/features/map/PlaceCallout';
import { ShapeSource, SymbolLayer, type ImageEntry } from '@/platform/mapKit/mapKit';
import { Images } from '@/ui/theme/Images';
import { cameraFitPadding } from './detailsModel';

export interface DetailsMapProps {
  from: Place;
  to: Place;
  /** The card's height once laid out; the camera waits for it. */
  cardHeight: number | null;
}

// Below this zoom the pins alone mark the places.
const CALLOUT_MIN_ZOOM = 10;

/**
 * The booking card's map: both places with their pins and captured name callouts, fitted above the
 * card. Kept out of the card's own renders, which follow every price answer.
 */
export const DetailsMap = memo(function DetailsMap({ from, to, cardHeight }: DetailsMapProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const map = useRef<MapViewHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [fromShot, setFromShot] = useState<string | null>(null);
  const [toShot, setToShot] = useState<string | null>(null);
  const [fromSize, setFromSize] = useState<CalloutSize | null>(null);
  const [toSize, setToSize] = useState<CalloutSize | null>(null);

  const fromPoint = useMemo(() => pointGeoJSON(from.longitude, from.latitude, {}), [from.latitude, from.longitude]);
  const toPoint = useMemo(() => pointGeoJSON(to.longitude, to.latitude, {}), [to.latitude, to.longitude]);

  // Fitted once everything that sets the padding is known, and again whenever any of it changes.
  // The card hidden under a selection page lays out at nothing and comes back with the same sizes,
  // and the browser tells of resizes to the same size: the same fit again would undo the
  // passenger's own pan, so it is made only for new places or a new padding.
  const lastFit = useRef('');
  useEffect(() => {
    if (!loaded || cardHeight === null || !fromSize || !toSize) return;
    if (cardHeight <= 0 || fromSize.height <= 0 || toSize.height <= 0) return;
    const padding = cameraFitPadding({
      from,
      to,
      fromCallout: fromSize,
      toCallout: toSize,
      cardHeight,
      statusBarHeight: insets.top,
      window: { width, height },
    });
    const fit: [[number, number], [number, number], [number, number, number, number]] = [
      [from.longitude, to.longitude],
      [from.latitude, to.latitude],
      [padding.top, padding.right, padding.bottom, padding.left],
    ];
    const key = JSON.stringify(fit);
    if (key === lastFit.current) return;
    lastFit.current = key;
    map.current?.fitBounds(...fit, 300);
  }, [loaded, cardHeight, fromSize, toSize, from, to, insets.top, width, height]);

  const styles_ = useMemo(() => {
    const { fromPin, toPin, viewShot } = mapStylesFunc();
    return {
      fromPin,
      toPin,
      fromShot: { ...viewShot, iconImage: 'fromPlaceViewShot' },
      toShot: { ...viewShot, iconImage: 'toPlaceViewShot' },
    };
  }, []);
  const images = useMemo(() => {
    const scale = PixelRatio.get();
    const entries: Record<string, ImageEntry> = { iconFromPin: Images.iconFromPin, iconToPin: Images.iconToPin };
    if (fromShot) entries.fromPlaceViewShot = { uri: fromShot, scale };
    if (toShot) entries.toPlaceViewShot = { uri: toShot, scale };
    return entries;
  }, [fromShot, toShot]);

  const calloutWidth = width / 2 - 20;
  const callouts = [
    { key: 'from', title: t('busStopCallout.type.pickup'), name: from.name || t('bookMain.pinLocation'), onURI: setFromShot, onSize: setFromSize },
    { key: 'to', title: t('busStopCallout.type.dropoff'), name: to.name || t('bookMain.pinLocation'), onURI: setToShot, onSize: setToSize },
  ];
  return (
    <>
      <MapView
        ref={map}
        testID="details-map-view"
        style={StyleSheet.absoluteFill}
        showUserLocation
        images={images}
        coveredBottom={cardHeight ?? 0}
        onDidFinishLoadingMap={() => setLoaded(true)}
      >
        <ShapeSource id="fromSource" shape={fromPoint}>
          <SymbolLayer id="fromPinLayer" style={styles_.fromPin} />
          {fromShot ? <SymbolLayer id="fromPlaceViewShotPlayer" style={styles_.fromShot} minZoomLevel={CALLOUT_MIN_ZOOM} /> : null}
        </ShapeSource>
        <ShapeSource id="toSource" shape={toPoint}>
          <SymbolLayer id="toPinLayer" style={styles_.toPin} />
          {toShot ? <SymbolLayer id="toPlaceViewShotLayer" style={styles_.toShot} minZoomLevel={CALLOUT_MIN_ZOOM} /> : null}
        </ShapeSource>
      </MapView>
      {callouts.map(({ key, ...callout }) => (
        <PlaceCallout key={key} {...callout} maxWidth={calloutWidth} singleLines />
      ))}
    </>
  );
});
