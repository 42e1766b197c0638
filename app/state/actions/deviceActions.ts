/*
 * Packs device readings into plain actions, one `type` per kind of reading, so that one can change
 * without resending the others. The action union is typed from the map that gathers the creators.
 */
import type { Coordinate } from '../slices/geolocation';
import type { ActionOf } from '../types';

// What the device reports: position, location switch, window size, and the app-wide spinner.

export const updateCurrentUserLocation = (location: Coordinate | null) => ({
  type: 'UPDATE_CURRENT_USER_LOCATION' as const,
  location,
});
export const updateLocationServicesEnabled = (enabled: boolean) => ({
  type: 'UPDATE_LOCATION_SERVICES_ENABLED' as const,
  enabled,
});
/**
 * Both sizes travel in one action, so a reducer never has to pair a new width with an old height.
 */
export const setDimensions = (width: number, height: number) => ({ type: 'SET_VIEW_DIMENSIONS' as const, width, height });
export const setGlobalLoading = (loading: boolean) => ({ type: 'SET_GLOBAL_LOADING' as const, loading });

export const deviceActions = { updateCurrentUserLocation, updateLocationServicesEnabled, setDimensions, setGlobalLoading };

export type DeviceAction = ActionOf<typeof deviceActions>;
