import type { AppAction } from '../types';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface GeolocationState {
  currentUserLocation: Coordinate | null;
  locationServicesEnabled: boolean;
}

export const initialState: GeolocationState = { currentUserLocation: null, locationServicesEnabled: true };

export default function geolocation(state: GeolocationState = initialState, action: AppAction): GeolocationState {
  switch (action.type) {
    case 'UPDATE_CURRENT_USER_LOCATION':
      return { ...state, currentUserLocation: action.location ?? null };
    case 'UPDATE_LOCATION_SERVICES_ENABLED':
      return { ...state, locationServicesEnabled: Boolean(action.enabled) };
    default:
      return state;
  }
}
