import React, { useCallback, useEffect, useMemo } from 'react';
import { t } from '@/core/i18n';
import type { Place } from '@/domain/places/Place';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { getServiceTemplates } from '../../booking/actions/serviceLookupActions';
import { MapLocationPicker } from '../../places/locationPicker/MapLocationPicker';
import { saveHomePlace } from '../../profile/actions/homePlaceActions';
import { serviceAreaOfTemplates } from '../homeLocationArea';

const selectTemplates = (state: RootState) => state.serviceTemplates.serviceTemplates;

/**
 * Onboarding's preferred pick-up point, picked on the map. Saving makes it the home favourite and
 * sets the preferred-pickup flag; the root switch then moves on by itself.
 */
export function HomeLocationStep() {
  const dispatch = useAppDispatch();
  const templates = useAppSelector(selectTemplates);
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
      onSubmit={onSubmit}
    />
  );
}

export default HomeLocationStep;
