import { Subject, asyncScheduler, from, merge, of, type Observable, type SchedulerLike } from 'rxjs';
import { catchError, debounceTime, filter, groupBy, map, mergeMap, switchMap, takeUntil } from 'rxjs/operators';
import type { StateObservable } from 'redux-observable';
import { apiService } from '../api/ApiService';
import type { ApiServiceType } from '../api/ApiClient';
import { EndPoints } from '../api/EndPoints';
import type { SessionDispatch } from '../session/types';
import type { RootState } from '@/state/rootReducer';
import type { Place } from '@/domain/places/Place';
import { placesFound, type PlaceResultType, type searchPlace } from '@/state/actions/placeSearchActions';
import type { AppAction } from '@/state/types';
import { busStopToPlace, listIn, suggestionToPlace, withoutDuplicates } from './placeResults';

export const SEARCH_PLACE = 'SEARCH_PLACE';
export const SEARCH_DEBOUNCE_MS = 500;
const BUS_STOP_COUNT = 2;
const SUGGESTION_LIMIT = 4;

/** A search the epic runs: one that names the type to answer under. */
export type SearchPlaceAction = ReturnType<typeof searchPlace> & { resultActionType: PlaceResultType };

const isSearchPlace = (action: AppAction): action is SearchPlaceAction =>
  action.type === SEARCH_PLACE && typeof action.resultActionType === 'string' && action.resultActionType.length > 0;

type Request = (path: string) => Promise<unknown>;

/** Both sources at once; either one failing, or answering without its list, counts as empty. */
export async function searchPlaces(request: Request, search: SearchPlaceAction): Promise<Place[]> {
  const text = search.text ?? '';
  if (text === '') return [];
  const stops = search.searchBusStops
    ? request(EndPoints.searchBusStops(text)).then(
        answer => listIn(answer, 'bus_stops').slice(0, BUS_STOP_COUNT).map(busStopToPlace),
        () => [],
      )
    : Promise.resolve([]);
  const suggestions = request(EndPoints.autocomplete(text, SUGGESTION_LIMIT, search.area ?? '', search.token ?? '')).then(
    answer => listIn(answer, 'places').map(suggestionToPlace),
    () => [],
  );
  const [stopPlaces, suggestedPlaces] = await Promise.all([stops, suggestions]);
  return withoutDuplicates([...stopPlaces, ...suggestedPlaces]);
}

export interface PlaceSearchDependencies {
  api?: () => ApiServiceType;
  scheduler?: SchedulerLike;
}

/**
 * Works the place-search requests: waits until the typing pauses for 500 ms (one pause for all
 * requests), searches, and answers under the type the request named. Per result type only the
 * newest search may answer: an older one still running is dropped, so a late answer never
 * replaces newer suggestions.
 */
export function createPlaceSearchEpic({ api = () => apiService, scheduler = asyncScheduler }: PlaceSearchDependencies = {}) {
  return (action$: Observable<AppAction>, state$: StateObservable<RootState>): Observable<AppAction> => {
    // What the client dispatches itself (a renewed or ended session) goes out with the answers.
    const sessionActions$ = new Subject<AppAction>();
    const dispatch: SessionDispatch = action => {
      sessionActions$.next(action as AppAction);
      return action;
    };
    // The newest state, so that a repeat after a token refresh carries the renewed token.
    const request: Request = path => api().api(dispatch, () => state$.value, path);

    const searches$ = action$.pipe(filter(isSearchPlace));
    // A reset (at sign-out) ends the search still waiting or running: its text was the previous passenger's.
    const resets$ = action$.pipe(filter(action => action.type === 'RESET_PLACE_SEARCH'));
    const answers$ = merge(searches$, resets$).pipe(
      debounceTime(SEARCH_DEBOUNCE_MS, scheduler),
      filter(isSearchPlace),
      groupBy(search => search.resultActionType),
      mergeMap(byType$ =>
        byType$.pipe(
          switchMap(search =>
            from(searchPlaces(request, search)).pipe(
              map((suggestedPlaces): AppAction => placesFound(search.resultActionType, suggestedPlaces)),
              catchError(() => of<AppAction>(placesFound(search.resultActionType, []))),
              // Newer typing (still in its wait) makes this answer stale: it must not land first.
              takeUntil(merge(searches$.pipe(filter(next => next.resultActionType === search.resultActionType)), resets$)),
            ),
          ),
        ),
      ),
    );
    return merge(answers$, sessionActions$);
  };
}

export const placeSearchEpic = createPlaceSearchEpic();
