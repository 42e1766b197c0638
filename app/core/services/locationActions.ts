import type { Coordinate } from '@/state/slices/geolocation';
import type { AppAction } from '@/state/types';

export const updateCurrentUserLocation = (location: Coordinate | null): AppAction => ({
  type: 'UPDATE_CURRENT_USER_LOCATION',
  location,
});

export const updateLocationServicesEnabled = (enabled: boolean): AppAction => ({
  type: 'UPDATE_LOCATION_SERVICES_ENABLED',
  enabled,
});

export const locationActions = { updateCurrentUserLocation, updateLocationServicesEnabled };
