import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';

/** A place as the place search and the map pick it. */
export interface Place {
  name?: string;
  address?: string;
  street_name?: string;
  latitude: number;
  longitude: number;
  place_id?: string;
  source?: string;
  roadClosed?: boolean;
  [field: string]: unknown;
}

export interface PlaceSearchState {
  suggestedPlaces: Place[];
  isSearchingPlaces: boolean;
}

export const initialState: PlaceSearchState = { suggestedPlaces: [], isSearchingPlaces: false };

export default function placeSearch(state: PlaceSearchState = initialState, action: AppAction): PlaceSearchState {
  switch (action.type) {
    case 'SEARCH_PLACE':
      return { ...state, isSearchingPlaces: true };
    case 'SEARCH_PLACE_SUCCESS':
      return { ...state, suggestedPlaces: recordsIn<Place>(action.suggestedPlaces), isSearchingPlaces: false };
    default:
      return state;
  }
}
