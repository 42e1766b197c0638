/*
 * Runs submitDetails against the root reducer with a stub API and reads the outcome from the store
 * and from a list of action types. The thunk middleware stands first, so the recorder behind it
 * sees the plain actions that the thunks dispatch and not the thunks themselves.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { submitDetails } from './submitDetails';

describe('submitting the card', () => {
  it('saves the valid places to the history before requesting, and skips a place without an id', async () => {
    const seen: string[] = [];
    const api = stubApiService({ api: async () => ({ data: { pickup: { id: 9 } } }) });
    const store = createStore(
      rootReducer,
      applyMiddleware(withExtraArgument(api), () => next => action => {
        seen.push((action as AppAction).type);
        return next(action);
      }),
    );
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: { name: 'A', latitude: 1.26, longitude: 103.82, place_id: '815', source: 'kesh' } });
    // Finite coordinates but no place_id, so isValidPlace refuses it and only 'A' reaches the
    // history.
    store.dispatch({ type: 'SELECT_TO_PLACE', place: { name: 'B', latitude: 1.27, longitude: 103.83, source: 'coordinates' } });
    // Forgets the two selections above, so that index 0 is the first action of the submit.
    seen.length = 0;
    await store.dispatch(submitDetails([{ demand: 1, ticket_type: 'standard' }]));
    expect(seen.slice(0, 3)).toEqual(['SAVE_LOCATION_HISTORY', 'REQUEST_BOOKING', 'PERSIST_BOOKING_STATE']);
    expect(seen.filter(type => type === 'SAVE_LOCATION_HISTORY')).toHaveLength(1);
    expect(store.getState().user.locationHistory.map(place => place.place_id)).toEqual(['815']);
  });
});
