import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { logEvent } from '@/core/analytics';
import { useGeolocationReader } from '@/core/hooks/useGeolocation';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { Place } from '@/domain/places/Place';
import { showAlert } from '@/platform/alert/alert';
import type { RegionFeature } from '@/platform/mapKit/mapKit';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectPlaceSearch } from '@/state/selectors';
import { IconButton } from '@/ui/kit/IconButton';
import { Navbar } from '@/ui/navigation/Navbar';
import { Images } from '@/ui/theme/Images';
import { AnimatedMapPin } from '../../map/AnimatedMapPin';
import { MapView, type MapViewHandle } from '../../map/MapView';
import { MapGeofence } from '../../map/mapLayers';
import { defaultMapProps } from '../../map/mapDefaults';
import { reverseGeocode } from '../../booking/actions/bookRideActions';
import { searchPlacesV3 } from '../actions/placeSearchActions';
import { PlaceForm } from '../PlaceForm';
import { INITIAL_PLACE_ZOOM, createPointLookup, firstPlace, isInsideServiceArea, nextButton, serviceAreaOf } from './pickerModel';

export interface MapLocationPickerProps {
  /** Next: the chosen place. A rejection (or a throw) is shown in an alert and the picker stays. */
  onSubmit: (place: Place) => void | Promise<void>;
  /** "pickup", or any other value for drop-off: the pin's colour and the default header. */
  type: 'pickup' | (string & {});
  /** Title of the bar and label of the search field; "" leaves the bar without a title. */
  header?: string;
  initialPlace?: Place | null;
  /** The service area as GeoJSON geometry text; without it every place is inside. */
  geofence?: string | null;
  /** Country filter of the text search. */
  placeSearchArea?: string;
  searchBusStops?: boolean;
  /** Replaces going back for the back icon. */
  onBackButtonPress?: () => void;
  /** Caption above the centre pin. */
  pinText?: string;
  testID?: string;
}

const DRAG_START = 'commute_map_drag_start';
const DRAG_STOP = 'commute_map_drag_stop';

const dragFacts = (type: string, place: Place) => ({ type, name: place.name ?? '', latitude: place.latitude, longitude: place.longitude });

/**
 * One place picked on a full-screen map: the map moves under a fixed centre pin, or a search result
 * is chosen; the pin's point is named by a reverse lookup and checked against the service area.
 */
export function MapLocationPicker({
  onSubmit,
  type,
  header,
  initialPlace,
  geofence,
  placeSearchArea = '',
  searchBusStops = false,
  onBackButtonPress,
  pinText,
  testID = 'location-picker',
}: MapLocationPickerProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const currentLocation = useGeolocationReader();
  const { suggestedPlaces, isSearchingPlaces } = useAppSelector(selectPlaceSearch);
  // The first place is fixed when the picker opens; the passenger's later moves do not reset it.
  const [place, setPlace] = useState<Place>(() => firstPlace(initialPlace, currentLocation(), defaultMapProps.centerCoordinate));
  const [dragging, setDragging] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const behind = useRef<View>(null);
  const placeNow = useRef(place);
  placeNow.current = place;

  const lookup = useMemo(() => createPointLookup((latitude, longitude) => dispatch(reverseGeocode(latitude, longitude))), [dispatch]);
  useEffect(() => () => lookup.cancel(), [lookup]);

  const area = useMemo(() => {
    const parsed = serviceAreaOf(geofence);
    if (parsed.kind === 'unreadable') logger.warn('service area text is not an area; every place counts as inside');
    return parsed;
  }, [geofence]);
  const inside = isInsideServiceArea(place, area);

  const [startCentre] = useState<[number, number]>(() => [place.longitude, place.latitude]);
  const startZoom = initialPlace ? INITIAL_PLACE_ZOOM : defaultMapProps.zoomLevel;
  const onMapReady = useCallback(() => {
    map.current?.setCamera({ centerCoordinate: startCentre, zoomLevel: startZoom, animationDuration: 0 });
  }, [startCentre, startZoom]);

  const onRegionWillChange = useCallback(
    (feature: RegionFeature) => {
      if (!feature.properties.isUserInteraction) return;
      setDragging(true);
      logEvent(DRAG_START, dragFacts(type, placeNow.current));
    },
    [type],
  );

  const onRegionDidChange = useCallback(
    (feature: RegionFeature) => {
      setDragging(false);
      if (!feature.properties.isUserInteraction) return;
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      setLookingUp(true);
      void lookup.lookup({ latitude, longitude }).then(found => {
        // An overtaken lookup leaves the place and the flag to the newer one.
        if (!found) return;
        setPlace(found);
        setLookingUp(false);
        logEvent(DRAG_STOP, dragFacts(type, found));
      });
    },
    [lookup, type],
  );

  const onSelectPlace = useCallback(
    (chosen: Place) => {
      lookup.cancel();
      setLookingUp(false);
      setPlace(chosen);
      void map.current?.moveTo(chosen.longitude, chosen.latitude, 0, 300);
    },
    [lookup],
  );

  const placesFunc = useCallback(() => suggestedPlaces, [suggestedPlaces]);
  const searchPlaces = useCallback(
    (text: string, token: string) => void dispatch(searchPlacesV3(text, searchBusStops, placeSearchArea, token)),
    [dispatch, placeSearchArea, searchBusStops],
  );

  const next = nextButton({ hasPlace: true, inside, dragging, lookingUp, submitting });
  const submittingNow = useRef(false);
  const submit = useCallback(() => {
    if (submittingNow.current || next.disabled) return;
    const fail = (error: unknown) => showAlert('', typeof error === 'string' ? error : error instanceof Error ? error.message : t('errors.generic'));
    let result: void | Promise<void>;
    try {
      result = onSubmit(placeNow.current);
    } catch (error) {
      fail(error);
      return;
    }
    if (!result) return;
    submittingNow.current = true;
    setSubmitting(true);
    result.catch(fail).finally(() => {
      submittingNow.current = false;
      setSubmitting(false);
    });
  }, [next.disabled, onSubmit]);

  const title = header ?? t(type === 'pickup' ? 'commutePass.setup.pickupLocation' : 'commutePass.setup.dropoffLocation');
  const goBack = onBackButtonPress ?? (() => navigation.goBack());

  return (
    <View style={styles.screen} testID={testID}>
      {/* What the open search covers. */}
      <View ref={behind} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <MapView
          ref={map}
          testID={`${testID}-map`}
          style={StyleSheet.absoluteFill}
          showUserLocation
          centerCoordinate={startCentre}
          zoomLevel={startZoom}
          onDidFinishLoadingMap={onMapReady}
          onRegionWillChange={onRegionWillChange}
          onRegionDidChange={onRegionDidChange}
        >
          <MapGeofence geofence={area.kind === 'area' ? geofence : null} />
        </MapView>
        {dragging ? null : (
          <View style={styles.bar}>
            <Navbar
              transparent
              leftComponent={
                <IconButton noBackground name="chevron-back" size={20} testID={`${testID}-back`} accessibilityLabel={t('button.back')} onPress={goBack} />
              }
            >
              {title}
            </Navbar>
          </View>
        )}
        <View pointerEvents="none" style={styles.pinLayer} testID={`${testID}-pin`}>
          <AnimatedMapPin type={type === 'pickup' ? 'from' : 'to'} hovering={dragging} text={pinText} />
        </View>
      </View>
      <PlaceForm
        disabled={lookingUp}
        behind={behind}
        hidden={dragging}
        placesFunc={placesFunc}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        place={place}
        placeLabel={title || undefined}
        onSelectPlace={onSelectPlace}
        placeImage={Images.iconCurrentLocation}
        fallbackPlaceName={t('bookMain.pinLocation')}
        buttonProps={{ children: t(next.labelKey), disabled: next.disabled, loading: next.loading, testID: `${testID}-next` }}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The pin's foot stands on the centre line, so its tip marks the map's centre.
  pinLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%', alignItems: 'center', justifyContent: 'flex-end' },
});

export default MapLocationPicker;
