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

const samePoint = (a: Coordinate | null, b: Coordinate | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

// Every fix also reports the switch as on; an unchanged slice stays the same object, so nothing
// that reads it is worked out or drawn again.
export default function geolocation(state: GeolocationState = initialState, action: AppAction): GeolocationState {
  switch (action.type) {
    case 'UPDATE_CURRENT_USER_LOCATION': {
      const location = action.location ?? null;
      return samePoint(state.currentUserLocation, location) ? state : { ...state, currentUserLocation: location };
    }
    case 'UPDATE_LOCATION_SERVICES_ENABLED': {
      const enabled = Boolean(action.enabled);
      return state.locationServicesEnabled === enabled ? state : { ...state, locationServicesEnabled: enabled };
    }
    default:
      return state;
  }
}
