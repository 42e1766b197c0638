/*
 * Lets the passenger choose one place as home, by text search or by moving the map under a fixed
 * pin, and saves it. Both ways end in the same `place` state, which feeds the pin, the form and
 * the save. A drag hides the bar and card, waits for the map to rest, then looks up the address at
 * its new centre; a picked suggestion cancels that lookup and flies the camera instead. Camera
 * moves and lookups do nothing until the map has loaded. Refs stand beside the state where a
 * callback must read the current value without being rebuilt.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { selectUserFeatures } from '@/core/features/selectors';
import { useGeolocationReader } from '@/core/hooks/useGeolocation';
import { t } from '@/core/i18n';
import type { Place } from '@/domain/places/Place';
import type { RegionFeature } from '@/platform/mapKit/mapKit';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectHome } from '@/state/profileSelectors';
import { selectPlaceSearch } from '@/state/selectors';
import { Button } from '@/ui/kit/Button';
import { IconButton } from '@/ui/kit/IconButton';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { Images } from '@/ui/theme/Images';
import { LAPresets } from '@/ui/theme/LAPresets';
import { reverseGeocode } from '../../booking/actions/bookRideActions';
import { MapView, type MapViewHandle } from '../../map/MapView';
import { defaultMapProps } from '../../map/mapDefaults';
import { searchPlacesV3 } from '../../places/actions/placeSearchActions';
import { createPointLookup } from '../../places/locationPicker/pickerModel';
import { PlaceForm, type PlaceFormHandle } from '../../places/PlaceForm';
import { saveHomePlace } from '../actions/homePlaceActions';
import { CAMERA_MOVE_MS, REST_AFTER_MS, moveZoom, openingCamera } from './homeLocationModel';

export const HomeLocationTestIds = {
  screen: 'home-location',
  map: 'home-location-map',
  pin: 'home-location-pin',
  back: 'home-location-back',
  save: 'home-location-save',
  findOnMap: 'home-location-find-on-map',
} as const;

/**
 * Serves both as the centre the map mounts with and as the last fallback of the opening camera, so
 * with neither a home nor a location the first move changes the zoom and not the position.
 */
const OPENING_CENTRE = defaultMapProps.centerCoordinate;

// The kit's preset: the platform's own also fades removed views out, where the bar must go at once.
const easeInEaseOut = () => LayoutAnimation.configureNext(LAPresets.easeInEaseOut);

/**
 * Null or undefined settings, missing features and a value that is not a string all give the empty
 * string, so callers need no check. For example, { features: { home_address_country: 'SG' } }
 * gives 'SG', while a number there gives ''.
 */
export const countryFilterOf = (settings: unknown): string => {
  const features = (settings as { features?: { home_address_country?: unknown } } | null)?.features;
  return typeof features?.home_address_country === 'string' ? features.home_address_country : '';
};

/**
 * The passenger's home, the preferred pick-up point: found by search or by dragging the map under
 * a fixed centre pin, and saved as the one home favourite. Without `onSave` the screen stays after a save.
 */
export function HomeLocationScreen({ onSave }: { onSave?: () => void }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const currentLocation = useGeolocationReader();
  const settings = useAppSelector(selectUserFeatures);
  const { suggestedPlaces, isSearchingPlaces } = useAppSelector(selectPlaceSearch);
  const home = useAppSelector(selectHome);
  // The home is taken once, when the screen opens.
  const [place, setPlace] = useState<Place | null>(() => home ?? null);
  // Up from the start of an address lookup until an answer is taken or a suggestion is picked;
  // meanwhile the save button shows loading, so an outdated place is not offered for saving.
  const [disabled, setDisabled] = useState(false);
  const [hidden, setHidden] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const map = useRef<MapViewHandle>(null);
  const behind = useRef<View>(null);
  const form = useRef<PlaceFormHandle>(null);
  // A ref, because turning ready must not cause a redraw; moveCamera and lookUp both return early
  // while it is false.
  const mapReady = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  // Guards against a second press before the redraw: the `saving` state keeps its old value inside
  // the current callback, while this ref changes at once.
  const savingNow = useRef(false);
  // Refreshed on every draw, so callbacks built once, such as onMapReady and the region handlers,
  // see the latest place and not the one they were created with.
  const placeNow = useRef(place);
  placeNow.current = place;

  // One lookup object must outlive the redraws: cancelling, or telling that a newer request has
  // overtaken an older one, works only when all the calls go through the same instance.
  const lookup = useMemo(() => createPointLookup((latitude, longitude) => dispatch(reverseGeocode(latitude, longitude))), [dispatch]);
  // On leaving, the pending rest timer and animation frame are dropped too; otherwise they would
  // start a lookup or set state for a screen that is gone.
  useEffect(
    () => () => {
      lookup.cancel();
      clearTimeout(restTimer.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [lookup],
  );

  // Suggestions of an earlier search elsewhere in the app are not this screen's.
  useEffect(() => {
    dispatch({ type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [] });
  }, [dispatch]);

  // The current zoom has to be read first, which makes the move asynchronous. Without a zoom asked
  // for, a map at 12 flies in to 18 and one at 19.5 stays at 19.5. Longitude comes first in the
  // arguments, as in the map's coordinates.
  const moveCamera = useCallback(async (longitude: number, latitude: number, zoom?: number) => {
    const kit = map.current?.map;
    if (!mapReady.current || !kit || !map.current?.camera) return;
    // Stands when the zoom cannot be read: moveZoom(0) then gives 18.
    let current = 0;
    try {
      current = await kit.getZoom();
    } catch {
      // The map went away; the move still asks for the least zoom.
    }
    // The ref is read again because the map may have unmounted during the await.
    map.current?.setCamera({
      centerCoordinate: [longitude, latitude],
      zoomLevel: moveZoom(current, zoom),
      animationDuration: CAMERA_MOVE_MS,
      animationMode: 'flyTo',
    });
  }, []);

  const lookUp = useCallback(
    async (longitude: number, latitude: number) => {
      if (!mapReady.current) return;
      setDisabled(true);
      const found = await lookup.lookup({ latitude, longitude });
      // An overtaken lookup leaves the place and the flag to the newer one.
      if (!found) return;
      setPlace(found);
      setDisabled(false);
    },
    [lookup],
  );

  // Gives null both when no map is mounted and when reading the centre fails, so the caller has
  // one case to check. The await inside the try is what lets the catch see a rejected promise.
  const mapCentre = useCallback(async (): Promise<[number, number] | null> => {
    try {
      return (await map.current?.map?.getCenter()) ?? null;
    } catch {
      return null;
    }
  }, []);

  const onMapReady = useCallback(() => {
    mapReady.current = true;
    // The kit may not have applied the opening camera yet, so its centre is taken from what the map opens on.
    const camera = openingCamera(placeNow.current, currentLocation(), OPENING_CENTRE);
    // For a home the zoom is undefined, so the map goes to 18 or stays closer; otherwise it is set
    // to 14, whatever the map shows.
    void moveCamera(camera.longitude, camera.latitude, camera.zoom);
  }, [currentLocation, moveCamera]);

  const onRegionWillChange = useCallback((feature: RegionFeature) => {
    // A camera move of the app's own leaves a drag's pending rest alone, so the card always comes back.
    if (!placeNow.current || !feature.properties.isUserInteraction) return;
    // A new drag within the rest period drops the earlier one's timer, so the card stays hidden
    // and no address is looked up for a centre merely passed over.
    clearTimeout(restTimer.current);
    // The animation applies to the next layout change, so it must be configured before the state
    // that causes the change is set.
    easeInEaseOut();
    setHidden(true);
  }, []);

  const onRegionDidChange = useCallback(
    (feature: RegionFeature) => {
      if (!placeNow.current || !feature.properties.isUserInteraction) return;
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      clearTimeout(restTimer.current);
      // The wait restarts with each drag. If one ends at 0 ms, the next starts at 300 and ends at
      // 900, only one lookup runs, at 1300 ms.
      restTimer.current = setTimeout(() => {
        easeInEaseOut();
        frame.current = requestAnimationFrame(() => setHidden(false));
        void lookUp(longitude, latitude);
      }, REST_AFTER_MS);
    },
    [lookUp],
  );

  // The running lookup is cancelled first, so that its answer does not replace the chosen place.
  // The disabled flag it raised is lowered here, because lookUp lowers it only when it takes an
  // answer.
  const onSelectPlace = useCallback(
    (chosen: Place) => {
      lookup.cancel();
      setDisabled(false);
      setErrorText(undefined);
      setPlace(chosen);
      void moveCamera(chosen.longitude, chosen.latitude);
    },
    [lookup, moveCamera],
  );

  // Uses the passenger's location when known, else the centre of the map, and does nothing when
  // neither can be read. The lookup is started explicitly because the region handlers ignore
  // camera moves that are not the passenger's own.
  const findOnMap = useCallback(async () => {
    form.current?.unfocusPlaceForm();
    const here = currentLocation();
    const point: [number, number] | null = here ? [here.longitude, here.latitude] : await mapCentre();
    if (!point) return;
    void lookUp(point[0], point[1]);
    void moveCamera(point[0], point[1]);
  }, [currentLocation, lookUp, mapCentre, moveCamera]);

  const country = countryFilterOf(settings);
  const placesFunc = useCallback(() => suggestedPlaces, [suggestedPlaces]);
  const searchPlaces = useCallback(
    (text: string, token: string) => void dispatch(searchPlacesV3(text, false, country, token)),
    [country, dispatch],
  );

  // Saves the place held at the moment of the press, read from the ref, and ignores presses
  // without a place or during a running save.
  const save = useCallback(async () => {
    const chosen = placeNow.current;
    if (!chosen || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setErrorText(undefined);
    try {
      await dispatch(saveHomePlace(chosen));
    } catch {
      // Any step refused: the home stays as it was, and the passenger is told.
      setErrorText(t('errors.generic'));
      // The finally block still runs and frees the button for another try, but onSave is not
      // reached, so a failed save does not count as done.
      return;
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    onSave?.();
  }, [dispatch, onSave]);

  const emptyResults = useCallback(
    () => (
      <View style={styles.empty}>
        <Text type="insignificant" center>
          {t('preferredPickup.selection.noResults')}
        </Text>
        <Button small outline testID={HomeLocationTestIds.findOnMap} style={styles.findOnMap} onPress={() => void findOnMap()}>
          {t('preferredPickup.selection.findOnMap')}
        </Button>
      </View>
    ),
    [findOnMap],
  );

  // The map, bar and pin share the layer handed to the form as `behind`. The pin layer takes no
  // touches, so a drag that starts on it reaches the map. The save button shows loading while the
  // card is hidden, an address is looked up or a save runs.
  return (
    <View style={styles.screen} testID={HomeLocationTestIds.screen}>
      {/* What the open search covers. */}
      <View ref={behind} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <MapView
          ref={map}
          testID={HomeLocationTestIds.map}
          style={StyleSheet.absoluteFill}
          centerCoordinate={OPENING_CENTRE}
          showUserLocation
          onDidFinishLoadingMap={onMapReady}
          onRegionWillChange={onRegionWillChange}
          onRegionDidChange={onRegionDidChange}
        />
        {hidden ? null : (
          <View style={styles.bar}>
            <Navbar
              transparent
              leftComponent={
                <IconButton
                  noBackground
                  name="chevron-back"
                  size={20}
                  testID={HomeLocationTestIds.back}
                  accessibilityLabel={t('button.back')}
                  onPress={() => navigation.goBack()}
                />
              }
            >
              {t('preferredPickup.selection.title')}
            </Navbar>
          </View>
        )}
        {/* Under the card, so that the opened search covers it. */}
        {place ? (
          <View pointerEvents="none" style={styles.pinLayer} testID={HomeLocationTestIds.pin}>
            <Image source={Images.iconFromPin} style={styles.pin} resizeMode="contain" />
          </View>
        ) : null}
      </View>
      <PlaceForm
        ref={form}
        behind={behind}
        disabled={disabled}
        hidden={hidden}
        placesFunc={placesFunc}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        place={place}
        placeLabel={t('preferredPickup.selection.address')}
        placeholder={t('preferredPickup.selection.addressPlaceholder')}
        onSelectPlace={onSelectPlace}
        placeImage={Images.iconCurrentLocation}
        fallbackPlaceName={t('preferences.preferredPickupPoint')}
        error={errorText}
        buttonProps={{
          children: t('button.save'),
          disabled: !place,
          loading: hidden || disabled || saving,
          testID: HomeLocationTestIds.save,
        }}
        onSubmit={() => void save()}
        ListEmptyComponent={emptyResults}
      />
    </View>
  );
}

/**
 * The pin layer ends at half the height: on a screen 800 high it spans 0 to 400, so the pin fills
 * 360 to 400 and its foot is at the centre.
 */
const PIN_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The pin's foot stands on the centre line, so its tip marks the map's centre.
  pinLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%', alignItems: 'center', justifyContent: 'flex-end' },
  pin: { width: PIN_SIZE, height: PIN_SIZE },
  empty: { padding: 24, alignItems: 'center' },
  findOnMap: { marginTop: 12 },
});

export default HomeLocationScreen;
