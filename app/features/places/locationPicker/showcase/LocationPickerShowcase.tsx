/*
 * Mounts the map location picker by itself for browser tests and prints the name of the place that
 * was submitted. Nothing but an empty screen is drawn until a session exists; then the inner
 * component mounts, requests the service templates, and passes the area built from them to the
 * picker. The submitted place is kept in local state, and its name appears in a small text over
 * the map that a test can read.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { selectUserFeatures } from '@/core/features/selectors';
import type { Place } from '@/domain/places/Place';
import { selectHasSession } from '@/core/session/selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { Text } from '@/ui/kit/Text';
import { getServiceTemplates } from '../../../booking/actions/serviceLookupActions';
import { countryFilterOf } from '../../../profile/screens/HomeLocationScreen';
import { MapLocationPicker } from '../MapLocationPicker';
import { serviceAreaOfTemplates } from '../serviceArea';

const selectTemplates = (state: RootState) => state.serviceTemplates.serviceTemplates;

/** The map location picker on the signed-in passenger's service area, shown once the test has signed in. */
export default function LocationPickerShowcase() {
  const signedIn = useAppSelector(selectHasSession);
  return (
    <View style={styles.screen} testID="location-picker-showcase">
      {signedIn ? <Picker /> : null}
    </View>
  );
}

/**
 * A component of its own so that its effect runs on mounting, which happens after sign-in; the
 * template request is therefore not sent without a session.
 */
function Picker() {
  const dispatch = useAppDispatch();
  const templates = useAppSelector(selectTemplates);
  const country = countryFilterOf(useAppSelector(selectUserFeatures));
  useEffect(() => {
    void dispatch(getServiceTemplates());
  }, [dispatch]);
  // Parsing and joining the areas is repeated when the templates array changes, not on each
  // render, such as the one after a place is chosen.
  const geofence = useMemo(() => serviceAreaOfTemplates(templates), [templates]);
  const [chosen, setChosen] = useState<Place | null>(null);
  // Keeps one identity across renders, so choosing a place does not hand the picker a new
  // callback.
  const onSubmit = useCallback((place: Place) => setChosen(place), []);
  return (
    <View style={styles.screen}>
      <MapLocationPicker testID="location-picker" type="pickup" geofence={geofence} placeSearchArea={country} onSubmit={onSubmit} />
      {chosen ? (
        <Text testID="location-picker-showcase-chosen" style={styles.chosen}>
          {chosen.name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chosen: { position: 'absolute', top: 0, left: 0, padding: 4 },
});
