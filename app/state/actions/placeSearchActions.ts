import type { Place } from '@/domain/places/Place';
import type { ActionOf } from '../types';

/** The types a place search may answer under; each names the slice that shows the results. */
export type PlaceResultType = 'SEARCH_PLACE_SUCCESS';

export interface PlaceSearchRequest {
  text?: string;
  searchBusStops?: boolean;
  area?: string;
  token?: string;
  /** Without it the search is not run: nothing would show the answer. */
  resultActionType?: PlaceResultType;
}

export const searchPlace = (search: PlaceSearchRequest) => ({ type: 'SEARCH_PLACE' as const, ...search });
export const placesFound = (type: PlaceResultType, suggestedPlaces: Place[]) => ({ type, suggestedPlaces });
export const resetPlaceSearch = () => ({ type: 'RESET_PLACE_SEARCH' as const });

export const placeSearchActions = { searchPlace, placesFound, resetPlaceSearch };

export type PlaceSearchAction = ActionOf<typeof placeSearchActions>;
