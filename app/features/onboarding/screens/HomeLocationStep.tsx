import React, { useCallback, useEffect, useMemo } from 'react';
import { selectUserFeatures } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import type { Place } from '@/domain/places/Place';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { getServiceTemplates } from '../../booking/actions/serviceLookupActions';
import { MapLocationPicker } from '../../places/locationPicker/MapLocationPicker';
import { saveHomePlace } from '../../profile/actions/homePlaceActions';
import { countryFilterOf } from '../../profile/screens/HomeLocationScreen';
import { serviceAreaOfTemplates } from '../homeLocationArea';

const selectTemplates = (state: RootState) => state.serviceTemplates.serviceTemplates;

/**
 * Onboarding's preferred pick-up point, picked on the map. Saving makes it the home favourite and
 * sets the preferred-pickup flag; the root switch then moves on by itself.
 */
export function HomeLocationStep() {
  const dispatch = useAppDispatch();
  const templates = useAppSelector(selectTemplates);
  // Searches keep to the organisation's country, as on the settings screen for the same place.
  const country = countryFilterOf(useAppSelector(selectUserFeatures));
  // The service area comes from the templates the passenger may book; without them every place is inside.
  useEffect(() => {
    void dispatch(getServiceTemplates());
  }, [dispatch]);
  const geofence = useMemo(() => serviceAreaOfTemplates(templates), [templates]);

  const onSubmit = useCallback((place: Place) => dispatch(saveHomePlace(place)), [dispatch]);

  return (
    <MapLocationPicker
      testID="home-location-picker"
      type="pickup"
      header={t('preferredPickup.selection.title')}
      geofence={geofence}
      placeSearchArea={country}
      onSubmit={onSubmit}
    />
  );
}

export default HomeLocationStep;
