/*
 * Lets a rider place a pick-up and a drop-off on a map, by dragging it under a fixed centre pin,
 * tapping stops, searching or using the current position, and has the resulting trip checked. Data
 * settles in steps: a template is chosen, its services are fetched, a service is chosen, and then
 * the places are filled in. Place choices go through selectPlace to the store and return through
 * selectors, where a changed pair starts a delayed trip check and, in paired mode, a possible
 * office swap. Callbacks held by the map or by timers read the `latest` ref instead of their own
 * closure, and an address lookup checks that its side is unchanged before it writes. The overview
 * has no active side and pads the camera, so it has to be left through leaveOverview before the
 * pin can place anything again.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, LayoutAnimation, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { FeatureCollection, Point } from 'geojson';
import { shallowEqual } from 'react-redux';
import { logEvent } from '@/core/analytics/logEvent';
import { useAppActive } from '@/core/hooks/useAppActive';
import { t } from '@/core/i18n';
import { NavigationService } from '@/core/navigation';
import { geofenceCentreOfMass, getDistanceBetweenPoints, isSameLocation, pointGeoJSON, type LatLng } from '@/domain/geo';
import type { Place } from '@/domain/places/Place';
import { isUnchangedPlace } from '@/domain/places/placeHelpers';
import { geofenceOf, serviceSettingsOf } from '@/domain/services/serviceRecords';
import { selectBookRide, selectStartEndLocations } from '@/state/bookingSelectors';
import type { BusStop } from '@/state/slices/bookRide';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch, useAppSelector as useSelector } from '@/state/hooks';
import { selectUserFeatures } from '@/core/features/selectors';
import { memoOn } from '@/core/features/guards';
import { menuOffersRoute } from '../../drawer/menuItems';
import { selectPlaceSearch, selectServices, selectServiceTemplates } from '@/state/selectors';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { useInert } from '@/ui/helpers/useInert';
import { forcedEdge } from '@/ui/helpers/forcedColors';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { Banner } from '@/ui/sheets/Banner';
import { Colors } from '@/ui/theme/Colors';
import { GlobalStyles } from '@/ui/theme/GlobalStyles';
import { Images } from '@/ui/theme/Images';
import { LAPresets } from '@/ui/theme/LAPresets';
import { CircleLayer, LineLayer, ShapeSource, SymbolLayer, type RegionFeature, type ShapeSourcePressEvent } from '@/platform/mapKit/mapKit';
import { AnimatedMapPin, MapGeofence, MapView, mapStylesFunc, type MapViewHandle } from '@/features/map';
import { defaultMapProps } from '@/features/map/mapDefaults';
import { PlacesForm, type PlacesFormHandle } from '@/features/places/PlacesForm';
import { usePlaceSearchActions } from '@/features/places/actions/placeSearchActions';
import { getActivePickups } from '@/features/pickup/actions/pickupServiceActions';
import { favoritePlace, unfavoritePlace, updatePreferredPickup } from '@/features/profile/actions/userActions';
import { useBookRideActions } from '../actions/bookRideActions';
import { getServices, getServiceTemplates } from '../actions/serviceLookupActions';
import {
  buildPlacesList,
  chooseDefaultTemplate,
  chooseSnap,
  createDebouncer,
  createGeocodeRace,
  dragParams,
  earliestService,
  entryType,
  fromToLine,
  isOffice,
  mapMessage,
  metreRuler,
  nearestEndByRuler,
  nearestLocationToUser,
  nextButtonState,
  OFFICE_SWAP_DELAY_MS,
  officeSwap,
  overviewBox,
  pairedOfficeFor,
  placeOrNone,
  prefillPlaces,
  requiredEndFor,
  sidesToRehome,
  stepTowards,
  tripCheckDelay,
  type Point as LonLat,
  type Side,
} from './bookingMapLogic';
import { useScreenFocus } from './useScreenFocus';

export interface BookingMapProps {
  onSubmit?: () => void;
  /**
   * Null means that no position is known. The first change from null to a position can make the
   * map choose the nearest template once.
   */
  userLocation?: LatLng | null;
  /** The position at the booking screen's previous render; the map keeps its own when it is left out. */
  prevUserLocation?: LatLng | null;
  /** The left control of the map's top bar: the way to the side menu. */
  menuButton?: React.ReactNode;
  /** Shown again after the booking card: a rider who left the card by key is given "Next" back. */
  backFromCard?: boolean;
}

/**
 * Milliseconds between the start of a drag and the lifting of the pin. The wait is short, but a
 * tap handled within it can still cancel the lift through dropLiftedPin.
 */
const WILL_CHANGE_DEBOUNCE_MS = 10;
/**
 * Milliseconds between the end of a map move and the placing of the pin. A tap on the map during
 * this wait places at once through fixPosition.
 */
const DID_CHANGE_DEBOUNCE_MS = 500;
/**
 * A floor and not a fixed level: zoomTo raises a wider view to 14 and leaves a closer one as it
 * is.
 */
const MIN_ZOOM = 14;
/**
 * A lower floor for flights to the rider's own position, so more of the surroundings stays in view
 * than with MIN_ZOOM.
 */
const USER_ZOOM = 12;
const TAP_BOX = { width: 22, height: 22 };
const NO_PADDING = { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };
/**
 * Shared empty collections keep the same identity across renders, so a hidden source is not handed
 * a new shape each time.
 */
const NO_FEATURES: FeatureCollection<Point, Place> = { type: 'FeatureCollection', features: [] };
const EMPTY_SHAPE: FeatureCollection = { type: 'FeatureCollection', features: [] };
// One flat ruler for the edition's city, built once.
const ruler = metreRuler(defaultMapProps.centerCoordinate[1]);

/**
 * Coordinates pass through Number, so numeric text is accepted. Text that is no number becomes
 * NaN, and pointsOf then leaves that stop off the map.
 */
const stopToPlace = (stop: BusStop): Place => ({
  name: stop.info,
  longitude: Number(stop.marker_lon),
  latitude: Number(stop.marker_lat),
  place_id: stop.id,
  street_name: stop.street,
  address: stop.street,
  roadClosed: stop.road_closed === true,
  source: 'kesh',
});

/**
 * The whole place travels with its point, because onLocationPress takes the chosen place from the
 * tapped feature's properties. Places with a missing or non-finite coordinate are left out.
 */
const pointsOf = (places: readonly Place[]): FeatureCollection<Point, Place> => ({
  type: 'FeatureCollection',
  features: places
    .filter(place => Number.isFinite(place.longitude) && Number.isFinite(place.latitude))
    .map(place => pointGeoJSON(place.longitude, place.latitude, place)),
});

/**
 * Closed stops are removed before the conversion, so they cannot be tapped. A stop without the
 * flag counts as open.
 */
const stopsShape = (stops: readonly BusStop[]) => pointsOf(stops.filter(stop => stop.road_closed !== true).map(stopToPlace));

// What the map uses of the passenger, read with shallowEqual: the slice also changes with the
// passenger's payments, codes and terms, which the map does not show.
const selectUser = ({ user }: RootState) => ({
  favoritePlaces: user.favoritePlaces,
  locationHistory: user.locationHistory,
  isGettingUser: user.isGettingUser,
  updatePreferredPickup: user.updatePreferredPickup,
});
const selectConfigs = (state: RootState) => state.serviceConfigs;
// Only whether there are any: every fetch hands over a new list, most often of the same rides.
const selectHasActivePickups = (state: RootState) => state.pickupService.activePickups.length > 0;
// The banner's one way on is the upcoming rides: an organisation whose menu leaves them out gets no banner.
const upcomingRidesIn = memoOn((features: ReturnType<typeof selectUserFeatures>) => menuOffersRoute(features, 'ManageRidesStack'));
const selectUpcomingRidesOffered = (state: RootState) => upcomingRidesIn(selectUserFeatures(state));

/**
 * Strict on purpose of safety in reading settings: the value 1, the text "true", a missing key and
 * a missing object all count as false.
 */
const flagOf = (value: unknown, key: string): boolean =>
  typeof value === 'object' && value !== null && (value as Record<string, unknown>)[key] === true;

/** The map half of the booking screen: the centre pin places pick-up and drop-off and the trip is checked. */
export function BookingMap({ onSubmit, userLocation = null, prevUserLocation, menuButton, backFromCard = false }: BookingMapProps) {
  const dispatch = useAppDispatch();
  const map = useRef<MapViewHandle>(null);
  const form = useRef<PlacesFormHandle>(null);
  const behindForm = useRef<View>(null);
  const screen = useRef<View>(null);
  const nextButton = useRef<View>(null);
  const noTarget = useRef<View>(null);
  // Kept in state so the choice made at the first render holds, even if backFromCard changes
  // later. noTarget is never attached to a view, so its ref stays null and there is nothing to
  // focus.
  const [arrivalTarget] = useState(() => (backFromCard ? nextButton : noTarget));
  useFocusOnArrival(screen, arrivalTarget);
  const bookRide = useSelector(selectBookRide);
  const { services, isGettingServices, servicesFailed } = useSelector(selectServices);
  const { serviceTemplates, isGettingServiceTemplates, noServiceMessage, serviceTemplatesFailed } = useSelector(selectServiceTemplates);
  const { suggestedPlaces, isSearchingPlaces } = useSelector(selectPlaceSearch);
  const locations = useSelector(selectStartEndLocations);
  const user = useSelector(selectUser, shallowEqual);
  const configs = useSelector(selectConfigs);
  const hasActivePickups = useSelector(selectHasActivePickups);
  const upcomingRidesOffered = useSelector(selectUpcomingRidesOffered);
  const actions = useBookRideActions();
  const { searchPlacesV3 } = usePlaceSearchActions();

  const service = bookRide.selectedService;
  const template = bookRide.selectedServiceTemplate;
  // A separately stored configuration for the service id wins over the settings carried by the
  // service record. Without a service this is undefined, which is why later reads use `config?.`.
  const config = useMemo(
    () => (service ? (configs[String(service.id)] as Record<string, unknown> | undefined) ?? serviceSettingsOf(service) : undefined),
    [configs, service],
  );
  // Paired mode changes several rules below: a dragged pin may have to snap, picking one end can
  // fill the other with an office, and an office swap may follow a change of the pair.
  const paired = config?.algorithm === 'mtm_jit';
  const fromPlace = placeOrNone(bookRide.fromPlace);
  const toPlace = placeOrNone(bookRide.toPlace);
  const startLocations = locations.startLocations as Place[];
  const endLocations = locations.endLocations as Place[];
  // A side is locked when its location is required and there is exactly one to take. With two
  // required locations the rider still has a choice, and with none there is nothing to lock to.
  const fromLocked = locations.startLocationRequired && startLocations.length === 1;
  const toLocked = locations.endLocationRequired && endLocations.length === 1;
  const userState = user as unknown as {
    favoritePlaces?: Place[];
    locationHistory?: Place[];
    isGettingUser?: boolean;
    updatePreferredPickup?: boolean;
  };
  const home = useMemo(() => (userState.favoritePlaces ?? []).find(place => place.category === 'home') ?? null, [userState.favoritePlaces]);

  // Null occurs in the overview alone, where no side is being placed and the centre pin is not
  // drawn. The start-up effect sets the side again once the map and a service are there.
  const [activeSide, setActiveSide] = useState<Side | null>(fromLocked ? 'to' : 'from');
  // True while a drag is under way or a hop plays. The form, top bar and banner give way to the
  // map during that time.
  const [pinLifted, setPinLifted] = useState(false);
  const [overview, setOverview] = useState(false);
  const [mapLoaded, setMapLoaded] = useState(false);
  const [gettingLocation, setGettingLocation] = useState(false);
  const [formFocused, setFormFocused] = useState(false);
  // The open search covers the whole screen: what lies under it takes no keyboard focus (a map
  // moved by the arrow keys there would place the pick-up).
  useInert(behindForm, formFocused);
  const [templateSheetOpen, setTemplateSheetOpen] = useState(false);
  // Metres are not measured here but when the trip check runs. A new drag of a side that holds a
  // place resets the value to 0, since the old distance no longer fits.
  const [lineDistance, setLineDistance] = useState(0);
  // A ref, because a new card height needs no render: showOverview reads it when it works out the
  // bottom margin.
  const cardHeight = useRef(0);
  // Marks a camera flight asked for by the current-location button. Such a move is not a user
  // gesture, so without this mark onRegionDidChange would ignore it and nothing would be placed.
  const currentLocationRequest = useRef(false);
  // Set by a long press and used up at the end of that touch, so that the position is fixed when
  // the finger leaves the map.
  const longPress = useRef(false);

  const geofenceText = service?.geofence_geojson ?? null;
  // The fallback starting point when the rider's position is unknown, and the target that
  // stepAndPlace moves towards. It is null for a service without a geofence.
  const areaCentre = useMemo(() => {
    const geometry = geofenceOf(service);
    return geometry ? geofenceCentreOfMass(geometry) : null;
  }, [service]);

  const startSide = useMemo(
    () => ({ required: locations.startLocationRequired, locations: startLocations, prefillHome: flagOf(config?.start_locations, 'prefill_home') }),
    [config, locations.startLocationRequired, startLocations],
  );
  const endSide = useMemo(
    () => ({ required: locations.endLocationRequired, locations: endLocations, prefillHome: flagOf(config?.end_locations, 'prefill_home') }),
    [config, locations.endLocationRequired, endLocations],
  );

  // Latest values for callbacks the map kit and timers keep.
  const now = { activeSide, overview, fromPlace, toPlace, fromLocked, toLocked, startLocations, endLocations, config, paired, locations, userLocation, areaCentre, service, pinLifted, home, startSide, endSide, gettingLocation };
  const latest = useRef(now);
  // Written during render, so effects and callbacks that run after it see the values of that
  // render. State set inside a callback shows up here only after the next render, which is why
  // some methods below carry local copies or take the side as a parameter.
  latest.current = now;

  // One instance for the life of the component: the cancel() in setLocation has to reach the same
  // race that getLocation is waiting on.
  const geocode = useMemo(
    () => createGeocodeRace((latitude, longitude) => actions.reverseGeocode(latitude, longitude) as unknown as Promise<Place>),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useScreenFocus(() => {
    void dispatch(getServiceTemplates());
    void dispatch(getActivePickups());
  });
  useAppActive(() => void dispatch(getServiceTemplates()), [dispatch]);

  // The template nearest the rider, chosen again when the position first becomes known.
  // Starts at the first value: a position already known when the map opens has not just become known.
  const ownPrevious = useRef<LatLng | null>(userLocation);
  // An omitted prop and null differ here. Undefined falls back to the map's own record, while null
  // states that there was no position at the previous render.
  const previousLocation = prevUserLocation === undefined ? ownPrevious.current : prevUserLocation;
  const justLocated = !previousLocation && userLocation !== null;
  // Only the first position of this showing counts: one that comes back after a loss (a watch
  // error, location switched off and on) would throw away the template and places the rider chose.
  // Kept until the template list is not being fetched, as a return to the app fetches it again
  // just when a newly granted position arrives.
  const locatedOnce = useRef(userLocation !== null);
  // A latch from render to effect. The position may arrive while templates are still being
  // fetched, and by the time the list is there justLocated is false again.
  const nearestDue = useRef(false);
  // A template or place the rider chose while no fix had come yet outweighs a late first fix:
  // a new template clears both places. Places held when the map opens (back from the card or
  // the offer) were chosen on an earlier showing.
  const riderChose = useRef(fromPlace !== null || toPlace !== null);
  // This test has to come before the next line, which marks the position as seen and would
  // otherwise hide the very first one.
  if (justLocated && !locatedOnce.current) nearestDue.current = true;
  if (userLocation !== null) locatedOnce.current = true;
  // Runs after every render without a dependency list, so during the next render the ref still
  // holds the position before it.
  useEffect(() => {
    ownPrevious.current = userLocation;
  });
  const chosenTemplate = useMemo(() => chooseDefaultTemplate(serviceTemplates, userLocation), [serviceTemplates, userLocation]);
  // Chooses a template when the selected one is not in the list, or when a first position makes
  // another one the nearest. If A is selected and the first fix makes B the default, B replaces A
  // unless the rider has already chosen something. Ids are compared as text, so 7 and "7" are the
  // same template.
  useEffect(() => {
    // Returns before the latch is cleared, so a position that arrived during the fetch is still
    // considered once the list is in.
    if (isGettingServiceTemplates) return;
    const nearest = nearestDue.current;
    // Cleared on the first run with a settled list, even if the rider's own choice then blocks the
    // change. The nearest template is not forced on them later.
    nearestDue.current = false;
    const listed = template && serviceTemplates.some(entry => String(entry.id) === String(template.id));
    const renearest = nearest && !riderChose.current && chosenTemplate && String(chosenTemplate.id) !== String(template?.id);
    if (!listed || renearest) actions.selectServiceTemplate(chosenTemplate);
  }, [actions, chosenTemplate, isGettingServiceTemplates, serviceTemplates, template, userLocation]);

  // Asked again when the template list is fetched again, so a failed list is tried once more.
  useEffect(() => {
    if (template) void dispatch(getServices(template.id));
  }, [dispatch, template, serviceTemplates]);

  useEffect(() => {
    // A service of another template's list stays chosen only while no list of this one came.
    if (servicesFailed && service && !services.some(entry => String(entry.id) === String(service.id))) {
      actions.selectService(null);
      return;
    }
    // An empty list leaves the chosen service alone, because it may just mean that the list has
    // not arrived yet.
    if (services.length === 0) return;
    // The earliest service is a default for a missing or unlisted choice and does not replace a
    // service that is still on offer.
    if (service && services.some(entry => String(entry.id) === String(service.id))) return;
    const earliest = earliestService(services);
    if (earliest) actions.selectService(earliest);
  }, [actions, service, services, servicesFailed]);

  // A list fetched again (on a return to the app, after midnight) carries the chosen service's
  // record anew, with today's hours: it replaces the one chosen earlier, whose hours have passed.
  const chosenService = useRef(service);
  chosenService.current = service;
  // The chosen service is read through a ref, so this runs for a new list and not for every new
  // choice. A service absent from the list yields no match and is left to the effect above.
  useEffect(() => {
    const chosen = chosenService.current;
    const fresh = chosen && services.find(entry => String(entry.id) === String(chosen.id));
    // Compares object identity, not ids: the same id in a new record is exactly the case that
    // needs replacing, while the very same record needs no new selection.
    if (fresh && fresh !== chosen) actions.selectService(fresh);
  }, [actions, services]);

  // Flies to a place without ever zooming out. With the default floor of 14, a map at zoom 11 goes
  // to 14 and one at 16 stays at 16. The current zoom has to be awaited first, so the camera
  // starts a little after the call; without a map or camera nothing happens.
  const zoomTo = useCallback(async (place: { longitude: number; latitude: number }, duration = 300, minZoom = MIN_ZOOM) => {
    const handle = map.current;
    if (!handle?.map || !handle.camera) return;
    const zoom = await handle.map.getZoom();
    handle.camera.setCamera({
      centerCoordinate: [place.longitude, place.latitude],
      zoomLevel: Math.max(zoom, minZoom),
      animationDuration: duration,
      animationMode: 'flyTo',
    });
  }, []);

  // Eases the camera back without setting a zoom level, for a pin that has just been snapped or is
  // locked. The padding is equal on all four sides, so the place still ends up in the middle,
  // under the centre pin.
  const panTo = useCallback((place: Place) => {
    map.current?.camera?.setCamera({
      centerCoordinate: [place.longitude, place.latitude],
      padding: { paddingTop: 10, paddingRight: 10, paddingBottom: 10, paddingLeft: 10 },
      animationDuration: 300,
      animationMode: 'easeTo',
    });
  }, []);

  // Every selection sets "MAP_IDLE", also one of the place already held (a drag that snaps back, the
  // same stop tapped again): counted, so the pair's check and its line follow it too.
  const [selections, setSelections] = useState(0);
  // Both sides are written to the store through here, which keeps the selection count complete.
  // Null clears the side.
  const selectPlace = useCallback(
    (place: Place | null, side: Side) => {
      // Uses the updater form so that two selections in one handler, such as a prefilled pick-up
      // and drop-off, count as two.
      setSelections(count => count + 1);
      void (side === 'from' ? actions.selectFromPlace(place, true) : actions.selectToPlace(place));
    },
    [actions],
  );
  const selectPlaceZoom = useCallback(
    (place: Place | null, side: Side) => {
      selectPlace(place, side);
      if (place) void zoomTo(place);
    },
    [selectPlace, zoomTo],
  );

  // Lowers the pin one frame late. In setLocation the lookup has set gettingLocation by then, so
  // the button state passes from one busy flag to the other without an idle moment between them.
  const dropPinNextFrame = useCallback(() => requestAnimationFrame(() => setPinLifted(false)), []);

  // Only the newest lookup ends "getting location": an older one that settles first leaves it on.
  const newestLookup = useRef(0);
  // `held` is what the side held when the placement began, before the map was asked where it stands.
  const getLocation = useCallback(
    async ([longitude, latitude]: LonLat, side: Side, held: Place | null, logDrag = false) => {
      // Example: lookup 4 starts while 3 is still waiting. When 3 settles it differs from the
      // newest number and leaves the flag on; 4 turns it off.
      const lookup = ++newestLookup.current;
      setGettingLocation(true);
      // There is no catch: a failed lookup ends the busy state and the rejection goes on to the
      // caller, with the side left as it was.
      try {
        const place = await geocode.place(longitude, latitude);
        // An older drag's answer never replaces a newer placement, nor a place chosen meanwhile
        // from the list, a stop or outside the map.
        if (!place || !isUnchangedPlace(held, side === 'from' ? latest.current.fromPlace : latest.current.toPlace)) return;
        // Reached after a wait, so the check above compares with `latest` and not with values
        // captured when the lookup began.
        selectPlace(place, side);
        if (logDrag) logEvent('map_drag_stop', dragParams(side, place, [longitude, latitude]));
      } finally {
        if (lookup === newestLookup.current) setGettingLocation(false);
      }
    },
    [geocode, selectPlace],
  );

  // The overview's fit leaves its margins on the camera, which would hold the map's centre off the
  // middle of the screen, where the centre pin stands: the pin would show one place and place another.
  const leaveOverview = useCallback(() => {
    // Has to read the flag before it is turned off and before any flight that follows. The
    // duration of 0 takes the margins away at once, so the next camera move aims at the true
    // middle.
    if (latest.current.overview) map.current?.camera?.setCamera({ padding: NO_PADDING, animationDuration: 0 });
    setOverview(false);
  }, []);

  // Start-up placement once the map and a service exist, and again for each new service.
  const placedFor = useRef<unknown>(null);
  // Works once per service id. A refreshed record of the same service is a new object and runs
  // this effect again, but the id matches and the rider's places stay untouched.
  useEffect(() => {
    if (!mapLoaded || !service || placedFor.current === service.id) return;
    // Noted before the asynchronous part, so a second run of the effect during the wait does not
    // start another placement.
    placedFor.current = service.id;
    const at = latest.current;
    // Another service chosen in the overview: the pin is given a side again, so the overview ends.
    leaveOverview();
    // Local copies follow the prefilled places, because a selection made below is not in `latest`
    // until the next render.
    let from = at.fromPlace;
    let to = at.toPlace;
    // Prefilling needs both sides empty. A rider who changes the service with one place already
    // set keeps that place and gets no prefilled partner.
    if (!from && !to) {
      const prefilled = prefillPlaces({ start: at.startSide, end: at.endSide, toLocked: at.toLocked, paired: at.paired, home: at.home, user: at.userLocation });
      if (prefilled.from) selectPlace((from = prefilled.from), 'from');
      if (prefilled.to) selectPlace((to = prefilled.to), 'to');
    }
    // With a locked pick-up, the pin goes to the drop-off if one is known and otherwise stays on
    // the pick-up. No address lookup is started, as the pick-up cannot be moved.
    if (at.fromLocked) {
      setActiveSide(to ? 'to' : 'from');
      const target = to ?? from;
      if (target) void zoomTo(target);
      return;
    }
    setActiveSide('from');
    if (from) {
      void zoomTo(from);
      return;
    }
    // Without a pick-up, the starting point is the rider's position, then the centre of the
    // service area, then wherever the map stands. If none of these is known, the pick-up stays
    // empty.
    void (async () => {
      const centre = await map.current?.map?.getCenter();
      const point: LonLat | null = at.userLocation
        ? [at.userLocation.longitude, at.userLocation.latitude]
        : at.areaCentre
          ? [at.areaCentre.longitude, at.areaCentre.latitude]
          : centre
            ? [centre[0], centre[1]]
            : null;
      if (!point) return;
      void zoomTo({ longitude: point[0], latitude: point[1] });
      // `from` is null here, so a pick-up that the rider chooses during the lookup makes the
      // address count as overtaken.
      await getLocation(point, 'from', from);
    })();
  }, [getLocation, leaveOverview, mapLoaded, selectPlace, service, zoomTo]);

  // Nothing to book here: show the rider where they are, once.
  const zoomedToUser = useRef(false);
  // The latch is set after all conditions hold, so a position that arrives late still gets its
  // flight. Later position updates then no longer move the map.
  useEffect(() => {
    if (!mapLoaded || zoomedToUser.current || isGettingServiceTemplates || serviceTemplates.length > 0 || !userLocation) return;
    zoomedToUser.current = true;
    void zoomTo(userLocation, 300, USER_ZOOM);
  }, [isGettingServiceTemplates, mapLoaded, serviceTemplates.length, userLocation, zoomTo]);

  // A home saved elsewhere replaces the home-filled sides that still hold another place.
  useEffect(() => {
    if (!userState.updatePreferredPickup || !config || !home) return;
    // Cleared before the places are set, so the request is handled once. While the configuration
    // or the home is missing, the function returns earlier and the request stays open.
    dispatch(updatePreferredPickup(false));
    const at = latest.current;
    for (const side of sidesToRehome({ start: at.startSide, end: at.endSide, from: at.fromPlace, to: at.toPlace, home })) {
      selectPlace(home, side);
      // The camera follows the side under the pin alone: moving it for the other side would leave
      // the pin over the wrong place.
      if (at.activeSide === side && !at.overview) void zoomTo(home);
    }
  }, [config, dispatch, home, selectPlace, userState.updatePreferredPickup, zoomTo]);

  // Places the active side at the map's centre in one of three ways: a locked side returns to its
  // held place, a nearby or obligatory location takes the pin, and otherwise the address of the
  // centre is looked up. The values in `at` are taken before the first wait, so a change of side
  // meanwhile does not redirect this placement.
  const setLocation = useCallback(async () => {
    const handle = map.current;
    const at = latest.current;
    const side = at.activeSide;
    // With no active side, as in the overview, there is nothing to place and the pin is just
    // lowered.
    if (!side || !handle?.map || !handle.camera) {
      setPinLifted(false);
      return;
    }
    riderChose.current = true;
    const locked = side === 'from' ? at.fromLocked : at.toLocked;
    const held = side === 'from' ? at.fromPlace : at.toPlace;
    if (locked) {
      // Selects the place already held. This still raises the selection count, so the distance
      // that the drag set to 0 is measured again by the trip check.
      selectPlace(held, side);
      if (held) panTo(held);
      dropPinNextFrame();
      currentLocationRequest.current = false;
      logEvent('map_drag_stop', dragParams(side, held, held ? [held.longitude, held.latitude] : await handle.map.getCenter()));
      return;
    }
    LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
    const centre = await handle.map.getCenter();
    const candidates = side === 'from' ? at.startLocations : at.endLocations;
    // Copied to a local, since the ref is reset further down while the answer is still needed for
    // the paired-mode step.
    const fromRequest = currentLocationRequest.current;
    // The current-location button lifts the snapping that paired mode brings, so the rider's real
    // position can be placed. The configured auto snap still applies to it.
    const autoSnap = at.config?.qk_auto_snap === true || (at.paired && !fromRequest);
    const other = side === 'from' ? at.toPlace : at.fromPlace;
    const otherOffices = side === 'from' ? at.endLocations : at.startLocations;
    const required = side === 'from' ? at.locations.startLocationRequired : at.locations.endLocationRequired;
    // A required side must take one of its locations. Auto snap demands it too when the other end
    // is a place that is no office: with a home as drop-off, the pick-up has to be a listed
    // location, while with an office as drop-off the pin may stay where it was put.
    const mustSnap = required || (autoSnap && other !== null && !isOffice(other, otherOffices));
    const screen = new Map<string, LonLat>();
    // Screen positions matter when snapping is optional, as closeness is then judged on the
    // screen. They are fetched up front because the map answers asynchronously and the function
    // given to chooseSnap must answer at once.
    if (!mustSnap && candidates.length > 0) {
      for (const coordinate of [centre, ...candidates.map(c => [c.longitude, c.latitude] as const)]) {
        // The key is the pair as text: [4.9, 52.4] becomes "4.9,52.4". The lookup below builds the
        // same text, and a pair without an entry counts as infinitely far away.
        screen.set(String(coordinate), await handle.map.getPointInView([coordinate[0], coordinate[1]]));
      }
    }
    const snapped = chooseSnap(candidates, centre, mustSnap, coordinate => screen.get(String(coordinate)) ?? [Infinity, Infinity]);
    if (snapped) {
      // An address still on its way from an earlier drag would belong to an older position, so
      // that lookup is cancelled before the location is taken.
      geocode.cancel();
      selectPlace(snapped, side);
      panTo(snapped);
      dropPinNextFrame();
      currentLocationRequest.current = false;
      logEvent('map_drag_stop', dragParams(side, snapped, [snapped.longitude, snapped.latitude]));
      return;
    }
    dropPinNextFrame();
    // Started now and awaited at the end, so the opposite end can be filled without waiting for
    // the address.
    const placing = getLocation(centre, side, held, true);
    // From the current-location button in paired mode: the office the rider was at goes to the other end.
    if (at.paired && fromRequest) {
      // `at` still holds the pick-up from before the lookup. If that was a start office, the
      // rider's address replaces it and the end office nearest to the rider becomes the drop-off;
      // the branch below mirrors this.
      if (side === 'from' && isOffice(at.fromPlace, at.startLocations)) {
        const office = nearestLocationToUser(at.endLocations, at.userLocation);
        if (office) selectPlace(office, 'to');
      } else if (side === 'to' && isOffice(at.toPlace, at.endLocations)) {
        const office = nearestLocationToUser(at.startLocations, at.userLocation);
        if (office) selectPlace(office, 'from');
      }
    }
    // Reset before the wait, so map moves that end during the lookup are not taken for another
    // request from the button.
    currentLocationRequest.current = false;
    await placing;
  }, [dropPinNextFrame, geocode, getLocation, panTo, selectPlace]);

  // Brings the map back to the active side's place if it has drifted from it, and changes no
  // selection. It does nothing when that side is empty or the overview is shown.
  const centerMap = useCallback(async () => {
    const at = latest.current;
    const place = at.activeSide === 'from' ? at.fromPlace : at.activeSide === 'to' ? at.toPlace : null;
    const centre = await map.current?.map?.getCenter();
    if (!place || !centre) return;
    if (!isSameLocation({ longitude: centre[0], latitude: centre[1] }, place)) void zoomTo(place, 90);
  }, [zoomTo]);

  const willChange = useRef(createDebouncer());
  const didChange = useRef(createDebouncer());
  // A press has two meanings. With a lifted pin it places right away, and the pending placement is
  // cancelled so the same drag is not handled twice; otherwise it centres the map on the held
  // place.
  const fixPosition = useCallback(() => {
    if (latest.current.pinLifted) {
      didChange.current.cancel();
      void setLocation();
    } else void centerMap();
  }, [centerMap, setLocation]);

  // A tap on a pin or a stop drops a lifted pin: the drag it ended must not place a side later,
  // at wherever the camera then flies.
  const dropLiftedPin = useCallback(() => {
    // Both timers have to go: the first could still lift the pin after the tap, and the second
    // could still place it.
    willChange.current.cancel();
    didChange.current.cancel();
    setPinLifted(false);
  }, []);

  // Stops pending drag work when the map is taken down, so no timer calls into it afterwards.
  useEffect(() => {
    const will = willChange.current;
    const did = didChange.current;
    return () => {
      will.cancel();
      did.cancel();
    };
  }, []);
  // Handles gestures and ignores camera flights started by the code, which would otherwise lift
  // the pin on every zoomTo. The active side is read when the timer fires, while the centre is the
  // one reported with the event.
  const onRegionWillChange = useCallback((feature: RegionFeature) => {
    if (!feature.properties.isUserInteraction || latest.current.overview) return;
    const centre = feature.geometry.coordinates as unknown as LonLat;
    willChange.current.schedule(WILL_CHANGE_DEBOUNCE_MS, () => {
      const at = latest.current;
      LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
      setPinLifted(true);
      const place = at.activeSide === 'from' ? at.fromPlace : at.activeSide === 'to' ? at.toPlace : null;
      // The line's distance is dropped as soon as its end starts to move. An empty side has no
      // measured distance to reset.
      if (place) setLineDistance(0);
      logEvent('map_drag_start', dragParams(at.activeSide, place, place ? [place.longitude, place.latitude] : centre));
    });
  }, []);
  const onRegionDidChange = useCallback(
    (feature: RegionFeature) => {
      if (latest.current.overview) return;
      // A flight to a chosen stop also ends with a region change. Placing there would replace the
      // stop with a looked-up address, so code-driven moves are skipped unless the
      // current-location button asked for one.
      if (!feature.properties.isUserInteraction && !currentLocationRequest.current) return;
      didChange.current.schedule(DID_CHANGE_DEBOUNCE_MS, () => void setLocation());
    },
    [setLocation],
  );

  // A change of the pair or the service, or a place selected again; the values the map opened with do not count.
  const fromKey = fromPlace ? `${fromPlace.longitude},${fromPlace.latitude},${String(fromPlace.place_id)}` : '';
  const toKey = toPlace ? `${toPlace.longitude},${toPlace.latitude},${String(toPlace.place_id)}` : '';
  // The id stands for the service, so a fresh record with the same id does not set off a new trip
  // check.
  const serviceKey = service ? String(service.id) : '';

  const tripCheck = useRef(createDebouncer());
  const firstPair = useRef(true);
  useEffect(() => {
    if (firstPair.current) {
      firstPair.current = false;
      return;
    }
    const check = tripCheck.current;
    // Cancelled before the completeness test, so clearing one end also stops the check of the old
    // pair.
    check.cancel();
    const at = latest.current;
    if (!at.service || !at.fromPlace || !at.toPlace) return;
    // The pair is fixed at scheduling time. Any later change of it runs this effect again and
    // cancels the timer, so the distance and the request belong to the same pair.
    const { service: chosen, fromPlace: from, toPlace: to } = at;
    check.schedule(tripCheckDelay(at.paired), () => {
      setLineDistance(getDistanceBetweenPoints(to, from));
      // A rejected request is swallowed here so that it does not surface as an unhandled
      // rejection. The distance has been set by then and stays on the line.
      void (actions.getTripDetails(chosen.id, from, to) as unknown as Promise<void>).catch(() => undefined);
    });
    return () => check.cancel();
  }, [actions, fromKey, serviceKey, toKey, selections]);

  // Next asks for the trip time itself; a check still waiting to go out would only race that answer.
  const submit = useCallback(() => {
    tripCheck.current.cancel();
    onSubmit?.();
  }, [onSubmit]);

  // Paired mode: an office placed on both ends sends the other end back to where the first one was.
  const swap = useRef(createDebouncer());
  const heldPair = useRef({ from: fromPlace, to: toPlace, fromKey, toKey });
  const previousPair = useRef<{ from: Place | null; to: Place | null } | null>(null);
  // Runs after every render and finds changes itself by comparing keys. It returns no cleanup,
  // because that would cancel the waiting swap at the next render, whatever had caused it.
  useEffect(() => {
    const held = heldPair.current;
    if (held.fromKey === fromKey && held.toKey === toKey) return;
    // Keeps the pair one step back. This is recorded outside paired mode too, so the history is
    // there when a paired service is chosen next.
    previousPair.current = { from: held.from, to: held.to };
    heldPair.current = { from: fromPlace, to: toPlace, fromKey, toKey };
    const timer = swap.current;
    timer.cancel();
    if (!paired) return;
    const run = () => {
      const at = latest.current;
      // A side whose address is still being looked up takes it when it comes: a swap now would move
      // that side away, and the answer would be dropped as overtaken.
      if (at.gettingLocation) {
        // Waits another round instead of giving up, so the swap is still considered once the
        // address has arrived.
        timer.schedule(OFFICE_SWAP_DELAY_MS, run);
        return;
      }
      const before = previousPair.current;
      if (!before) return;
      // Example: the trip was home to office A, and the pick-up is then moved to office B. The
      // previous pair is home and A, and the current pair is B and A, which gives officeSwap both
      // the clash of offices and the place to go back to.
      const move = officeSwap({
        previousFrom: before.from,
        previousTo: before.to,
        from: at.fromPlace,
        to: at.toPlace,
        startLocations: at.startLocations,
        endLocations: at.endLocations,
      });
      if (move) selectPlace(move.place, move.side);
    };
    timer.schedule(OFFICE_SWAP_DELAY_MS, run);
  });
  // Cancels the trip check and the swap when the map goes away. The swap effect has no cleanup of
  // its own, so this is where its timer ends.
  useEffect(() => {
    const check = tripCheck.current;
    const timer = swap.current;
    return () => {
      check.cancel();
      timer.cancel();
    };
  }, []);

  // Its identity changes with each list it reads, so suggestions that arrive after a search
  // produce a new function for the form.
  const placesFunc = useCallback(
    (side: Side, text: string) =>
      buildPlacesList({
        side,
        text,
        activeSide,
        startLocations,
        endLocations,
        startRequired: locations.startLocationRequired,
        endRequired: locations.endLocationRequired,
        favourites: userState.favoritePlaces ?? [],
        recent: userState.locationHistory ?? [],
        suggestions: suggestedPlaces,
      }),
    [activeSide, endLocations, locations, startLocations, suggestedPlaces, userState.favoritePlaces, userState.locationHistory],
  );
  // Returns nothing to the form: the suggestions come back through the store and enter the list by
  // way of placesFunc. Bus stops are searched only if the configuration says exactly true.
  const searchPlaces = useCallback(
    (text: string, token: string) => {
      const places = config?.places_search as { country?: string } | undefined;
      void searchPlacesV3(text, config?.search_bus_stops === true, places?.country ?? '', token);
    },
    [config, searchPlacesV3],
  );

  // Recorded as the rider's choice first, so a position that arrives later does not swap the
  // template for a nearer one.
  const onSelectServiceTemplate = useCallback(
    (chosen: Parameters<typeof actions.selectServiceTemplate>[0]) => {
      riderChose.current = true;
      actions.selectServiceTemplate(chosen);
    },
    [actions],
  );

  // A service picked by hand counts too: a new nearest template would bring its own services and
  // push this one out.
  const onSelectService = useCallback(
    (chosen: Parameters<typeof actions.selectService>[0]) => {
      riderChose.current = true;
      actions.selectService(chosen);
    },
    [actions],
  );

  // Takes the side first and returns the handler, so one body serves both fields. In paired mode,
  // picking a place on one side can also put an office on the other.
  const onSelectPlace = useCallback(
    (side: Side) => (place: Place) => {
      riderChose.current = true;
      const chosen = placeOrNone(place);
      // An unusable place becomes null here, which clears the side and leaves the camera still.
      selectPlaceZoom(chosen, side);
      const at = latest.current;
      if (!chosen || !at.paired) return;
      const office = pairedOfficeFor({
        side,
        picked: chosen,
        other: side === 'from' ? at.toPlace : at.fromPlace,
        startLocations: at.startLocations,
        endLocations: at.endLocations,
        user: at.userLocation,
      });
      // The office is set without a flight, so the map stays on the place that the rider has just
      // picked.
      if (office) selectPlace(office, side === 'from' ? 'to' : 'from');
    },
    [selectPlace, selectPlaceZoom],
  );
  // Built once per side and reused, so the form gets the same handler until the logic behind it
  // changes.
  const onSelectFromPlace = useMemo(() => onSelectPlace('from'), [onSelectPlace]);
  const onSelectToPlace = useMemo(() => onSelectPlace('to'), [onSelectPlace]);

  // Serves stops and fixed locations alike. If several features lie under the finger, the first
  // one reported is taken, and a press without a feature is ignored.
  const onLocationPress = useCallback(
    (side: Side) => (event: ShapeSourcePressEvent) => {
      const properties = event.features[0]?.properties as Place | undefined;
      if (!properties) return;
      riderChose.current = true;
      // Comes before the flight: a placement still waiting from the drag would otherwise run at
      // the point where the camera lands.
      dropLiftedPin();
      selectPlaceZoom(properties, side);
    },
    [dropLiftedPin, selectPlaceZoom],
  );
  const onFromLocationPress = useMemo(() => onLocationPress('from'), [onLocationPress]);
  const onToLocationPress = useMemo(() => onLocationPress('to'), [onLocationPress]);

  const showOverview = useCallback(() => {
    const at = latest.current;
    if (!at.fromPlace || !at.toPlace) return;
    const [northEast, southWest] = overviewBox(at.fromPlace, at.toPlace);
    // Android keeps a fixed padding; elsewhere the card lies over the map, so its height stays clear.
    const bottom = Platform.OS === 'android' ? 60 : 60 + Math.max(cardHeight.current, 60);
    map.current?.camera?.fitBounds([northEast[0], northEast[1]], [southWest[0], southWest[1]], [60, 60, bottom, 60], 300);
  }, []);
  // The overview takes its own button away: the focus it held goes on to "Next".
  useEffect(() => {
    if (overview) focusIfDropped(nextButton.current);
  }, [overview]);
  // Taking the side away removes the centre pin and brings both place pins onto the map.
  // showOverview needs a complete pair, which is also the condition for the button to appear.
  const onOverviewButtonPress = useCallback(() => {
    setOverview(true);
    setActiveSide(null);
    showOverview();
  }, [showOverview]);

  // Turns the tapped pin's side into the one being placed. The overview's margins are removed
  // before the flight, so the place lands exactly under the centre pin.
  const onPlacePress = useCallback(
    (side: Side) => () => {
      dropLiftedPin();
      leaveOverview();
      setActiveSide(side);
      const place = side === 'from' ? latest.current.fromPlace : latest.current.toPlace;
      if (place) void zoomTo(place, 90);
    },
    [dropLiftedPin, leaveOverview, zoomTo],
  );
  const onFromPlacePress = useMemo(() => onPlacePress('from'), [onPlacePress]);
  const onToPlacePress = useMemo(() => onPlacePress('to'), [onPlacePress]);

  // Lifts the pin briefly and lowers it again without placing anything. It answers a tap on a
  // locked side whose place is already centred.
  const hop = useCallback((ms: number) => {
    setPinLifted(true);
    setTimeout(() => setPinLifted(false), ms);
  }, []);

  // A tap on a card field with no place takes a 500 m step from the centre towards the service area.
  const stepAndPlace = useCallback(
    async (side: Side) => {
      const at = latest.current;
      const centre = await map.current?.map?.getCenter();
      if (!centre) return;
      // Without a geofence the step heads for the default centre of the map.
      const target: LonLat = at.areaCentre ? [at.areaCentre.longitude, at.areaCentre.latitude] : defaultMapProps.centerCoordinate;
      const point = stepTowards(ruler, centre, target);
      // The same point goes to the camera and to the lookup, so the address does not depend on
      // where or when the flight ends. The flight is no gesture and sets off no second placement.
      void zoomTo({ longitude: point[0], latitude: point[1] }, 90);
      await getLocation(point, side, side === 'from' ? at.fromPlace : at.toPlace);
    },
    [getLocation, zoomTo],
  );

  // Answers a tap on a card field. A held place is first brought to the centre; a further tap,
  // with the map already there, opens the search or makes a locked pin hop. An empty side is
  // filled from its locations where the rules ask for it, or else by a step towards the service
  // area.
  const flyToPlace = useCallback(
    async (side: Side) => {
      const at = latest.current;
      const place = side === 'from' ? at.fromPlace : at.toPlace;
      if (place) {
        const centre = await map.current?.map?.getCenter();
        const centred = centre ? isSameLocation({ longitude: centre[0], latitude: centre[1] }, place) : false;
        if (!centred) void zoomTo(place, 90);
        else if (side === 'from' ? at.fromLocked : at.toLocked) hop(side === 'from' ? 150 : 300);
        else if (side === 'from') form.current?.focusFromField();
        else form.current?.focusToField();
        return;
      }
      // Reached with an empty side, so whatever is placed from here on counts as the rider's
      // choice.
      riderChose.current = true;
      // A required drop-off must come from its list, so this branch returns even if no location
      // was found and does not go on to a free position.
      if (side === 'to' && at.locations.endLocationRequired && at.endLocations.length > 0) {
        const end = requiredEndFor(at.endLocations, at.fromPlace);
        if (end) selectPlaceZoom(end, 'to');
        return;
      }
      // With auto snap and a pick-up that is no office, the drop-off has to be an end location. If
      // no centre or no location is found, the code falls through to the step below.
      if (side === 'to' && at.config?.qk_auto_snap === true && !isOffice(at.fromPlace, at.startLocations) && at.endLocations.length > 0) {
        const centre = await map.current?.map?.getCenter();
        const end = centre ? nearestEndByRuler(ruler, centre, at.endLocations, at.fromPlace) : null;
        if (end) {
          selectPlaceZoom(end, 'to');
          return;
        }
      }
      await stepAndPlace(side);
    },
    [hop, selectPlaceZoom, stepAndPlace, zoomTo],
  );

  // Passes the side on as a parameter because the new active side is not yet in `latest`. The
  // flight belongs to taps on the card; the other focus calls change the side alone.
  const onFocus = useCallback(
    (side: Side, fromCard: boolean) => {
      leaveOverview();
      setActiveSide(side);
      if (fromCard) void flyToPlace(side);
    },
    [flyToPlace, leaveOverview],
  );

  // Moves the camera and leaves the placing to the region event: the mark set below lets that
  // event through, and setLocation runs after the usual delay. The zoom floor of 12 leaves a
  // closer view as it is.
  const onCurrentLocationButtonPress = useCallback(async () => {
    const at = latest.current;
    if (!at.userLocation) return;
    // Marked before the camera moves: without animation (reduced motion) the move ends within the call.
    currentLocationRequest.current = true;
    await zoomTo(at.userLocation, 300, USER_ZOOM);
    logEvent('click_current_location', { location_entry_type: entryType(at.activeSide) });
  }, [zoomTo]);

  const onActiveRideViewPress = useCallback(() => {
    logEvent('click_active_ride_banner_view');
    // Replaces the navigation state with a single route, and the nested states open the upcoming
    // rides directly instead of the stack's first screen.
    NavigationService.reset({
      index: 0,
      routes: [{ name: 'ManageRidesStack', state: { routes: [{ name: 'ManageRides', state: { routes: [{ name: 'Upcoming' }] } }] } }],
    });
  }, []);

  // The favourite requests resolve false on failure; the form shows the text of a rejection.
  const onFavoritePlace = useCallback(
    async (place: Place, favourite: boolean) => {
      let done: boolean;
      if (favourite) done = await dispatch(favoritePlace(place));
      else {
        // Removal needs the favourite's own id, which a search result may lack, so the entry is
        // found by source and place id. Without a match nothing is sent and the call ends without
        // an error.
        const match = (userState.favoritePlaces ?? []).find(
          entry => entry.source === place.source && String(entry.place_id) === String(place.place_id),
        );
        if (match?.id === undefined) return;
        done = await dispatch(unfavoritePlace(match.id));
      }
      // Throws the translated text itself and not an Error object, since the form displays what it
      // catches.
      if (!done) throw t('errors.generic');
    },
    [dispatch, userState.favoritePlaces],
  );

  // A failed fetch counts as a failure of the catalogue when there is nothing to go on with. If a
  // refresh fails while three templates are listed, or while a service is chosen, the rider can
  // carry on and this flag stays false.
  const message = mapMessage({
    fromPlace,
    toPlace,
    selectedPlacesAreProhibited: locations.selectedPlacesAreProhibited,
    isGettingServiceTemplates,
    templateCount: serviceTemplates.length,
    noServiceMessage,
    catalogueFailed:
      (serviceTemplatesFailed && !isGettingServiceTemplates && serviceTemplates.length === 0) ||
      (servicesFailed && !isGettingServices && !service),
    mapViewState: bookRide.mapViewState,
  });
  // Both the lifted pin and the running lookup are passed in, because in either state the places
  // on screen may be about to change.
  const next = nextButtonState({
    mapViewState: bookRide.mapViewState,
    fromPlace,
    toPlace,
    isGettingUser: userState.isGettingUser === true,
    pinLifted,
    gettingLocation,
    isGettingServiceTemplates,
    isGettingServices,
    selectedPlacesAreProhibited: locations.selectedPlacesAreProhibited,
  });
  const waypoints = flagOf(config?.waypoints, 'enabled');
  const fromStops = useMemo(() => stopsShape(bookRide.fromNearbyBusStops), [bookRide.fromNearbyBusStops]);
  const toStops = useMemo(() => stopsShape(bookRide.toNearbyBusStops), [bookRide.toNearbyBusStops]);
  // These hooks sit inside an object literal but still run in the same order at every render, as
  // React requires. None of the entries may become conditional.
  const filtered = {
    startAllowed: useMemo(() => pointsOf(locations.startLocationFiltered.allowed as Place[]), [locations.startLocationFiltered]),
    startProhibited: useMemo(() => pointsOf(locations.startLocationFiltered.prohibited as Place[]), [locations.startLocationFiltered]),
    endAllowed: useMemo(() => pointsOf(locations.endLocationFiltered.allowed as Place[]), [locations.endLocationFiltered]),
    endProhibited: useMemo(() => pointsOf(locations.endLocationFiltered.prohibited as Place[]), [locations.endLocationFiltered]),
  };
  const line = useMemo(() => fromToLine(fromPlace, toPlace, pinLifted), [fromPlace, toPlace, pinLifted]);
  // Null marks a side without a place, and the map then receives an empty shape, so the source
  // stays mounted.
  const fromPoint = useMemo(() => (fromPlace ? pointGeoJSON(fromPlace.longitude, fromPlace.latitude, {}) : null), [fromPlace]);
  const toPoint = useMemo(() => (toPlace ? pointGeoJSON(toPlace.longitude, toPlace.latitude, {}) : null), [toPlace]);
  const images = useMemo(
    () => ({ iconFromPin: Images.iconFromPin, iconToPin: Images.iconToPin, prohibitedWaypoint: Images.prohibitedWaypoint }),
    [],
  );
  const styles$ = mapStylesFunc();
  // Fixed locations are shown for the side being placed, which keeps a tap on the map from filling
  // the other side.
  const showStart = activeSide === 'from' && !overview;
  const showEnd = activeSide === 'to' && !overview;
  // The active side is already marked by the centre pin, so its own pin is left out. While the
  // drop-off is placed, the pick-up pin alone is drawn; the overview draws both.
  const showFromPin = fromPoint !== null && (overview || activeSide === 'to');
  const showToPin = toPoint !== null && (overview || activeSide === 'from');

  // Handed to the form as a component, so its identity matters: React treats a new function as a
  // new component type and would mount the buttons afresh, losing their focus. It changes with the
  // listed values only.
  const accessory = useCallback(
    () =>
      overview ? null : (
        <View style={styles.accessory}>
          <TouchableOpacity
            accessibilityRole="button"
            aria-label={t('bookMain.currentLocation')}
            testID="booking-map-current-location"
            {...forcedEdge}
            onPress={() => void onCurrentLocationButtonPress()}
            style={[styles.roundButton, GlobalStyles.shadow]}
          >
            <Image source={Images.iconCurrentLocation2} style={styles.roundIcon} resizeMode="contain" />
          </TouchableOpacity>
          {fromPlace && toPlace ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="booking-map-overview"
              {...forcedEdge}
              onPress={onOverviewButtonPress}
              style={[styles.overviewButton, GlobalStyles.shadow]}
            >
              <Text size="small" weight="extrabold">
                {t('button.overview')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ),
    [fromPlace, onCurrentLocationButtonPress, onOverviewButtonPress, overview, toPlace],
  );

  // One banner at most is shown. Nothing appears during a drag or a search, a message about the
  // booking comes before the active ride, and the ride banner also waits until the template sheet
  // is closed.
  const banner = (() => {
    if (pinLifted || formFocused) return null;
    if (message)
      return (
        <View style={styles.banner} testID="booking-map-banner">
          <Banner danger message={'key' in message ? t(message.key) : message.text} />
        </View>
      );
    if (hasActivePickups && upcomingRidesOffered && !templateSheetOpen)
      return (
        <View style={styles.banner} testID="booking-map-active-ride">
          <Banner
            message={t('bookMain.activeRideAlert', { buttonName: t('button.view') })}
            submitButtonTitle={t('button.view')}
            onSubmit={onActiveRideViewPress}
          />
        </View>
      );
    return null;
  })();

  return (
    <View ref={screen} style={styles.screen} testID="booking-map">
      <View ref={behindForm} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <MapView
          ref={map}
          testID="booking-map-view"
          style={StyleSheet.absoluteFill}
          centerCoordinate={defaultMapProps.centerCoordinate}
          showUserLocation
          images={images}
          onDidFinishLoadingMap={() => setMapLoaded(true)}
          onRegionWillChange={onRegionWillChange}
          onRegionDidChange={onRegionDidChange}
          onPress={fixPosition}
          onUserLocationPress={fixPosition}
          onLongPress={() => {
            longPress.current = true;
          }}
          onTouchEnd={() => {
            // Ordinary touches end here, as onPress already handles them. After a long press the
            // flag is reset first, so one press fixes the position once.
            if (!longPress.current) return;
            longPress.current = false;
            fixPosition();
          }}
        >
          {/* Drawn in the order declared: stops, fixed locations, the line, then the two place pins on top. */}
          <MapGeofence geofence={geofenceText} />
          <ShapeSource id="from-waypoints" shape={waypoints && bookRide.mapZoomState === 'MAP_ZOOM_FROM_PLACE' ? fromStops : NO_FEATURES} hitbox={TAP_BOX} onPress={onFromLocationPress}>
            <CircleLayer id="from-waypoint-shadow" style={styles$.waypointShadow} />
            <CircleLayer id="from-waypoint" style={styles$.waypoint} />
          </ShapeSource>
          <ShapeSource id="to-waypoints" shape={waypoints && bookRide.mapZoomState === 'MAP_ZOOM_TO_PLACE' ? toStops : NO_FEATURES} hitbox={TAP_BOX} onPress={onToLocationPress}>
            <CircleLayer id="to-waypoint-shadow" style={styles$.waypointShadow} />
            <CircleLayer id="to-waypoint" style={styles$.waypoint} />
          </ShapeSource>
          <ShapeSource id="start-locations" shape={showStart ? filtered.startAllowed : NO_FEATURES} hitbox={TAP_BOX} onPress={onFromLocationPress}>
            <CircleLayer id="start-location-shadow" style={styles$.waypointShadow} />
            <CircleLayer id="start-location" style={styles$.waypoint} />
          </ShapeSource>
          <ShapeSource id="start-locations-prohibited" shape={showStart ? filtered.startProhibited : NO_FEATURES} hitbox={TAP_BOX} onPress={onFromLocationPress}>
            <CircleLayer id="start-location-prohibited-shadow" style={styles$.waypointShadow} />
            <SymbolLayer id="start-location-icon" style={prohibitedIcon} />
          </ShapeSource>
          <ShapeSource id="end-locations" shape={showEnd ? filtered.endAllowed : NO_FEATURES} hitbox={TAP_BOX} onPress={onToLocationPress}>
            <CircleLayer id="end-location-shadow" style={styles$.waypointShadow} />
            <CircleLayer id="end-location" style={styles$.waypoint} />
          </ShapeSource>
          <ShapeSource id="end-locations-prohibited" shape={showEnd ? filtered.endProhibited : NO_FEATURES} hitbox={TAP_BOX} onPress={onToLocationPress}>
            <CircleLayer id="end-location-prohibited-shadow" style={styles$.waypointShadow} />
            <SymbolLayer id="end-location-icon" style={prohibitedIcon} />
          </ShapeSource>
          <ShapeSource id="from-to-place-line-source" shape={line ?? EMPTY_SHAPE}>
            <LineLayer id="from-to-place-line-layer" style={styles$.fromToLine(lineDistance)} />
            <SymbolLayer id="from-to-place-distance" style={styles$.distanceText(lineDistance)} />
          </ShapeSource>
          <ShapeSource id="from-place" shape={showFromPin && fromPoint ? fromPoint : EMPTY_SHAPE} onPress={onFromPlacePress}>
            <SymbolLayer id="from-place-symbol" style={styles$.fromPin} />
          </ShapeSource>
          <ShapeSource id="to-place" shape={showToPin && toPoint ? toPoint : EMPTY_SHAPE} onPress={onToPlacePress}>
            <SymbolLayer id="to-place-symbol" style={styles$.toPin} />
          </ShapeSource>
        </MapView>
        {!overview && activeSide ? (
          <View
            pointerEvents="none"
            style={styles.pinLayer}
            testID="booking-map-pin"
            aria-label={t(activeSide === 'to' ? 'busStopCallout.type.dropoff' : 'busStopCallout.type.pickup')}
          >
            <AnimatedMapPin type={activeSide} hovering={pinLifted} />
          </View>
        ) : null}
        {/* The top bar and its banner stand behind the place form, whose search covers the whole screen. */}
        {pinLifted ? null : (
          <View style={styles.topBar} pointerEvents="box-none">
            <Navbar transparent leftComponent={menuButton ? <View {...forcedEdge} style={styles.menu}>{menuButton}</View> : undefined} />
            {banner}
          </View>
        )}
      </View>
      <PlacesForm
        ref={form}
        hidden={pinLifted}
        disabled={gettingLocation || !service}
        placeState={activeSide}
        placesFunc={placesFunc}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        onFavoritePlace={onFavoritePlace}
        serviceTemplates={serviceTemplates}
        selectedServiceTemplate={template}
        onSelectServiceTemplate={onSelectServiceTemplate}
        services={services}
        selectedService={service}
        onSelectService={onSelectService}
        fromPlace={{ place: fromPlace, required: locations.startLocationRequired, multiple: startLocations.length > 1 }}
        toPlace={{ place: toPlace, required: locations.endLocationRequired, multiple: endLocations.length > 1 }}
        onSelectFromPlace={onSelectFromPlace}
        onSelectToPlace={onSelectToPlace}
        onFocusFromPlace={() => onFocus('from', false)}
        onFocusToPlace={() => onFocus('to', false)}
        onFocusFromMap={() => onFocus('from', true)}
        onFocusToMap={() => onFocus('to', true)}
        onPlacesFormFocus={() => setFormFocused(true)}
        onPlacesFormBlur={() => setFormFocused(false)}
        onServiceModalOpen={() => setTemplateSheetOpen(true)}
        onServiceModalClose={() => setTemplateSheetOpen(false)}
        onCardLayout={layout => {
          // Stored for the next opening of the overview. A change of height while the overview is
          // open does not refit the map.
          cardHeight.current = layout.height;
        }}
        PlacesFormAccessoryComponent={pinLifted ? undefined : accessory}
        prohibitedStops={locations.prohibited_stops}
        buttonProps={{ loading: next.loading, disabled: next.disabled, children: t(next.labelKey) }}
        submitRef={nextButton}
        onSubmit={submit}
      />
    </View>
  );
}

/**
 * Overlap is allowed and placement ignored so that these icons are drawn even where they collide
 * with other symbols; otherwise the map could hide some of them.
 */
const prohibitedIcon = { iconImage: 'prohibitedWaypoint', iconSize: 1, iconAllowOverlap: true, iconIgnorePlacement: true } as const;

/**
 * The pin layer covers the upper half of the screen and aligns its content to the bottom edge, so
 * the foot of the pin stands at the middle. That is the point getCenter reports, so changing the
 * 50% would shift what the rider sees away from what is placed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pinLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%', alignItems: 'center', justifyContent: 'flex-end' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  menu: { borderRadius: 22, backgroundColor: Colors.WHITE },
  banner: { marginHorizontal: 16 },
  accessory: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  roundButton: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  roundIcon: { width: 20, height: 20 },
  overviewButton: { height: 36, marginTop: 12, paddingHorizontal: 12, borderRadius: 18, backgroundColor: 'white', justifyContent: 'center' },
});
