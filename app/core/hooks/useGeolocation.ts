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
