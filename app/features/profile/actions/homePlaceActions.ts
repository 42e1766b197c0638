import { EndPoints } from '../../../core/api/EndPoints';
import { t } from '../../../core/i18n';
import { listOf } from '../../../core/features/guards';
import type { Place } from '../../../state/slices/placeSearch';
import { isRecord, run } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import type { FavoritePlace } from '@/domain/profile/records';
import { favoritePlace, unfavoritePlace, updatePreferredPickup } from './userActions';

const hasPoint = (place: Place) =>
  typeof place.latitude === 'number' && typeof place.longitude === 'number' && place.latitude !== 0 && place.longitude !== 0;

/** A suggestion with its point: asked of the place service when the suggestion came without one. */
export const placeWithPoint =
  (place: Place): AppThunk<Promise<Place>> =>
  async (dispatch, getState, api) => {
    if (hasPoint(place)) return place;
    if (typeof place.place_id !== 'string' || place.place_id === '') throw t('errors.generic');
    let answer: unknown;
    try {
      answer = await api.api(dispatch, getState, EndPoints.getPlaceDetails(place.place_id, ''));
    } catch {
      throw t('errors.generic');
    }
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    const detailed = isRecord(data.place) ? ({ ...place, ...data.place } as Place) : undefined;
    if (!detailed || !hasPoint(detailed)) throw t('errors.generic');
    return detailed;
  };

const sameFavorite = (a: FavoritePlace, b: Place) => a.address === b.address && a.source === b.source;

const favoritesOf = (state: unknown): FavoritePlace[] =>
  listOf<FavoritePlace>((state as { user?: { favoritePlaces?: unknown } }).user?.favoritePlaces);

/**
 * Makes the place the passenger's home: the home is stored and the preferred-pickup flag set, then
 * a favourite at the same address from the same source goes. The home comes first so the list never
 * empties on the way (with no favourite the app would leave for the onboarding step), and a refused
 * home leaves the old favourite in place; the call rejects with its text, so the caller never
 * reports a save that did not happen.
 */
export const saveHomePlace =
  (place: Place): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const existing = favoritesOf(getState()).find(favorite => sameFavorite(favorite, place));
    if (!(await run(dispatch, favoritePlace(place, true)))) throw t('errors.generic');
    dispatch(updatePreferredPickup(true));
    // A home at that address was replaced by the new one; another favourite there is now a duplicate.
    const duplicateId = existing?.category !== 'home' ? existing?.id : undefined;
    if (duplicateId !== undefined && favoritesOf(getState()).some(favorite => favorite.id === duplicateId)) await run(dispatch, unfavoritePlace(duplicateId));
  };
