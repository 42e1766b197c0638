import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { showAlert } from '@/platform/alert/alert';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { bookAgain } from './bookingSteps';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(restoreLog);
  vi.mocked(showAlert).mockClear();
});

const FROM = { name: 'Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'towers', source: 'google' };
const TICKETS = [{ demand: 3, ticket_type: 'standard' }];

it.each(['always', 'if_now'] as const)(
  'book again "%s" whose price comes after a sign-out books nothing and leaves the next passenger nothing',
  async mode => {
    const sent: Array<{ path: string; token: string | undefined }> = [];
    let answerPrice: (value: unknown) => void = () => undefined;
    let priceAsked: () => void = () => undefined;
    const priceOut = new Promise<void>(resolve => (priceAsked = resolve));
    const api = stubApiService({
      api: (_dispatch, _getState, path) => {
        sent.push({ path, token: store.getState().korvoapiSession.session?.token });
        if (path.includes('upfront_price')) {
          priceAsked();
          return new Promise(resolve => (answerPrice = resolve));
        }
        if (path.includes('trip_time')) return Promise.resolve({ data: { direct_driving_time: 300 } });
        return Promise.resolve({ data: { pickups: [], tollards: [] } });
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const act = (action: unknown) => store.dispatch(action as AppAction);
    const signIn = (token: string) => act({ type: 'KORVOAPI_UPDATE_SESSION', session: { token, refresh: `${token}-r`, organization_id: 1 } });
    signIn('tok-a');
    act({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides' } });
    act({ type: 'SELECT_FROM_PLACE', place: FROM });
    act({ type: 'SELECT_TO_PLACE', place: TO });
    act({ type: 'SHOW_BOOKING_FORM', tickets: TICKETS });
    act({ type: 'SET_TICKETS', tickets: TICKETS });
    act({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'failed', state: 'no_offers', tollard_id: 101 }] });

    const booking = store.dispatch(bookAgain(mode, () => undefined) as never) as unknown as Promise<unknown>;
    await priceOut;
    await (store.dispatch(logOut() as never) as unknown as Promise<void>);
    signIn('tok-b');
    answerPrice({ data: { price: { amount: 320 }, payable: { amount: 320 } } });
    await booking;

    expect(sent.filter(request => request.token === 'tok-b')).toEqual([]);
    const { user, bookRide, pickupService } = store.getState();
    // Neither the previous passenger's tickets nor a refusal of their ride greet the next one.
    expect(user.lastBookingTickets).toBeUndefined();
    expect(bookRide.requestBookingErrorString ?? null).toBeNull();
    expect(pickupService.isBookingReattempt).toBe(false);
  },
);
