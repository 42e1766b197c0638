import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/state/rootReducer';
import type { Coordinate, GeolocationState } from '@/state/slices/geolocation';
import { useAppSelector } from '@/state/hooks';

/** The geolocation slice. */
export function selectGeolocation(state: RootState): GeolocationState {
  return state.geolocation;
}

export default selectGeolocation;

export function useGeolocationState(): GeolocationState {
  return useAppSelector(selectGeolocation);
}

/** The passenger's current location, or null. */
export function useGeolocation(): Coordinate | null {
  return useAppSelector((state: RootState) => state.geolocation.currentUserLocation);
}

/**
 * A stable function that reads the passenger's current location when called. For screens that use
 * the position only in callbacks: a fix (one every few metres while moving) does not draw them again.
 */
export function useGeolocationReader(): () => Coordinate | null {
  const store = useStore<RootState>();
  return useCallback(() => store.getState().geolocation.currentUserLocation, [store]);
}
