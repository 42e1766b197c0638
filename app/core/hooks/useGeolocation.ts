import { useSelector } from 'react-redux';
import type { RootState } from '@/state/rootReducer';
import type { Coordinate, GeolocationState } from '@/state/slices/geolocation';

/** The geolocation slice. */
export function selectGeolocation(state: RootState): GeolocationState {
  return state.geolocation;
}

export default selectGeolocation;

export function useGeolocationState(): GeolocationState {
  return useSelector(selectGeolocation);
}

/** The passenger's current location, or null. */
export function useGeolocation(): Coordinate | null {
  return useSelector((state: RootState) => state.geolocation.currentUserLocation);
}
