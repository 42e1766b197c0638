/*
 * Draws one ride offer as a full-screen map with a card over its lower part, or a short notice
 * when the offer has become invalid. The map gets memoised shapes, images and handlers, while the
 * ticking time state stays in the card's component, so a tick does not redraw the map. Once the
 * map reports its first full render, the stops and chosen places are fitted into view, and a
 * walking route follows three seconds later. The last fitted points are kept, so a new window or
 * card size can fit them again. Accepting and rejecting are left to the parent through callbacks.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Image, PixelRatio, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type Text as PlatformText } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '@/core/navigation/routes';
import { selectServiceConfig } from '@/core/features/selectors';
import { ValueFormatter, knownTime } from '@/core/formatting';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { useInterval } from '@/core/hooks/useInterval';
import { i18n, t } from '@/core/i18n';
import { getValueForLanguage } from '@/core/i18n/languageValues';
import { decodeRoute } from '@/domain/geo/encodedRoute';
import { pointGeoJSON, lineStringGeoJSON } from '@/domain/geo/geoHelpers';
import type { Feature, LineString, Point } from 'geojson';
import type { Offer } from '@/domain/trips/records';
import { MapView, type MapViewHandle } from '@/features/map/MapView';
import { mapStylesFunc } from '@/features/map/mapStyles';
import { PlaceCallout } from '@/features/map/PlaceCallout';
import { selectCardIcon } from '@/features/profile/payments/cardIcons';
import { useOpenWaypoint, type StreetViewParams, type Waypoint } from '@/features/waypoints/handleViewWaypoint';
import { ShapeSource, SymbolLayer, type ImageEntry } from '@/platform/mapKit/mapKit';
import { shallowEqual } from 'react-redux';
import { selectBookRide, selectOfferScreenRequest } from '@/state/bookingSelectors';
import { useAppSelector } from '@/state/hooks';
import { selectSelectedPaymentMethodDetails } from '@/state/paymentSelectors';
import { forcedFill } from '@/ui/helpers/forcedColors';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { Button, Divider, IconButton, Text } from '@/ui/kit';
import { Ionicons } from '@/ui/icons';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { paymentRowContent } from '../details/detailsModel';
import { canAccept, expiryShare, pickupSegment, walkingNotePieces } from './offerRules';

export interface OfferDetailsProps {
  offer: Offer;
  /** Seconds left of the offer time-out, -1 while none is held. */
  timeout: number;
  onAcceptButtonPress: () => void;
  /**
   * Runs for the Reject button and also when the rider goes back from a valid offer.
   */
  onCancelButtonPress: () => void;
  /**
   * Called for an offer in state 'invalid', either when the notice has been up for its hold time
   * or as soon as the rider goes back.
   */
  onOfferInvalidation: () => void;
  /** Shown under the buttons: why the last accept or reject failed. */
  errorText?: string | null;
  rejectDisabled?: boolean;
  /** A reject of this offer is under way: accepting it now would race its cancellation. */
  acceptDisabled?: boolean;
}

const INVALID_HOLD_MS = 2000;
const ROUTE_FIT_DELAY_MS = 3000;
const CALLOUT_MAX_WIDTH = 128;

/**
 * Lets through finite numbers, 0 included. Texts, NaN, infinities and missing values give the
 * fallback, so numberOr('1.3', 0) is 0.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Gathers what the stop's page needs from one side of the offer. Missing stop coordinates become
 * 0, and a missing viewing position becomes the stop's own: a pick-up at latitude 1.2653 without a
 * street view latitude is viewed from 1.2653.
 */
function waypointFor(offer: Offer, side: 'pickup' | 'dropoff'): Waypoint {
  const name = (side === 'pickup' ? offer.offer_pickup_location_info : offer.offer_dropoff_location_info) ?? '';
  const lat = numberOr(side === 'pickup' ? offer.offer_pickup_location_lat : offer.offer_dropoff_location_lat, 0);
  const lon = numberOr(side === 'pickup' ? offer.offer_pickup_location_lon : offer.offer_dropoff_location_lon, 0);
  const view: StreetViewParams = {
    markerCoordinate: { latitude: lat, longitude: lon },
    coordinate:
      side === 'pickup'
        ? { latitude: numberOr(offer.streetview_pickup_position_lat, lat), longitude: numberOr(offer.streetview_pickup_position_lon, lon) }
        : { latitude: numberOr(offer.streetview_dropoff_position_lat, lat), longitude: numberOr(offer.streetview_dropoff_position_lon, lon) },
    pitch: numberOr(side === 'pickup' ? offer.streetview_pickup_pitch : offer.streetview_dropoff_pitch, 0),
    heading: numberOr(side === 'pickup' ? offer.streetview_pickup_bearing : offer.streetview_dropoff_bearing, 0),
    stopName: name,
  };
  return { id: side === 'pickup' ? offer.pickup_stop_id : offer.dropoff_stop_id, name, streetViewInfo: view };
}

/** What a screen reader hears for a stop on the map: its callout's kind and the stop it opens. */
function stopLabel(offer: Offer, side: 'pickup' | 'dropoff'): string {
  const kind = t(side === 'pickup' ? 'busStopCallout.type.pickup' : 'busStopCallout.type.dropoff');
  // Uses || so that an empty name, like a missing one, falls through to the street name. With
  // neither, the label is the kind alone.
  const name =
    side === 'pickup'
      ? offer.offer_pickup_location_info || offer.offer_pickup_location_street_name
      : offer.offer_dropoff_location_info || offer.offer_dropoff_location_street_name;
  return name ? `${kind}, ${name}` : kind;
}

interface OfferMapProps {
  mapRef: RefObject<MapViewHandle | null>;
  images: Record<string, ImageEntry>;
  onFullyRendered: () => void;
  /** A walk that the offer has no route for is left out. */
  pickupLine: Feature<LineString> | null;
  dropoffLine: Feature<LineString> | null;
  /**
   * These shapes are compared by identity, both by memo and by the sources, so the parent has to
   * pass the same object while the coordinates stay the same.
   */
  pickupPoint: Feature<Point>;
  dropoffPoint: Feature<Point>;
  fromPoint: Feature<Point> | null;
  toPoint: Feature<Point> | null;
  /**
   * Says whether the picture of the stop's callout is there yet. The layer that shows it is left
   * out until then, because its image would not be among the images.
   */
  pickupShot: boolean;
  dropoffShot: boolean;
  onPickupPress: () => void;
  onDropoffPress: () => void;
  pickupLabel: string;
  dropoffLabel: string;
  /** The card's height over the map's lower part. */
  coveredBottom: number;
}

// The map and the callouts draw only what the offer holds: the countdown and the expiry bar tick
// in the card beside them, every half second, without drawing the map's tree again.
const OfferMap = memo(function OfferMap(props: OfferMapProps) {
  const { mapRef, images, onFullyRendered, pickupLine, dropoffLine, pickupPoint, dropoffPoint, fromPoint, toPoint } = props;
  const styles_ = useMemo(() => mapStylesFunc(), []);
  // The image names must equal the keys that ValidOffer adds to images once a picture exists. The
  // offset of -40 lifts the picture above the stop's marker, as a negative vertical offset points
  // up.
  const shotStyles = useMemo(() => {
    const { viewShot } = mapStylesFunc();
    return { pickup: { ...viewShot, iconOffset: [0, -40], iconImage: 'pickupViewShot' }, dropoff: { ...viewShot, iconOffset: [0, -40], iconImage: 'dropoffViewShot' } };
  }, []);
  // The rider's own from and to pins are drawn only beside the matching walk. Without a route the
  // stop stands alone on that side, even when the place is known.
  return (
    <MapView
      ref={mapRef}
      testID="offer-map-view"
      style={StyleSheet.absoluteFill}
      images={images}
      coveredBottom={props.coveredBottom}
      onDidFinishRenderingMapFully={onFullyRendered}
    >
      {pickupLine ? (
        <ShapeSource id="pickupWalkingRoute" shape={pickupLine}>
          <SymbolLayer id="pickupWalkingRouteLayer" style={styles_.pickupWalkingRoute} />
        </ShapeSource>
      ) : null}
      {dropoffLine ? (
        <ShapeSource id="dropoffWalkingRoute" shape={dropoffLine}>
          <SymbolLayer id="dropoffWalkingRouteLayer" style={styles_.dropoffWalkingRoute} />
        </ShapeSource>
      ) : null}
      <ShapeSource id="pickupSource" shape={pickupPoint} onPress={props.onPickupPress} accessibilityLabel={props.pickupLabel}>
        <SymbolLayer id="pickupLayer" style={styles_.pickupMarker} />
        {props.pickupShot ? <SymbolLayer id="pickupViewShotLayer" style={shotStyles.pickup} /> : null}
      </ShapeSource>
      <ShapeSource id="dropoffSource" shape={dropoffPoint} onPress={props.onDropoffPress} accessibilityLabel={props.dropoffLabel}>
        <SymbolLayer id="dropoffLayer" style={styles_.dropoffMarker} />
        {props.dropoffShot ? <SymbolLayer id="dropoffViewShotLayer" style={shotStyles.dropoff} /> : null}
      </ShapeSource>
      {fromPoint && pickupLine ? (
        <ShapeSource id="from_place_source" shape={fromPoint}>
          <SymbolLayer id="from_place_layer" style={styles_.fromPin} />
        </ShapeSource>
      ) : null}
      {toPoint && dropoffLine ? (
        <ShapeSource id="to_place_source" shape={toPoint}>
          <SymbolLayer id="to_place_layer" style={styles_.toPin} />
        </ShapeSource>
      ) : null}
    </MapView>
  );
});


/** The estimated pick-up's date and time, and the latest pick-up's time when the offer gives one. */
function pickupWindow(offer: Offer, zone: string): string {
  // A latest time that knownTime does not accept leaves just the first part. With both, the text
  // reads like 'Mon, 28 Dec, 7:00 PM - 7:10 PM', and dropping empty parts avoids a dangling dash.
  const latest = knownTime(offer.max_pickup_time);
  return [ValueFormatter.formatDateTimeToZone(offer.estimated_pickup_time, zone), latest ? ValueFormatter.formatTimeToZone(latest, zone) : '']
    .filter(part => part !== '')
    .join(' - ');
}

/** One ride offer: the map with both stops and the walks, and the card with the time left, price and the two buttons. */
export function OfferDetails(props: OfferDetailsProps) {
  const { offer } = props;
  const bookRide = useAppSelector(selectBookRide);
  const service = bookRide.selectedService;
  // The hook runs even without a service, because React needs the same hooks on each render. The
  // check for a missing service or config comes after it.
  const config = useAppSelector(state => (service ? selectServiceConfig(state)(service.id) : undefined));
  if (!service || !config) return null;
  // A component of its own, so the hold timer starts when the notice mounts and ends with it, and
  // the valid offer's intervals and map go away at that moment.
  if (offer.state === 'invalid') return <InvalidOffer offer={offer} onOfferInvalidation={props.onOfferInvalidation} />;
  return <ValidOffer {...props} config={config as Record<string, unknown>} />;
}

function InvalidOffer({ offer, onOfferInvalidation }: Pick<OfferDetailsProps, 'offer' | 'onOfferInvalidation'>) {
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // restart the hold.
  const latest = useRef(onOfferInvalidation);
  latest.current = onOfferInvalidation;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counts the two seconds from the next frame rather than from the effect. The clean-up has to
    // cover both stages: the frame may not have run yet, or the timer may already be waiting.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), INVALID_HOLD_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [offer]);
  // Going back reports the invalidation at once instead of waiting for the hold. Returning false
  // follows React Native's convention for a press that was not consumed.
  useBackHandler(() => {
    latest.current();
    return false;
  });
  const screen = useRef<View>(null);
  const notice = useRef<PlatformText>(null);
  useFocusOnArrival(screen, notice);
  return (
    <View style={styles.invalid} testID="offer-invalid" ref={screen}>
      <Navbar
        transparent
        leftComponent={<IconButton name="chevron-back" size={20} noBackground accessibilityLabel={t('button.back')} onPress={() => latest.current()} />}
      />
      <View style={styles.invalidBody}>
        <Text center ref={notice} testID="offer-invalid-notice">
          {t('offerScreen.invalidOffer')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds the state of a live offer: the measured card height, the share of time left and the two
 * callout pictures. The time left is worked out twice, as seconds from the parent for the text and
 * as a percentage here for the bar.
 */
function ValidOffer({
  offer,
  timeout,
  onAcceptButtonPress,
  onCancelButtonPress,
  errorText,
  rejectDisabled,
  acceptDisabled = false,
  config,
}: OfferDetailsProps & { config: Record<string, unknown> }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const map = useRef<MapViewHandle>(null);
  // The view whose control a key pressed (the search's Cancel, or the offer before) has gone: the
  // time left takes the focus, and Accept or Reject only by a key of the rider's own.
  const screen = useRef<View>(null);
  const expiryRow = useRef<View>(null);
  useFocusOnArrival(screen, expiryRow);
  const { fromPlace, toPlace } = useAppSelector(selectBookRide);
  // Compares the picked fields one by one, so an unrelated change in the store does not redraw the
  // screen even if the selector returns a new object.
  const { pendingPickupTimeOut, pendingPickupTimeOutDurationMS, isAcceptingPendingPickupOffer } = useAppSelector(selectOfferScreenRequest, shallowEqual);
  const payment = useAppSelector(selectSelectedPaymentMethodDetails);
  // Stays 0 until the first layout. The map's padding is computed from it, so the first real
  // height changes the padding too.
  const [cardHeight, setCardHeight] = useState(0);
  // A card hidden under a page opened over the offer (a stop's photos or street view) lays out at
  // nothing, then as before: taken as a size, it would fit the map twice and undo the passenger's pan.
  const keepCardHeight = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setCardHeight(height);
  }, []);
  // A percentage used directly as the bar's width. It starts full and then follows the clock.
  const [share, setShare] = useState(100);
  const [pickupShot, setPickupShot] = useState<string | null>(null);
  const [dropoffShot, setDropoffShot] = useState<string | null>(null);

  useInterval(
    () => {
      // Worked out from the clock on each tick, not counted down, so late or skipped ticks add no
      // drift. A null answer keeps the bar where it was, and once the share reaches 0 the delay
      // becomes null.
      const next = expiryShare(pendingPickupTimeOut, pendingPickupTimeOutDurationMS, Date.now());
      if (next !== null) setShare(next);
    },
    share > 0 ? 500 : null,
  );

  // Going back from a live offer counts as rejecting it, through the same callback as the Reject
  // button.
  useBackHandler(() => {
    onCancelButtonPress();
    return false;
  }, [onCancelButtonPress]);

  // Keyed on the encoded text, so a new offer object with the same route gives back the same array
  // and with it the same line and handlers.
  const pickupRoute = useMemo(() => decodeRoute(offer.pickup_walking_route), [offer.pickup_walking_route]);
  const dropoffRoute = useMemo(() => decodeRoute(offer.dropoff_walking_route), [offer.dropoff_walking_route]);
  // GeoJSON puts longitude first. The memo depends on the two numbers rather than on the offer,
  // which may be replaced by an equal one.
  const pickupPoint = useMemo(
    () => pointGeoJSON(numberOr(offer.offer_pickup_location_lon, 0), numberOr(offer.offer_pickup_location_lat, 0), {}),
    [offer.offer_pickup_location_lat, offer.offer_pickup_location_lon],
  );
  const dropoffPoint = useMemo(
    () => pointGeoJSON(numberOr(offer.offer_dropoff_location_lon, 0), numberOr(offer.offer_dropoff_location_lat, 0), {}),
    [offer.offer_dropoff_location_lat, offer.offer_dropoff_location_lon],
  );

  // Built once per route and place: the offer redraws with its countdown, and a new shape would
  // send its source to the map again.
  const pickupLine = useMemo(() => lineStringGeoJSON(pickupRoute, {}), [pickupRoute]);
  const dropoffLine = useMemo(() => lineStringGeoJSON(dropoffRoute, {}), [dropoffRoute]);
  // Taken apart into numbers so that a place object replaced by an equal one keeps its shape. The
  // checks below are against undefined, so a coordinate of 0 still counts as known.
  const [fromLon, fromLat, toLon, toLat] = [fromPlace?.longitude, fromPlace?.latitude, toPlace?.longitude, toPlace?.latitude];
  const fromPoint = useMemo(() => (fromLon !== undefined && fromLat !== undefined ? pointGeoJSON(fromLon, fromLat, {}) : null), [fromLat, fromLon]);
  const toPoint = useMemo(() => (toLon !== undefined && toLat !== undefined ? pointGeoJSON(toLon, toLat, {}) : null), [toLat, toLon]);

  // In a window of 390 by 844 with a card of 300, this gives 168.8 at the top, 78 at each side and
  // 300 + 36 + 84.4 = 420.4 at the bottom, which keeps the points clear of the card.
  const padding = useMemo(
    () => ({
      paddingTop: window.height * 0.2,
      paddingRight: window.width * 0.2,
      paddingBottom: cardHeight + 36 + window.height * 0.1,
      paddingLeft: window.width * 0.2,
    }),
    [cardHeight, window.height, window.width],
  );
  const fit = useCallback(
    (points: ReadonlyArray<readonly [number, number]>) => {
      // An empty list is a normal case: an offer without walking routes reaches this in the
      // delayed fit, and the view then stays on the stops.
      if (points.length === 0) return;
      const { paddingTop, paddingRight, paddingBottom, paddingLeft } = padding;
      // The map takes longitudes and latitudes as two separate lists, and the paddings in the
      // order top, right, bottom, left. Before the map is mounted the call is skipped.
      map.current?.fitBounds(
        points.map(([lon]) => lon),
        points.map(([, lat]) => lat),
        [paddingTop, paddingRight, paddingBottom, paddingLeft],
        300,
      );
    },
    [padding],
  );
  // The map tells of its first full render only: a new window or card size fits the last points
  // again, which a turned phone or a resized window would otherwise leave out of view.
  const fitted = useRef<ReadonlyArray<readonly [number, number]> | null>(null);
  // The frame and the delayed timer below may run after the window or card has changed size.
  // Through this ref they use the current padding instead of the one from when they were set up.
  const latestFit = useRef(fit);
  latestFit.current = fit;
  // fit changes only with the padding, so this runs on a real change of size and not on the ticks
  // of the countdown.
  useEffect(() => {
    if (fitted.current) fit(fitted.current);
  }, [fit]);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen within the delay drops the pending route fit.
  useEffect(() => () => clearTimeout(fitTimer.current), []);
  // Shows the whole trip first: both stops and, where chosen, the rider's places. After the delay
  // it moves to a walking route. The handler depends on the points and routes, so it stays the
  // same while the countdown ticks.
  const onFullyRendered = useCallback(() => {
    requestAnimationFrame(() => {
      const points: Array<[number, number]> = [
        pickupPoint.geometry.coordinates as [number, number],
        dropoffPoint.geometry.coordinates as [number, number],
      ];
      if (fromPlace) points.push([fromPlace.longitude, fromPlace.latitude]);
      if (toPlace) points.push([toPlace.longitude, toPlace.latitude]);
      // Stored before fitting, so a size change that follows at once already has points to fit
      // again.
      fitted.current = points;
      latestFit.current(points);
      // Should the map report a full render again, the earlier route fit is dropped and the delay
      // starts over.
      clearTimeout(fitTimer.current);
      fitTimer.current = setTimeout(() => {
        // The walk to the pick-up comes first, as the rider needs it first, and the drop-off walk
        // stands in when there is none. With neither, fitted keeps the stops, so later size
        // changes still show them.
        const route = pickupRoute.length > 0 ? pickupRoute : dropoffRoute;
        if (route.length > 0) fitted.current = route;
        latestFit.current(route);
      }, ROUTE_FIT_DELAY_MS);
    });
  }, [dropoffPoint, dropoffRoute, fromPlace, pickupPoint, pickupRoute, toPlace]);

  const openStop = useOpenWaypoint(navigation);
  // Memoised because a new function would be a changed prop and would redraw the memoised map on
  // each tick.
  const viewPickup = useCallback(() => openStop(waypointFor(offer, 'pickup')), [offer, openStop]);
  const viewDropoff = useCallback(() => openStop(waypointFor(offer, 'dropoff')), [offer, openStop]);
  const images = useMemo(() => {
    const scale = PixelRatio.get();
    const entries: Record<string, ImageEntry> = {
      pickupMarker: Images.pickupMarker,
      dropoffMarker: Images.dropoffMarker,
      dot: Images.dot,
      dropoffDot: Images.dropoffDot,
      iconFromPin: Images.iconFromPin,
      iconToPin: Images.iconToPin,
    };
    // Added once the callout's picture exists, with the device's pixel ratio as its scale. The key
    // has to match the iconImage of the layer that shows it.
    if (pickupShot) entries.pickupViewShot = { uri: pickupShot, scale };
    if (dropoffShot) entries.dropoffViewShot = { uri: dropoffShot, scale };
    return entries;
  }, [dropoffShot, pickupShot]);

  // Read on each render, so the minutes until pick-up go down as the ticking bar and countdown
  // redraw this component.
  const now = Date.now();
  const segment = pickupSegment(offer.estimated_pickup_time, now);
  // A zone that is missing or not a text becomes an empty string, which is handed to the formatter
  // as it is.
  const zone = typeof config.time_zone === 'string' ? config.time_zone : '';
  // Pieces without a distance are translated as they stand, the others with their distance filled
  // in. No pieces give an empty text, and the note is then left out of the card.
  const note = walkingNotePieces(offer.pickup_walking_distance, offer.dropoff_walking_distance)
    .map(piece => (piece.distance === undefined ? t(piece.key) : t(piece.key, { distance: piece.distance })))
    .join(' ');
  // Only an explicit false hides the price. A service without offer settings, or without this
  // field, shows it.
  const showPrice = (config.offers as { show_price?: unknown } | undefined)?.show_price !== false;
  const price = offer.price_details;
  // Only a number other than 0 counts as something to pay. A missing amount is treated like 0: the
  // card reads FREE and the payment method is left out.
  const paid = typeof price?.total_payable === 'number' && price.total_payable !== 0;
  // The localised payable amount comes first, then the localised total, then the plain text. A
  // plain price that is not a text, such as 320, ends as an empty string rather than being drawn.
  const priceText =
    getValueForLanguage(price?.total_payable_formatted_localized, i18n.language) ??
    getValueForLanguage(price?.total_price_formatted_localized, i18n.language) ??
    (typeof price?.total_price_formatted === 'string' ? price.total_price_formatted : '');
  const method = paymentRowContent(payment.payment_method_type, payment.details?.card);
  // A card of a brand without an icon gets the generic card picture. When no method is chosen
  // there is no picture, and the text below invites the rider to add one.
  const methodImage = method.kind === 'cash' ? Images.cashIcon : method.kind === 'card' ? (selectCardIcon(method.brand) ?? Images.backCardIcon) : undefined;
  const methodText = method.kind === 'add' ? t('button.addPaymentMethod') : method.kind === 'cash' ? t('payment.payOnboard') : method.last4;

  // The two callouts are drawn beside the map, and each gets the setter of its picture as onURI.
  // That state feeds both the images and the layers of the map. Accept needs both the parent's
  // consent and canAccept, while a time-out of -1 shows as '--:--'.
  return (
    <View style={styles.screen} testID="offer-details" ref={screen}>
      <OfferMap
        mapRef={map}
        images={images}
        onFullyRendered={onFullyRendered}
        pickupLine={pickupRoute.length > 0 ? pickupLine : null}
        dropoffLine={dropoffRoute.length > 0 ? dropoffLine : null}
        pickupPoint={pickupPoint}
        dropoffPoint={dropoffPoint}
        fromPoint={fromPoint}
        toPoint={toPoint}
        pickupShot={pickupShot !== null}
        dropoffShot={dropoffShot !== null}
        onPickupPress={viewPickup}
        onDropoffPress={viewDropoff}
        pickupLabel={stopLabel(offer, 'pickup')}
        dropoffLabel={stopLabel(offer, 'dropoff')}
        coveredBottom={cardHeight}
      />
      {[
        { key: 'pickup', title: t('busStopCallout.type.pickup'), name: offer.offer_pickup_location_street_name, walk: offer.pickup_walking_distance, onURI: setPickupShot },
        { key: 'dropoff', title: t('busStopCallout.type.dropoff'), name: offer.offer_dropoff_location_street_name, walk: offer.dropoff_walking_distance, onURI: setDropoffShot },
      ].map(({ key, ...callout }) => (
        <PlaceCallout key={key} {...callout} maxWidth={CALLOUT_MAX_WIDTH} />
      ))}
      <View style={styles.bottom} onLayout={keepCardHeight}>
        <View style={styles.track}>
          <View {...forcedFill} style={[styles.bar, { width: `${share}%` }]} testID="offer-expiry-bar" />
        </View>
        <View style={styles.card}>
          <View style={styles.row} ref={expiryRow} testID="offer-expiry-row">
            <Text size="small" style={styles.shrink}>
              {t('offerScreen.offerWillExpire')}
            </Text>
            <Text weight="bold" style={styles.keep} testID="offer-countdown">
              {timeout >= 0 ? ValueFormatter.formatTimer(timeout) : '--:--'}
            </Text>
          </View>
          <Divider />
          <View style={styles.segment}>
            <Ionicons name="time-outline" size={20} color={Colors.TEXT} />
            <View style={styles.grow}>
              <Text testID="offer-pickup-time">
                {segment.kind === 'unknown' ? (
                  t('boardingPass.pickUpTime', { time: t('boardingPass.tbc') })
                ) : (
                  <>
                    {segment.kind === 'window' ? t('offerScreen.pickUp') : t('offerScreen.arrivesIn')}{' '}
                    <Text weight="semibold">
                      {segment.kind === 'window' ? pickupWindow(offer, zone) : t('boardingPass.etaMins', { count: segment.minutes })}
                    </Text>
                  </>
                )}
              </Text>
              {note ? (
                <Text size="smaller" type="insignificant" testID="offer-walking-note">
                  {note}
                </Text>
              ) : null}
            </View>
          </View>
          {showPrice ? (
            <>
              <Divider />
              <View style={styles.row} testID="offer-payment">
                {paid ? (
                  <View style={[styles.method, styles.shrink]}>
                    {methodImage ? <Image source={methodImage} style={styles.methodImage} /> : null}
                    <Text size="small" style={styles.shrink}>
                      {methodText}
                    </Text>
                  </View>
                ) : (
                  <View />
                )}
                <View style={styles.priceBox}>
                  <Text size="smallest">{t('passengerSchedules.totalFare')}</Text>
                  <View style={styles.method}>
                    {paid && numberOr(price?.total_discount, 0) > 0 ? <Image source={Images.discount} style={styles.discount} /> : null}
                    <Text weight="bold" testID="offer-price">
                      {paid ? priceText : t('payment.free').toUpperCase()}
                    </Text>
                  </View>
                </View>
              </View>
            </>
          ) : null}
          <View style={styles.buttons}>
            <Button small outline style={styles.choice} testID="offer-button-reject" disabled={rejectDisabled} onPress={onCancelButtonPress}>
              {t('button.reject')}
            </Button>
            <Button
              small
              style={styles.choice}
              testID="offer-button-accept"
              disabled={acceptDisabled || !canAccept(timeout, isAcceptingPendingPickupOffer)}
              loading={isAcceptingPendingPickupOffer}
              onPress={onAcceptButtonPress}
            >
              {t('button.accept')}
            </Button>
          </View>
          {errorText ? (
            <Text size="small" type="danger" center role="alert" testID="offer-error">
              {errorText}
            </Text>
          ) : null}
          <View style={{ height: insets.bottom }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom block is laid over the map rather than below it, which is why its height goes into
 * the map's padding. Two buttons of 120 with a gap of 12 need 252, plus 32 of card padding, so
 * they stand side by side from a width of about 284.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  invalid: { flex: 1, backgroundColor: Colors.BACKGROUND },
  invalidBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  track: { height: 6, backgroundColor: Colors.BACKGROUND_GREY_MEDIUM },
  bar: { height: 6, backgroundColor: Colors.ORANGE },
  card: { backgroundColor: Colors.WHITE, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  // On a narrow screen the texts on the left wrap; the countdown and the price keep their width.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  segment: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  methodImage: { width: 32, height: 20, resizeMode: 'contain' },
  discount: { width: 16, height: 16, resizeMode: 'contain' },
  priceBox: { alignItems: 'flex-end', flexShrink: 0 },
  // Side by side and equal while both fit; on a zoomed or very narrow screen they stack, labels whole.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingVertical: 8 },
  choice: { flexGrow: 1, flexBasis: 120 },
});

export default OfferDetails;
