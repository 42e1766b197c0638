import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FeatureCollection, Point } from 'geojson';
import { t } from '@/core/i18n';
import { geofenceCentreOfMass, pointGeoJSON, type LatLng } from '@/domain/geo';
import type { Place } from '@/domain/places/Place';
import { geofenceOf, serviceSettingsOf } from '@/domain/services/serviceRecords';
import { selectBookRide, selectStartEndLocations } from '@/state/bookingSelectors';
import type { BusStop } from '@/state/slices/bookRide';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch, useAppSelector as useSelector } from '@/state/hooks';
import { selectPlaceSearch, selectServices, selectServiceTemplates } from '@/state/selectors';
import { Banner } from '@/ui/sheets/Banner';
import { Images } from '@/ui/theme/Images';
import type { RegionFeature, ShapeSourcePressEvent } from '@/platform/mapKit/mapKit';
import { AnimatedMapPin, MapBusStops, MapGeofence, MapPin, MapView, type MapViewHandle } from '@/features/map';
import { defaultMapProps } from '@/features/map/mapDefaults';
import { PlacesForm } from '@/features/places/PlacesForm';
import { usePlaceSearchActions } from '@/features/places/actions/placeSearchActions';
import { useBookRideActions } from '../actions/bookRideActions';
import { getServices, getServiceTemplates } from '../actions/serviceLookupActions';
import {
  buildPlacesList,
  chooseDefaultTemplate,
  chooseSnap,
  createDebouncer,
  createGeocodeRace,
  earliestService,
  mapMessage,
  nextButtonState,
  placeOrNone,
  tripCheckDelay,
  type Point as LonLat,
  type Side,
} from './bookingMapLogic';

export interface BookingMapProps {
  onSubmit?: () => void;
  userLocation?: LatLng | null;
}

const WILL_CHANGE_DEBOUNCE_MS = 10;
const DID_CHANGE_DEBOUNCE_MS = 500;
const MIN_ZOOM = 14;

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

const stopsShape = (stops: readonly BusStop[]): FeatureCollection<Point, Place> => ({
  type: 'FeatureCollection',
  features: stops
    .filter(stop => stop.road_closed !== true)
    .map(stopToPlace)
    .filter(place => Number.isFinite(place.longitude) && Number.isFinite(place.latitude))
    .map(place => pointGeoJSON(place.longitude, place.latitude, place)),
});

const selectUser = (state: RootState) => state.user;
const selectConfigs = (state: RootState) => state.serviceConfigs;

/** The map half of the booking screen: the centre pin places pick-up and drop-off and the trip is checked. */
export function BookingMap({ onSubmit, userLocation = null }: BookingMapProps) {
  const dispatch = useAppDispatch();
  const map = useRef<MapViewHandle>(null);
  const bookRide = useSelector(selectBookRide);
  const { services, isGettingServices } = useSelector(selectServices);
  const { serviceTemplates, isGettingServiceTemplates, noServiceMessage } = useSelector(selectServiceTemplates);
  const { suggestedPlaces, isSearchingPlaces } = useSelector(selectPlaceSearch);
  const locations = useSelector(selectStartEndLocations);
  const user = useSelector(selectUser);
  const configs = useSelector(selectConfigs);
  const actions = useBookRideActions();
  const { searchPlacesV3 } = usePlaceSearchActions();

  const service = bookRide.selectedService;
  const template = bookRide.selectedServiceTemplate;
  const config = useMemo(
    () => (service ? (configs[String(service.id)] as Record<string, unknown> | undefined) ?? serviceSettingsOf(service) : undefined),
    [configs, service],
  );
  const paired = config?.algorithm === 'mtm_jit';
  const fromPlace = placeOrNone(bookRide.fromPlace);
  const toPlace = placeOrNone(bookRide.toPlace);
  const startLocations = locations.startLocations as Place[];
  const endLocations = locations.endLocations as Place[];
  const fromLocked = locations.startLocationRequired && startLocations.length === 1;
  const toLocked = locations.endLocationRequired && endLocations.length === 1;

  const [activeSide, setActiveSide] = useState<Side>(fromLocked ? 'to' : 'from');
  const [pinLifted, setPinLifted] = useState(false);
  const [mapLoaded, setMapLoaded] = useState(false);
  const [gettingLocation, setGettingLocation] = useState(false);
  const [formFocused, setFormFocused] = useState(false);

  const geofenceText = service?.geofence_geojson ?? null;
  const areaCentre = useMemo(() => {
    const geometry = geofenceOf(service);
    return geometry ? geofenceCentreOfMass(geometry) : null;
  }, [service]);

  // Latest values for callbacks the map kit keeps.
  const latest = useRef({ activeSide, fromPlace, toPlace, fromLocked, toLocked, startLocations, endLocations, config, paired, locations });
  latest.current = { activeSide, fromPlace, toPlace, fromLocked, toLocked, startLocations, endLocations, config, paired, locations };

  const geocode = useMemo(
    () => createGeocodeRace((latitude, longitude) => actions.reverseGeocode(latitude, longitude) as unknown as Promise<Place>),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    void dispatch(getServiceTemplates());
  }, [dispatch]);

  const chosenTemplate = useMemo(() => chooseDefaultTemplate(serviceTemplates, userLocation), [serviceTemplates, userLocation]);
  useEffect(() => {
    const listed = template && serviceTemplates.some(entry => String(entry.id) === String(template.id));
    if (!listed && !isGettingServiceTemplates) actions.selectServiceTemplate(chosenTemplate);
  }, [actions, chosenTemplate, isGettingServiceTemplates, serviceTemplates, template]);

  useEffect(() => {
    if (template) void dispatch(getServices(template.id));
  }, [dispatch, template]);

  useEffect(() => {
    if (services.length === 0) return;
    if (service && services.some(entry => String(entry.id) === String(service.id))) return;
    const earliest = earliestService(services);
    if (earliest) actions.selectService(earliest);
  }, [actions, service, services]);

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

  const selectPlace = useCallback(
    (place: Place | null, side: Side) => void (side === 'from' ? actions.selectFromPlace(place, true) : actions.selectToPlace(place)),
    [actions],
  );

  const getLocation = useCallback(
    async ([longitude, latitude]: LonLat, side: Side) => {
      setGettingLocation(true);
      try {
        const place = await geocode.place(longitude, latitude);
        // An older drag's answer never replaces a newer placement.
        if (place) selectPlace(place, side);
      } finally {
        setGettingLocation(false);
      }
    },
    [geocode, selectPlace],
  );

  // Start-up placement once the map and a service exist.
  const placedFor = useRef<unknown>(null);
  useEffect(() => {
    if (!mapLoaded || !service || placedFor.current === service.id) return;
    placedFor.current = service.id;
    const now = latest.current;
    if (now.fromPlace) {
      void zoomTo(now.fromLocked && now.toPlace ? now.toPlace : now.fromPlace);
      return;
    }
    void (async () => {
      const centre = await map.current?.map?.getCenter();
      const point: LonLat | null = userLocation
        ? [userLocation.longitude, userLocation.latitude]
        : areaCentre
          ? [areaCentre.longitude, areaCentre.latitude]
          : centre
            ? [centre[0], centre[1]]
            : null;
      if (!point) return;
      setActiveSide('from');
      void zoomTo({ longitude: point[0], latitude: point[1] });
      await getLocation(point, 'from');
    })();
  }, [areaCentre, getLocation, mapLoaded, service, userLocation, zoomTo]);

  const setLocation = useCallback(async () => {
    const handle = map.current;
    const now = latest.current;
    const side = now.activeSide;
    const locked = side === 'from' ? now.fromLocked : now.toLocked;
    if (!handle?.map || !handle.camera) {
      setPinLifted(false);
      return;
    }
    if (locked) {
      const place = side === 'from' ? now.fromPlace : now.toPlace;
      if (place) handle.camera.setCamera({ centerCoordinate: [place.longitude, place.latitude], animationDuration: 300, animationMode: 'easeTo' });
      setPinLifted(false);
      return;
    }
    const centre = await handle.map.getCenter();
    const candidates = side === 'from' ? now.startLocations : now.endLocations;
    const autoSnap = now.config?.qk_auto_snap === true || now.paired;
    const other = side === 'from' ? now.toPlace : now.fromPlace;
    const otherOffices = side === 'from' ? now.endLocations : now.startLocations;
    const required = side === 'from' ? now.locations.startLocationRequired : now.locations.endLocationRequired;
    const otherIsFree = other !== null && !otherOffices.some(office => office.place_id === other.place_id);
    const mustSnap = required || (autoSnap && otherIsFree);
    const screen = new Map<string, LonLat>();
    if (!mustSnap && candidates.length > 0) {
      for (const coordinate of [centre, ...candidates.map(c => [c.longitude, c.latitude] as const)]) {
        screen.set(String(coordinate), await handle.map.getPointInView([coordinate[0], coordinate[1]]));
      }
    }
    const snapped = chooseSnap(candidates, centre, mustSnap, coordinate => screen.get(String(coordinate)) ?? [Infinity, Infinity]);
    if (snapped) {
      geocode.cancel();
      selectPlace(snapped, side);
      handle.camera.setCamera({ centerCoordinate: [snapped.longitude, snapped.latitude], animationDuration: 300, animationMode: 'easeTo' });
      requestAnimationFrame(() => setPinLifted(false));
      return;
    }
    requestAnimationFrame(() => setPinLifted(false));
    await getLocation(centre, side);
  }, [geocode, getLocation, selectPlace]);

  const willChange = useRef(createDebouncer());
  const didChange = useRef(createDebouncer());
  useEffect(() => {
    const will = willChange.current;
    const did = didChange.current;
    return () => {
      will.cancel();
      did.cancel();
    };
  }, []);
  const onRegionWillChange = useCallback((feature: RegionFeature) => {
    if (!feature.properties.isUserInteraction) return;
    willChange.current.schedule(WILL_CHANGE_DEBOUNCE_MS, () => setPinLifted(true));
  }, []);
  const onRegionDidChange = useCallback(
    (feature: RegionFeature) => {
      if (!feature.properties.isUserInteraction) return;
      didChange.current.schedule(DID_CHANGE_DEBOUNCE_MS, () => void setLocation());
    },
    [setLocation],
  );

  // The trip check follows each change of the pair or the service; the values the map opened with do not count.
  const tripCheck = useRef(createDebouncer());
  const firstPair = useRef(true);
  const fromKey = fromPlace ? `${fromPlace.longitude},${fromPlace.latitude},${String(fromPlace.place_id)}` : '';
  const toKey = toPlace ? `${toPlace.longitude},${toPlace.latitude},${String(toPlace.place_id)}` : '';
  useEffect(() => {
    if (firstPair.current) {
      firstPair.current = false;
      return;
    }
    const check = tripCheck.current;
    check.cancel();
    const now = latest.current;
    if (!service || !now.fromPlace || !now.toPlace) return;
    const from = now.fromPlace;
    const to = now.toPlace;
    check.schedule(tripCheckDelay(paired), () => void (actions.getTripDetails(service.id, from, to) as unknown as Promise<void>).catch(() => undefined));
    return () => check.cancel();
  }, [actions, fromKey, paired, service, toKey]);

  const userState = user as unknown as { favoritePlaces?: Place[]; locationHistory?: Place[]; isGettingUser?: boolean };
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
  const searchPlaces = useCallback(
    (text: string, token: string) => {
      const places = config?.places_search as { country?: string } | undefined;
      void searchPlacesV3(text, config?.search_bus_stops === true, places?.country ?? '', token);
    },
    [config, searchPlacesV3],
  );

  const onSelectFromPlace = useCallback(
    (place: Place) => {
      const chosen = placeOrNone(place);
      selectPlace(chosen, 'from');
      if (chosen) void zoomTo(chosen);
    },
    [selectPlace, zoomTo],
  );
  const onSelectToPlace = useCallback(
    (place: Place) => {
      const chosen = placeOrNone(place);
      selectPlace(chosen, 'to');
      if (chosen) void zoomTo(chosen);
    },
    [selectPlace, zoomTo],
  );
  const onStopPress = useCallback(
    (side: Side) => (event: ShapeSourcePressEvent) => {
      const properties = event.features[0]?.properties as Place | undefined;
      if (!properties) return;
      setPinLifted(false);
      selectPlace(properties, side);
      void zoomTo(properties);
    },
    [selectPlace, zoomTo],
  );

  const message = mapMessage({
    fromPlace,
    toPlace,
    selectedPlacesAreProhibited: locations.selectedPlacesAreProhibited,
    isGettingServiceTemplates,
    templateCount: serviceTemplates.length,
    noServiceMessage,
    mapViewState: bookRide.mapViewState,
  });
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
  const waypoints = (config?.waypoints as { enabled?: boolean } | undefined)?.enabled === true;
  const fromStops = useMemo(() => stopsShape(bookRide.fromNearbyBusStops), [bookRide.fromNearbyBusStops]);
  const toStops = useMemo(() => stopsShape(bookRide.toNearbyBusStops), [bookRide.toNearbyBusStops]);
  const images = useMemo(() => ({ iconFromPin: Images.iconFromPin, iconToPin: Images.iconToPin, iconStopUnselected: Images.iconStopUnselected, iconStopSelected: Images.iconStopSelected }), []);

  return (
    <View style={styles.screen} testID="booking-map">
      <MapView
        ref={map}
        testID="booking-map-view"
        style={StyleSheet.absoluteFill}
        centerCoordinate={defaultMapProps.centerCoordinate}
        images={images}
        onDidFinishLoadingMap={() => setMapLoaded(true)}
        onRegionWillChange={onRegionWillChange}
        onRegionDidChange={onRegionDidChange}
      >
        <MapGeofence geofence={geofenceText} />
        {waypoints && bookRide.mapZoomState === 'MAP_ZOOM_FROM_PLACE' ? <MapBusStops id="from-waypoints" shape={fromStops} onPress={onStopPress('from')} /> : null}
        {waypoints && bookRide.mapZoomState === 'MAP_ZOOM_TO_PLACE' ? <MapBusStops id="to-waypoints" shape={toStops} onPress={onStopPress('to')} /> : null}
        {fromPlace && activeSide === 'to' ? <MapPin type="from" id="booking" longitude={fromPlace.longitude} latitude={fromPlace.latitude} /> : null}
        {toPlace && activeSide === 'from' ? <MapPin type="to" id="booking" longitude={toPlace.longitude} latitude={toPlace.latitude} /> : null}
      </MapView>
      <View pointerEvents="none" style={styles.pinLayer} testID="booking-map-pin" aria-label={t(activeSide === 'to' ? 'busStopCallout.type.dropoff' : 'busStopCallout.type.pickup')}>
        <AnimatedMapPin type={activeSide} hovering={pinLifted} />
      </View>
      {!pinLifted && !formFocused && message ? (
        <View style={styles.banner} testID="booking-map-banner">
          <Banner danger message={'key' in message ? t(message.key) : message.text} />
        </View>
      ) : null}
      <PlacesForm
        hidden={pinLifted}
        disabled={gettingLocation || !service}
        placeState={activeSide}
        placesFunc={placesFunc}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        serviceTemplates={serviceTemplates}
        selectedServiceTemplate={template}
        onSelectServiceTemplate={actions.selectServiceTemplate}
        services={services}
        selectedService={service}
        onSelectService={actions.selectService}
        fromPlace={{ place: fromPlace, required: locations.startLocationRequired, multiple: startLocations.length > 1 }}
        toPlace={{ place: toPlace, required: locations.endLocationRequired, multiple: endLocations.length > 1 }}
        onSelectFromPlace={onSelectFromPlace}
        onSelectToPlace={onSelectToPlace}
        onFocusFromPlace={() => setActiveSide('from')}
        onFocusToPlace={() => setActiveSide('to')}
        onFocusFromMap={() => {
          setActiveSide('from');
          if (fromPlace) void zoomTo(fromPlace, 90);
        }}
        onFocusToMap={() => {
          setActiveSide('to');
          if (toPlace) void zoomTo(toPlace, 90);
        }}
        onPlacesFormFocus={() => setFormFocused(true)}
        onPlacesFormBlur={() => setFormFocused(false)}
        prohibitedStops={locations.prohibited_stops}
        buttonProps={{ loading: next.loading, disabled: next.disabled, children: t(next.labelKey), testID: 'booking-map-next' }}
        onSubmit={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pinLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%', alignItems: 'center', justifyContent: 'flex-end' },
  banner: { position: 'absolute', top: 16, left: 16, right: 16 },
});
