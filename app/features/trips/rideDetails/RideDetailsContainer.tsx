import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { logEvent } from '@/core/analytics/logEvent';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { MapView, type MapViewHandle } from '@/features/map/MapView';
import { useOpenWaypoint } from '@/features/waypoints/handleViewWaypoint';
import { clearTripForRideDetails } from '@/state/actions/rideDetailsActions';
import { selectVehicle_new } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { forcedEdge } from '@/ui/helpers/forcedColors';
import { IconButton } from '@/ui/kit/IconButton';
import { Navbar } from '@/ui/navigation/Navbar';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import type { SheetHandle, SheetPosition } from '@/ui/sheets/SheetControl';
import { Colors } from '@/ui/theme/Colors';
import { GlobalStyles } from '@/ui/theme/GlobalStyles';
import { Images } from '@/ui/theme/Images';
import { BoardingPassContainer } from '../boardingPass/BoardingPassContainer';
import { RideDetailsHeader } from './RideDetailsHeader';
import { RideVehicleLayer, TripMarkers, WalkingRoutes, type MarkerSide } from './RideMapLayers';
import { TransitStopsLayer } from '@/features/map/mapLayers';
import { cameraPoints, refitDuration, waypointOf, type CameraInputs } from './rideDetailsRules';

/** Space above the framed points: the status bar on iOS, then 3. */
const TOP_INSET = (Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? 0) : 0) + 3;
const SHEET_TOP_GAP = 50;
const OPEN_ANIMATION = { timing: { duration: 200, easing: Easing.inOut(Easing.ease) } };

const MAP_IMAGES = {
  busStop: Images.iconBusStop,
  dot: Images.dot,
  dropoffDot: Images.dropoffDot,
  pickupMarker: Images.iconPickupMarker,
  dropoffMarker: Images.iconDropoffMarker,
  vehicle: Images.iconVehicle,
  iconFromPin: Images.iconFromPin,
  iconToPin: Images.iconToPin,
};

const selectTrip = (state: RootState) => state.rideDetails.trip;
const selectViewHeight = (state: RootState) => state.dimensions.viewHeight;
// Only whether a record exists: the screen itself does not follow the vehicle's moves.
const selectHasVehicle = (state: RootState) => selectVehicle_new(state).vehicle_new !== null;

export interface RideDetailsContainerProps {
  shouldOpenBoardingPass?: boolean;
  /** Told once the pass is open, so that the same ask can come again while the page stays. */
  onBoardingPassOpened?: () => void;
}

const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** One trip on the live map, with its boarding pass in a sheet from the bottom. */
export function RideDetailsContainer({ shouldOpenBoardingPass = false, onBoardingPassOpened }: RideDetailsContainerProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const trip = useAppSelector(selectTrip);
  const hasVehicle = useAppSelector(selectHasVehicle);
  const viewHeight = useAppSelector(selectViewHeight);
  const sheetHeight = (viewHeight > 0 ? viewHeight : Dimensions.get('window').height) * 0.38;

  const map = useRef<MapViewHandle>(null);
  const sheet = useRef<SheetHandle>(null);
  const screen = useRef<View>(null);
  const headerView = useRef<View>(null);
  // Opened by a key, the ride's header takes the focus the list under it let go of.
  useFocusOnArrival(screen, headerView);
  const [expanded, setExpanded] = useState(false);
  const [sheetPan, setSheetPan] = useState(true);

  // Reads the vehicle and the passenger when it runs, so their changes alone never re-render the screen.
  const fitCamera = useCallback(
    (duration: number) => {
      const state = store.getState();
      const points = cameraPoints(state.rideDetails.trip, selectVehicle_new(state).vehicle_new, state.geolocation.currentUserLocation, Date.now());
      if (!points) return;
      map.current?.fitBounds(points.longitudes, points.latitudes, [TOP_INSET + 60, 40, sheetHeight + 20, 40], duration);
    },
    [store, sheetHeight],
  );

  const mapLoaded = useRef(false);
  const onMapLoaded = useCallback(() => {
    mapLoaded.current = true;
    fitCamera(10);
  }, [fitCamera]);

  const seen = useRef<CameraInputs>({ tripId: trip?.id ?? null, hasVehicle });
  useEffect(() => {
    const next = { tripId: trip?.id ?? null, hasVehicle };
    const duration = refitDuration(seen.current, next);
    seen.current = next;
    if (duration !== null && mapLoaded.current) fitCamera(duration);
  }, [trip?.id, hasVehicle, fitCamera]);

  // On opening as the route asked, and again when the app comes back to this page asking for the pass.
  useEffect(() => {
    if (!shouldOpenBoardingPass) return;
    const frame = requestAnimationFrame(() => {
      sheet.current?.open('top');
      onBoardingPassOpened?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [shouldOpenBoardingPass, onBoardingPassOpened]);

  // A hardware back press first collapses an expanded sheet; a collapsed one leaves it to the app.
  useBackHandler(() => {
    if (!expanded) return false;
    sheet.current?.close('alwaysOpen');
    return true;
  }, [expanded]);

  // However the passenger goes back (the on-screen button, the hardware or the browser's back),
  // the trip is let go and the lists hear of it once; a reset (signing out) is not a close.
  const closing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (closing.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        closing.current = true;
        dispatch(clearTripForRideDetails());
        EventBus.emit(Events.RideDetailsClosed);
      }),
    [dispatch, navigation],
  );
  const onBack = useCallback(() => {
    if (!closing.current) navigation.goBack();
  }, [navigation]);

  const openStop = useOpenWaypoint(navigation, String(trip?.id ?? ''));
  // Reads the trip at the tap, so the markers keep one callback across trip updates.
  const onSelectWaypoint = useCallback(
    (side: MarkerSide) => {
      const current = store.getState().rideDetails.trip;
      if (!current) return;
      openStop(waypointOf(current, side));
    },
    [store, openStop],
  );

  const onPositionChange = useCallback((position: SheetPosition) => {
    setExpanded(position === 'top');
    if (position === 'top') logEvent('click_boarding_pass_open');
  }, []);
  const openSheet = useCallback(() => sheet.current?.open('top'), []);
  const holdSheet = useCallback(() => setSheetPan(false), []);
  const releaseSheet = useCallback(() => setSheetPan(true), []);
  const header = useMemo(() => <RideDetailsHeader ref={headerView} onPress={openSheet} expanded={expanded} />, [openSheet, expanded]);
  const locate = () => map.current?.focusUserLocation(sheetHeight / 2, 300);

  return (
    <View ref={screen} style={styles.screen} testID="ride-details-screen">
      {expanded ? null : (
        <Navbar
          transparent
          style={styles.navbar}
          leftComponent={
            <IconButton testID="ride-details-back" aria-label={t('button.back')} name="chevron-back" color={Colors.TEXT} onPress={onBack} />
          }
        />
      )}
      <MapView
        ref={map}
        testID="ride-details-map"
        style={styles.map}
        showUserLocation
        images={MAP_IMAGES}
        coveredBottom={sheetHeight}
        onDidFinishLoadingMap={onMapLoaded}
      >
        <TripMarkers trip={trip} onSelect={onSelectWaypoint} />
        <RideVehicleLayer />
        <WalkingRoutes trip={trip} />
        <TransitStopsLayer />
      </MapView>
      {expanded ? null : (
        <Pressable
          testID="ride-details-locate"
          {...forcedEdge}
          aria-label={t('button.showMyLocation')}
          role="button"
          onPress={locate}
          style={[styles.locator, GlobalStyles.shadow, { bottom: sheetHeight + 20 }]}
        >
          <Image source={Images.locatorButtonImage} style={styles.locatorImage} />
        </Pressable>
      )}
      <BottomSheet
        ref={sheet}
        testID="ride-details-sheet"
        aria-label={t('boardingPass.rideDetailsHeader')}
        alwaysOpen={sheetHeight}
        modalTopOffset={SHEET_TOP_GAP}
        panGestureEnabled={sheetPan}
        openAnimationConfig={OPEN_ANIMATION}
        onPositionChange={onPositionChange}
        headerComponent={header}
      >
        <BoardingPassContainer onTouchStartSlider={holdSheet} onTouchEndSlider={releaseSheet} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  navbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  map: StyleSheet.absoluteFill,
  locator: {
    position: 'absolute',
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  locatorImage: { width: 20, height: 20 },
});

export default RideDetailsContainer;
