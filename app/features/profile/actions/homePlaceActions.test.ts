import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { ServerError } from '../../../core/errors/AppError';
import { t } from '../../../core/i18n';
import { setLogSink } from '../../../core/logger';
import user from '../../../state/slices/user';
import type { AppAction } from '../../../state/types';
import type { AppThunk } from '@/state/types';
import { combineSlices } from '@/state/combineSlices';
import { saveHomePlace } from './homePlaceActions';

setLogSink(() => {});

function harness(answer: (method: string, path: string) => unknown) {
  const calls: string[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get') => {
      calls.push(`${method.toUpperCase()} ${path}`);
      return answer(method.toUpperCase(), path);
    },
  });
  const store = createStore(combineSlices({ user }), applyMiddleware(withExtraArgument(api)));
  const dispatch = <R>(thunk: AppThunk<R> | AppAction): R => store.dispatch(thunk as never) as R;
  return { store, dispatch, calls };
}

const LIBRARY = { name: 'Harbour Library', address: '20 Harbour Walk', source: 'google', place_id: 'lib', latitude: 0, longitude: 0 };

describe('saveHomePlace', () => {
  const placed = { ...LIBRARY, latitude: 1.27, longitude: 103.82 };

  it('replaces a favourite at the same address and sets the preferred-pickup flag', async () => {
    const h = harness(method => (method === 'POST' ? { data: { place: { ...placed, id: 9, category: 'home' } } } : {}));
    h.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [{ ...placed, id: 4, category: 'other' }] });
    await h.dispatch(saveHomePlace(placed));
    expect(h.calls).toEqual(['POST /v1/fenmor/places/favorites', 'DELETE /v1/fenmor/places/favorites/4']);
    expect(h.store.getState().user.updatePreferredPickup).toBe(true);
  });

  it('never empties the favourites on the way when the home is saved again at its own address', async () => {
    const h = harness(method => (method === 'POST' ? { data: { place: { ...placed, id: 9, category: 'home' } } } : {}));
    h.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [{ ...placed, id: 4, category: 'home' }] });
    const counts: number[] = [];
    h.store.subscribe(() => counts.push(h.store.getState().user.favoritePlaces.length));
    await h.dispatch(saveHomePlace(placed));
    expect(h.calls).toEqual(['POST /v1/fenmor/places/favorites']);
    expect(counts.every(count => count > 0)).toBe(true);
    expect(h.store.getState().user.favoritePlaces.map(favorite => favorite.id)).toEqual([9]);
  });

  it('a refused save rejects and leaves the flag unset', async () => {
    const h = harness(() => {
      throw new ServerError(500, '');
    });
    await expect(h.dispatch(saveHomePlace(placed))).rejects.toBe(t('errors.generic'));
    expect(h.store.getState().user.updatePreferredPickup).toBe(false);
  });

  it('stops when the home cannot be stored: the old favourite stays and the flag stays unset', async () => {
    const h = harness(method => {
      if (method === 'POST') throw new ServerError(503, '');
      return {};
    });
    h.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [{ ...placed, id: 4, category: 'home' }] });
    await expect(h.dispatch(saveHomePlace(placed))).rejects.toBe(t('errors.generic'));
    expect(h.calls).toEqual(['POST /v1/fenmor/places/favorites']);
    expect(h.store.getState().user.favoritePlaces.map(favorite => favorite.id)).toEqual([4]);
    expect(h.store.getState().user.updatePreferredPickup).toBe(false);
  });

  it('counts the home as saved when only the duplicate favourite could not be removed', async () => {
    const h = harness(method => {
      if (method === 'DELETE') throw new ServerError(503, '');
      return { data: { place: { ...placed, id: 9, category: 'home' } } };
    });
    h.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [{ ...placed, id: 4, category: 'other' }] });
    await h.dispatch(saveHomePlace(placed));
    expect(h.calls).toEqual(['POST /v1/fenmor/places/favorites', 'DELETE /v1/fenmor/places/favorites/4']);
    expect(h.store.getState().user.updatePreferredPickup).toBe(true);
  });

  it('keeps a favourite at the same address from another source', async () => {
    const h = harness(method => (method === 'POST' ? { data: { place: { ...placed, id: 9, category: 'home' } } } : {}));
    h.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [{ ...placed, source: 'kesh', id: 4, category: 'other' }] });
    await h.dispatch(saveHomePlace(placed));
    expect(h.calls).toEqual(['POST /v1/fenmor/places/favorites']);
  });
});
