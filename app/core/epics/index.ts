export { createPlaceSearchEpic, placeSearchEpic, searchPlaces, SEARCH_DEBOUNCE_MS, type SearchPlaceAction } from './placeSearchEpic';
export { busStopToPlace, suggestionToPlace, withoutDuplicates } from './placeResults';
