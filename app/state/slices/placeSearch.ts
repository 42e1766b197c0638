import type { Place } from '@/domain/places/Place';
import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';
import { placeSearchInitialState as initialState } from './lateInitialStates';

export type { Place };

export interface PlaceSearchState {
  suggestedPlaces: Place[];
  isSearchingPlaces: boolean;
}

export { initialState };

export default function placeSearch(state: PlaceSearchState = initialState, action: AppAction): PlaceSearchState {
  switch (action.type) {
    case 'SEARCH_PLACE':
      // Every key of a burst sends one: the slice stays the same object, so the screens under
      // the search (the booking map) are not drawn again for each.
      return state.isSearchingPlaces ? state : { ...state, isSearchingPlaces: true };
    case 'SEARCH_PLACE_SUCCESS':
      return { ...state, suggestedPlaces: recordsIn<Place>(action.suggestedPlaces), isSearchingPlaces: false };
    case 'RESET_PLACE_SEARCH':
      return initialState;
    default:
      return state;
  }
}
