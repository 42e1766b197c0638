/*
 * Drives the trip list thunks through the real root reducer with a stubbed API and checks what
 * reaches the store, and when. A thunk's promise settles once the answer is in, but its result
 * action waits on a REFRESH_DELAY_MS timer, so a typical test dispatches, advances the fake clock
 * and then reads the state. `harness` answers at once; the tests about overtaking requests hold
 * the answers and let them go in a chosen order. The counters that tell the newest request live in
 * the actions module and carry over from test to test, while each test builds its own store.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { logOut } from '../../../core/session/sessionActions';
import { rootReducer } from '../../../state/rootReducer';
import { tripsInitialState } from '../../../state/slices/lateInitialStates';
import { selectHasUpcomingTrips, selectIsGettingUpcomingTrips, selectNextPastTripsPage } from '../../../state/tripsSelectors';
import {
  REFRESH_DELAY_MS,
  getPastTrips,
  getUpcomingTrips,
  getUpcomingTripsAgain,
  getUpcomingTripsForMonth,
  updateUpcomingTripsWithPickup,
} from './tripsActions';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

/**
 * `answer` maps a request path to its reply, and `paths` keeps the requests in the order they were
 * made. The stub goes in as the thunks' extra argument, which is where `listRequest` takes its
 * `api` from.
 */
function harness(answer: (path: string) => unknown) {
  const paths: string[] = [];
  const api = stubApiService({
    api: async (_d, _g, path) => {
      paths.push(path);
      const value = answer(path);
      // An Error given as the answer becomes a rejected request, so a test can reach the thunk's
      // catch branch without a stub of its own.
      if (value instanceof Error) throw value;
      return value;
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The store's type knows plain actions only, hence the casts. Awaiting the result covers the
  // request but not the delayed dispatch, so the clock still has to be advanced before the lists
  // change.
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  return { store, dispatch, paths, trips: () => store.getState().trips };
}

/**
 * Ids count up from `from`: pickups(1, 2) gives pk1 and pk2.
 */
const pickups = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `pk${from + i}`, state: 'completed' }));
/**
 * The default list is the page's share of `count` rides, numbered from 0. Page 3 of 45 starts at
 * pk40 and holds min(20, 45 - 40) = 5 rides, pk40 to pk44.
 */
const pastPage = (page: number, count: number, list: unknown = pickups((page - 1) * 20, Math.min(20, count - (page - 1) * 20))) => ({
  data: { triphistory: list, triphistory_meta: { count, limit: 20, page } },
});

fakeTimersWithQuietLog();

describe('lists after a sign-out', () => {
  // The sign-out falls in the gap between the answer and its delayed dispatch. By the time the
  // timer fires the session is no longer kept, so neither a list nor, in the third row, an error
  // text may go out.
  it.each([
    ['upcoming', getUpcomingTrips, () => ({ data: { pickups: pickups(1, 2) } })],
    ['past', () => getPastTrips(1), () => pastPage(1, 2)],
    ['failed', getUpcomingTrips, () => new Error('offline')],
  ])('drop the %s answer of a passenger who signed out before it was applied', async (_name, load, answer) => {
    const h = harness(answer);
    await h.dispatch(load());
    await h.dispatch(logOut());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Comparing the whole slice also covers the loading flag: the start action set it and the
    // dropped result can't clear it, so the sign-out has to.
    expect(h.trips()).toEqual(tripsInitialState);
  });
});

describe('upcoming rides', () => {
  it('resolves first; the list arrives the refresh delay later', async () => {
    const h = harness(() => ({ data: { pickups: pickups(1, 2) } }));
    await h.dispatch(getUpcomingTrips());
    expect(h.paths).toEqual(['/v1/fenmor/v3/bookings/upcoming']);
    // The answer is already in here, yet the loading flag stays on until the delayed action is
    // applied.
    expect(selectIsGettingUpcomingTrips(h.store.getState())).toBe(true);
    expect(h.trips().upcomingTrips).toEqual([]);
    // Stops one millisecond short of the delay, then takes the last one, which pins the exact
    // moment: nothing at 249 ms, the list at 250 ms.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(h.trips().upcomingTrips).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.trips().upcomingTrips.map((t) => t.id)).toEqual(['pk1', 'pk2']);
    expect(selectHasUpcomingTrips(h.store.getState())).toBe(true);
  });

  // Both rows end in the same catch. The first rejects in the stub; the second resolves, but
  // `dataOf` throws because the answer has no `data` record.
  it.each([
    ['a failed request', new Error('offline')],
    ['an answer without data', { ok: true }],
  ])('ends %s with the generic text after the delay', async (_name, answer) => {
    const h = harness(() => answer);
    await h.dispatch(getUpcomingTrips());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips()).toMatchObject({ upcomingTrips: [], isGettingUpcomingTrips: false, upcomingTripsError: 'Oops, something went wrong! Please try again.' });
  });

  it('asks for one month with the year and month in the query', async () => {
    // Without `pickups` in the data, `pickupList` yields undefined and the success action carries
    // that, which has to leave an empty list rather than an error.
    const h = harness(() => ({ data: {} }));
    await h.dispatch(getUpcomingTripsForMonth({ year: 2027, month: 1 }));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.paths).toEqual(['/v1/fenmor/user/upcoming_trips_year_month?year=2027&month=1']);
    expect(h.trips().upcomingTrips).toEqual([]);
  });

  // The repeat uses the path remembered from the last upcoming read, but only while that read's
  // session is kept. After the sign-out it falls back to all rides, so the next passenger doesn't
  // inherit the month. Only the paths matter, so the clock is not advanced.
  it('asks the newest read again: a month while its passenger stays, all rides after a sign-out', async () => {
    const h = harness(() => ({ data: {} }));
    await h.dispatch(getUpcomingTripsForMonth({ year: 2027, month: 3 }));
    await h.dispatch(getUpcomingTripsAgain());
    await h.dispatch(logOut());
    await h.dispatch(getUpcomingTripsAgain());
    // The filter keeps the check independent of any other request the sign-out might make.
    expect(h.paths.filter((path) => path.includes('upcoming'))).toEqual([
      '/v1/fenmor/user/upcoming_trips_year_month?year=2027&month=3',
      '/v1/fenmor/user/upcoming_trips_year_month?year=2027&month=3',
      '/v1/fenmor/v3/bookings/upcoming',
    ]);
  });

  it('replaces only the matching upcoming ride on a live update, keeping its other fields', async () => {
    const h = harness(() => ({ data: { pickups: [{ id: 'pk1', state: 'waiting_for_vehicle', remarks: 'gate B' }, { id: 'pk2', state: 'prebooked' }] } }));
    await h.dispatch(getUpcomingTrips());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // These references are kept for the `toBe` checks below, which ask for the very same object
    // and not just equal fields.
    const [first, second] = h.trips().upcomingTrips;
    // No ride has the id pk9, so this update must leave the first ride as the same object.
    h.store.dispatch(updateUpcomingTripsWithPickup({ id: 'pk9', state: 'completed' }));
    expect(h.trips().upcomingTrips[0]).toBe(first);
    // The update carries no `remarks`, so finding 'gate B' afterwards shows that the new fields
    // are merged over the old record.
    h.store.dispatch(updateUpcomingTripsWithPickup({ id: 'pk1', state: 'completed', board_time: 'b', dropoff_time: 'd' }));
    const [updated, untouched] = h.trips().upcomingTrips;
    expect(updated).toMatchObject({ state: 'completed', remarks: 'gate B' });
    expect(updated?.data.board_time).toBe('b');
    expect(untouched).toBe(second);
  });

  it('forgets every list on sign-out', async () => {
    // One stub serves both lists: only the past rides' path contains 'history'.
    const h = harness((path) => (path.includes('history') ? pastPage(1, 3) : { data: { pickups: pickups(1, 1) } }));
    await h.dispatch(getUpcomingTrips());
    await h.dispatch(getPastTrips(1));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips().pastTrips).toHaveLength(3);
    h.store.dispatch({ type: 'RESET_STATE' });
    expect(h.trips()).toMatchObject({ upcomingTrips: [], pastTrips: [], pastTripsPage: 0, hasMorePastTrips: false });
  });
});

describe('past rides', () => {
  // More rides remain when page * limit < count. With a limit of 20, page 1 of 20 gives 20 < 20,
  // false, and page 1 of 21 gives 20 < 21, true; page 2 of 41 gives 40 < 41, true. A count of 0
  // gives 20 < 0, false.
  it.each([
    [1, 20, false],
    [1, 21, true],
    [2, 40, false],
    [2, 41, true],
    [1, 0, false],
  ])('page %s of %s rides has more: %s', async (page, count, hasMore) => {
    // The ride list is empty on purpose: `hasMore` is worked out from the meta figures alone, not
    // from how many rides came.
    const h = harness(() => pastPage(page, count, []));
    // Puts page 1 in the state without a request, so that page 2 follows on from it.
    if (page > 1) h.store.dispatch({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: [], page: page - 1, hasMore: true });
    await h.dispatch(getPastTrips(page));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips()).toMatchObject({ pastTripsPage: page, hasMorePastTrips: hasMore });
  });

  it('pages on from the answer’s page, appends, and a first page replaces', async () => {
    const h = harness((path) => {
      // Echoes the page asked for, because the thunk stores the page number of the answer and not
      // that of its argument.
      const page = Number(new URLSearchParams(path.split('?')[1]).get('p'));
      return pastPage(page, 45);
    });
    // Each round must wait out the delay, since the next page number is read from the state the
    // previous answer set. The 45 rides arrive as 20, 20 and 5, and after page 3 the test 60 < 45
    // ends the paging.
    for (let i = 0; i < 3; i++) {
      await h.dispatch(getPastTrips(selectNextPastTripsPage(h.store.getState())));
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    }
    expect(h.paths).toEqual(['/v1/fenmor/v3/bookings/history?p=1&l=20', '/v1/fenmor/v3/bookings/history?p=2&l=20', '/v1/fenmor/v3/bookings/history?p=3&l=20']);
    expect(h.trips()).toMatchObject({ pastTripsPage: 3, hasMorePastTrips: false });
    expect(h.trips().pastTrips.map((t) => t.id)).toEqual(pickups(0, 45).map((p) => p.id));
    await h.dispatch(getPastTrips(1));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips().pastTrips).toHaveLength(20);
  });

  it('drops a later page asked for before a refresh, so a ride pushed onto it by a newer one is not left out', async () => {
    // The history, newest first, as the server reads it when a request reaches it.
    let history = pickups(0, 45);
    // Resolvers in request order. Each answer is cut from `history` before its promise is made, so
    // a later change to the history doesn't reach a held one.
    const held: Array<() => void> = [];
    const api = stubApiService({
      api: (_d, _g, path) => {
        const page = Number(new URLSearchParams(path.split('?')[1]).get('p'));
        const answer = pastPage(page, history.length, history.slice((page - 1) * 20, page * 20));
        return new Promise((resolve) => held.push(() => resolve(answer)));
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const settle = async (answer: (() => void) | undefined) => {
      answer?.();
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    };
    void store.dispatch(getPastTrips(1) as never);
    // The thunk runs up to its first await inside `dispatch`, so the request is already in `held`
    // here.
    await settle(held.shift());
    void store.dispatch(getPastTrips(2) as never);
    // A ride ends, and the first page is asked for again before page 2 has come.
    history = [{ id: 'pk-new', state: 'completed' }, ...history];
    void store.dispatch(getPastTrips(1) as never);
    // The elements are evaluated left to right, so the first shift takes page 2, asked for
    // earlier, and the second the refresh.
    const [olderPage2, refresh] = [held.shift(), held.shift()];
    await settle(refresh);
    // This page holds pk20 to pk39, cut before pk-new arrived. The refreshed first page ends at
    // pk18, so appending it would skip pk19. Asking for page 1 again raised the counter, so this
    // result is dropped.
    await settle(olderPage2);
    expect(store.getState().trips).toMatchObject({ pastTripsPage: 1, hasMorePastTrips: true, isGettingPastTrips: false });
    expect(store.getState().trips.pastTrips.map((t) => t.id)).toEqual(['pk-new', ...pickups(0, 19).map((p) => p.id)]);
    // Page 2 asked for now starts where the refreshed first page ends.
    void store.dispatch(getPastTrips(2) as never);
    // Of the 46 rides, page 2 is now pk19 to pk38, which joins the first page without a gap.
    await settle(held.shift());
    expect(store.getState().trips.pastTrips.map((t) => t.id)).toEqual(['pk-new', ...pickups(0, 39).map((p) => p.id)]);
  });

  it('counts a page without its list as empty, and keeps the loaded pages after a failure', async () => {
    let fail = false;
    const h = harness(() => (fail ? new Error('offline') : pastPage(1, 0, undefined)));
    // Fills the list first, so that an emptied list can be told from one that was never filled.
    h.store.dispatch({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: pickups(0, 2), page: 1, hasMore: true });
    await h.dispatch(getPastTrips(1));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips().pastTrips).toEqual([]);
    h.store.dispatch({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: pickups(0, 2), page: 1, hasMore: true });
    // The stub reads `fail` on each request, so the next one rejects. The failure may add its text
    // but must leave the loaded rides and the page number alone.
    fail = true;
    await h.dispatch(getPastTrips(2));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(h.trips()).toMatchObject({ pastTripsPage: 1, pastTripsError: 'Oops, something went wrong! Please try again.' });
    expect(h.trips().pastTrips).toHaveLength(2);
  });
});

describe('a list read again before the earlier read landed', () => {
  // Each request is held until the test lets its answer go; the answer is the server's list as it
  // stood when the request reached it.
  function heldServer() {
    let upcoming = pickups(1, 2).map((p) => ({ ...p, state: 'waiting_for_vehicle' }));
    let past = pickups(10, 1);
    const held: Array<() => void> = [];
    const api = stubApiService({
      api: (_d, _g, path) => {
        const answer = path.includes('upcoming') ? { data: { pickups: upcoming } } : pastPage(1, past.length, past);
        return new Promise((resolve) => held.push(() => resolve(answer)));
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // Takes an index in request order, 0 being the first, so a test can let the newer answer go
    // before the older one.
    const land = async (index: number) => {
      held[index]?.();
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    };
    // pk1 is cancelled between the two reads: it leaves the upcoming list for the past one.
    const cancelFirst = () => {
      // Builds new arrays instead of changing the old ones; a held answer points at the old array
      // and would otherwise lose pk1 too.
      upcoming = upcoming.slice(1);
      past = [{ id: 'pk1', state: 'cancelled_by_user' }, ...past];
    };
    return { store, land, cancelFirst, trips: () => store.getState().trips };
  }

  type Trips = ReturnType<ReturnType<typeof heldServer>['trips']>;
  // The month row pairs a month's read with a later read of all rides: both fill one list and
  // share one counter, so either kind outdates the other.
  it.each([
    ['upcoming', () => getUpcomingTrips(), getUpcomingTrips, (trips: Trips) => trips.upcomingTrips, ['pk2']],
    ['month', () => getUpcomingTripsForMonth({ year: 2030, month: 1 }), getUpcomingTrips, (trips: Trips) => trips.upcomingTrips, ['pk2']],
    ['past', () => getPastTrips(1), () => getPastTrips(1), (trips: Trips) => trips.pastTrips, ['pk1', 'pk10']],
  ])('an older %s answer landing last does not put the list back as it was', async (_name, older, newer, list, expected) => {
    const { store, land, cancelFirst, trips } = heldServer();
    void store.dispatch(older() as never);
    cancelFirst();
    void store.dispatch(newer() as never);
    await land(1);
    await land(0);
    expect(list(trips()).map((t) => t.id)).toEqual(expected);
    expect(trips()).toMatchObject({ isGettingUpcomingTrips: false, isGettingPastTrips: false });
  });

  it('an older upcoming answer landing first leaves the spinner on until the newer one lands', async () => {
    const { store, land, cancelFirst, trips } = heldServer();
    void store.dispatch(getUpcomingTrips() as never);
    cancelFirst();
    void store.dispatch(getUpcomingTrips() as never);
    // The second dispatch already made this read outdated, so its answer is dropped even though no
    // newer one has landed, and the loading flag waits for the newer read.
    await land(0);
    expect(trips()).toMatchObject({ isGettingUpcomingTrips: true, upcomingTrips: [] });
    await land(1);
    expect(trips()).toMatchObject({ isGettingUpcomingTrips: false });
    expect(trips().upcomingTrips.map((t) => t.id)).toEqual(['pk2']);
  });
});
