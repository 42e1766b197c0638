import { EndPoints } from '@/core/api/EndPoints';
import { useActions } from '@/core/hooks/useActions';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { placeHasCoords } from '@/domain/geo';
import type { Place } from '@/domain/places/Place';
import { useAppSelector } from '@/state/hooks';
import { searchPlace } from '@/state/actions/placeSearchActions';
import { selectPlaceSearch } from '@/state/selectors';
import type { AppThunk } from '@/state/types';
import { isRecord } from '../../auth/thunk';

/** Asks the place-search stream for suggestions; the result arrives later as "SEARCH_PLACE_SUCCESS". */
export const searchPlacesV3 = (text: string, searchBusStops = false, area = '', token = '') =>
  searchPlace({ text, searchBusStops, area, token, resultActionType: 'SEARCH_PLACE_SUCCESS' });

/**
 * The full place of a suggestion that came without a point. Rejects with a text the form can show:
 * a text thrown below stays as it is, anything else (an answer without a point included) becomes the
 * generic error.
 */
export const getPlaceDetailsV3 =
  (placeId: string | number, sessionToken: string): AppThunk<Promise<Place>> =>
  async (dispatch, getState, api) => {
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getPlaceDetails(placeId, sessionToken));
      const data = isRecord(answer) ? answer.data : undefined;
      const place = isRecord(data) ? data.place : undefined;
      // The point is what the details are asked for: a place without one cannot be taken.
      if (!isRecord(place) || !placeHasCoords(place)) throw new TypeError('Place details without a point');
      return place as Place;
    } catch (error) {
      if (typeof error === 'string') throw error;
      logger.warn('Place details failed', failureFacts(error));
      throw t('errors.generic');
    }
  };

/** Unbound, for screens that bind their own map of creators. */
export const placeSearchActionCreators = { searchPlacesV3, getPlaceDetailsV3 };

export function usePlaceSearchActions() {
  return useActions(placeSearchActionCreators);
}

/** The suggestions and the searching flag, for a screen. */
export function usePlaceSearchState() {
  return useAppSelector(selectPlaceSearch);
}
