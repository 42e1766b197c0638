import { t } from '../../../core/i18n';
import { listOf } from '../../../core/features/guards';
import type { Place } from '../../../state/slices/placeSearch';
import { sessionKeptSince } from '../../../core/session/signOuts';
import { run } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import type { FavoritePlace } from '@/domain/profile/records';
import { favoritePlace, unfavoritePlace, updatePreferredPickup } from './userActions';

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
  async (dispatch, getState, api) => {
    const kept = sessionKeptSince(api);
    const existing = favoritesOf(getState()).find(favorite => sameFavorite(favorite, place));
    if (!(await run(dispatch, favoritePlace(place, true)))) throw t('errors.generic');
    // Saved for the previous passenger: the next one's map and favourites are theirs.
    if (!kept()) return;
    dispatch(updatePreferredPickup(true));
    // A home at that address was replaced by the new one; another favourite there is now a duplicate.
    const duplicateId = existing?.category !== 'home' ? existing?.id : undefined;
    if (duplicateId !== undefined && favoritesOf(getState()).some(favorite => favorite.id === duplicateId)) await run(dispatch, unfavoritePlace(duplicateId));
  };
