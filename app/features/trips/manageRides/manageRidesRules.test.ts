/*
 * Pins down the rules of the ride screens: fee text, selection, month scrolling, paging of past
 * rides, and when the footer and empty text show. Rules that load nothing are checked as plain
 * calls; paging runs on a store with the root reducer and a stub server of numbered pages. The
 * later paging tests drive a pager, which remembers an end it could not serve at once and acts on
 * it when told that loading has settled. The page numbers requested, in order, are the main
 * evidence.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ValueFormatter } from '@/core/formatting';
import { rootReducer } from '@/state/rootReducer';
import { REFRESH_DELAY_MS, getPastTrips } from '../actions/tripsActions';
import {
  allSelected,
  createPastPager,
  endOutOfReach,
  feeText,
  feesByCurrency,
  monthListOffset,
  nextPastPage,
  pageForEndReached,
  pastFooter,
  showsEmptyState,
  toggleSelected,
} from './manageRidesRules';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

/**
 * Holds the little that the fee and selection rules need of a ride; fees are in hundredths, so 150
 * prints as 1.50.
 */
const ride = (id: string, fee: number, currency: string | null = null) => ({ id, currency, getCancellationFee: () => fee });
const format = (amount: number, currency: string | null) => ValueFormatter.formatISOPrice(amount, currency, false);

describe('the fee of a multi-cancel', () => {
  it.each([
    ['150 and 0 without currency', [ride('a', 150), ride('b', 0)], '$1.50'],
    ['two fees in one currency are summed', [ride('a', 150, 'SGD'), ride('b', 250, 'sgd')], '4.00 SGD'],
    ['mixed currencies are named each, never added', [ride('a', 150, 'SGD'), ride('b', 300, 'MYR'), ride('c', 50, 'SGD')], '2.00 SGD + 3.00 MYR'],
    ['a free ride in another currency is left out', [ride('a', 150, 'SGD'), ride('b', 0, 'MYR')], '1.50 SGD'],
    ['fees that are not numbers count as none', [ride('a', Number.NaN, 'SGD'), ride('b', 120, 'SGD')], '1.20 SGD'],
  ])('%s', (_what, rides, expected) => {
    // The case of a currency code is ignored, so 150 SGD and 250 sgd make 4.00 SGD. In the mixed
    // case SGD gathers 150 + 50 while MYR keeps its 300.
    expect(feeText(feesByCurrency(rides), format)).toBe(expected);
  });

  it('has no fee when every ride is free, so the plain question is asked', () => {
    expect(feesByCurrency([ride('a', 0), ride('b', 0, 'SGD')])).toEqual([]);
  });
});

describe('the selection', () => {
  const [a, b, c] = [ride('a', 0), ride('b', 0), ride('c', 0)];

  it('ticks in order and unticks by id, even for a reloaded record', () => {
    let selection = toggleSelected([], b);
    selection = toggleSelected(selection, a);
    expect(selection.map((r) => r.id)).toEqual(['b', 'a']);
    // A new object with id b plays the reloaded record; matching by identity would add it a second
    // time instead of removing it.
    selection = toggleSelected(selection, ride('b', 0));
    expect(selection.map((r) => r.id)).toEqual(['a']);
  });

  it('ticks "Select all" once every ride is ticked one by one, and unticks on any deselection', () => {
    const rides = [a, b, c];
    let selection = toggleSelected(toggleSelected([], c), a);
    expect(allSelected(selection, rides)).toBe(false);
    selection = toggleSelected(selection, b);
    expect(allSelected(selection, rides)).toBe(true);
    expect(allSelected(toggleSelected(selection, a), rides)).toBe(false);
    // With no rides at all nothing counts as fully selected, though zero of zero are ticked.
    expect(allSelected([], [])).toBe(false);
  });
});

describe('the by-month list scrolled to a ride', () => {
  it.each([
    // ids, ride, content height, list height, offset
    [['a', 'b', 'c', 'd'], 'c', 800, 300, 400],
    // The last row of that ride, when it is listed twice.
    [['a', 'b', 'a', 'd'], 'a', 800, 300, 400],
    // Near the end the list stops where its end comes into view, 15 below the content.
    [['a', 'b', 'c', 'd'], 'd', 800, 300, 515],
    // A list shorter than its box stays at its top.
    [['a', 'b'], 'b', 200, 600, 0],
    [['a', 'b'], 'x', 800, 300, null],
    [[], 'x', 0, 300, null],
  ])('%j, ride %s', (ids, ride, content, list, offset) => {
    // Rows count as equally high: 800 over four rows is 200 each, so index 2 starts at 400. Index
    // 3 would start at 600, but the furthest offset is 800 - 300 + 15 = 515. A content of 200 in a
    // list of 600 makes that limit negative, so the offset is 0. An unlisted ride gives null,
    // which is distinct from scrolling to the top.
    expect(monthListOffset(ids, ride, content, list)).toBe(offset);
  });
});

describe('past rides paging', () => {
  fakeTimersWithQuietLog();

  // Serves `total` rides in pages of 20 and records the page numbers asked for, in order. The
  // failing set is read at each request, so a test can clear it midway to bring a page back.
  function pagedServer(total: number, failing = new Set<number>()) {
    const pages: number[] = [];
    const api = stubApiService({
      api: async (_d, _g, path) => {
        const page = Number(/[?&]p=(\d+)/.exec(path)?.[1]);
        pages.push(page);
        if (failing.has(page)) throw new Error('offline');
        // For 45 rides, pages 1 to 3 hold 20, 20 and 45 - 40 = 5; page 4 would come to -15 and is
        // held at 0.
        const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
        const triphistory = Array.from({ length: count }, (_, i) => ({ id: `pk${(page - 1) * 20 + i}`, state: 'completed' }));
        return { data: { triphistory, triphistory_meta: { count: total, limit: 20, page } } };
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    /** What the list does when its end comes near. */
    const reachEnd = async (scrolledBack = false) => {
      // The state is read afresh on each call, since the answer depends on what earlier pages left
      // there. A null page makes the call return false, which ends the loop in the test that pages
      // everything in.
      const page = pageForEndReached(store.getState().trips, scrolledBack);
      if (page === null) return false;
      await (store.dispatch(getPastTrips(page) as never) as unknown as Promise<void>);
      // Awaiting the request is not enough: the fake clock moves only when told, so work timed by
      // this delay would stay pending.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      return true;
    };
    return { store, pages, reachEnd };
  }

  it('fetches nothing at the end while the slice holds its initial values', async () => {
    const server = pagedServer(45);
    expect(await server.reachEnd()).toBe(false);
    expect(server.pages).toEqual([]);
  });

  it('pages 45 rides in with pages 1 to 3, then stops and drops the spinner', async () => {
    const server = pagedServer(45);
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(pastFooter(server.store.getState().trips)).toBe('spinner');
    // The condition does the work: page 2 brings the list to 40 rides, page 3 to 45, and the third
    // call returns false.
    while (await server.reachEnd());
    expect(server.pages).toEqual([1, 2, 3]);
    expect(server.store.getState().trips.pastTrips).toHaveLength(45);
    expect(pastFooter(server.store.getState().trips)).toBe('space');
  });

  it('asks for no second next page while one is under way', async () => {
    const server = pagedServer(45);
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    void server.store.dispatch(getPastTrips(2) as never);
    expect(nextPastPage(server.store.getState().trips)).toBeNull();
  });

  it('after a failed page asks for it again only once the passenger has scrolled back to the end', async () => {
    const failing = new Set([2]);
    const server = pagedServer(45, failing);
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(await server.reachEnd()).toBe(true);
    expect(pastFooter(server.store.getState().trips)).toBe('error');
    // The footer's new height reports the end as reached again, as often as it changes.
    expect(await server.reachEnd()).toBe(false);
    expect(await server.reachEnd()).toBe(false);
    expect(server.pages).toEqual([1, 2]);
    failing.clear();
    // Passing true reports that the passenger scrolled back, which lifts the hold the error put on
    // page 2. The 40 rides below are pages 1 and 2, once each.
    expect(await server.reachEnd(true)).toBe(true);
    expect(server.pages).toEqual([1, 2, 2]);
    expect(server.store.getState().trips.pastTrips).toHaveLength(40);
  });

  /** A pager over 45 rides whose first page has landed; `asked` holds the pages it asked for. */
  async function pagerOnFirstPage() {
    const server = pagedServer(45);
    const asked: Promise<void>[] = [];
    // The pager reads state through a getter, so it sees each landed page, and its requests are
    // kept as promises to await. Nothing here connects it to the store: the tests call settled
    // themselves once a load has landed.
    const pager = createPastPager(
      () => server.store.getState().trips,
      page => asked.push(server.store.dispatch(getPastTrips(page) as never) as unknown as Promise<void>),
    );
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    return { server, asked, pager };
  }

  it('asks for the next page once a refresh that held back the end has landed', async () => {
    const { server, asked, pager } = await pagerOnFirstPage();
    // A return to the app refreshes the first page while the passenger reaches the end.
    const refresh = server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>;
    pager.endReached();
    expect(asked).toHaveLength(0);
    await refresh;
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    pager.settled();
    await Promise.all(asked);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(server.pages).toEqual([1, 1, 2]);
    expect(server.store.getState().trips.pastTrips).toHaveLength(40);
    // Settling again without a new end asks for nothing more.
    pager.settled();
    expect(server.pages).toEqual([1, 1, 2]);
  });

  it('asks for the next page again when the one it asked for was dropped for a refresh asked after it', async () => {
    const { server, asked, pager } = await pagerOnFirstPage();
    pager.endReached();
    // A return to the app asks for the first page while page 2 is on its way; page 2 is dropped.
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    // Waits for page 2's own request as well, so the 20 rows below show that its answer was
    // dropped and not merely late.
    await Promise.all(asked);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(server.store.getState().trips.pastTrips).toHaveLength(20);
    // The list has not grown since page 2 was asked for, so the end still stands and the page is
    // requested again.
    pager.settled();
    await Promise.all(asked);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(server.pages).toEqual([1, 2, 1, 2]);
    expect(server.store.getState().trips.pastTrips).toHaveLength(40);
    // A page that adds rows is not asked for again.
    pager.settled();
    expect(server.pages).toEqual([1, 2, 1, 2]);
  });

  it('asks again for a dropped page each time it happens, once the list has grown in between', async () => {
    const { server, asked, pager } = await pagerOnFirstPage();
    // Lets the requests made so far land, then tells the pager. Because settled may push a new
    // request onto `asked`, each round calls this twice: the first call asks for the dropped page
    // 2 again, the second brings it in.
    const land = async () => {
      await Promise.all(asked);
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      pager.settled();
    };
    for (let round = 0; round < 2; round++) {
      // At the end of the first page, page 2 is dropped for a return to the app asked after it.
      pager.endReached();
      await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
      await land();
      await land();
      expect(server.store.getState().trips.pastTrips, `round ${round}`).toHaveLength(40);
      // A pull brings the list back to its first page.
      await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
      await land();
    }
    // After the opening 1, each round adds 2 (dropped), 1 (the return), 2 (asked again) and 1 (the
    // pull). A pager that repeated a given page only once in its life would leave out the last 2.
    expect(server.pages).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1]);
  });

  it('leaves an end reached on the empty list while the first page loads to the list, which says anew whether its end is near', async () => {
    const server = pagedServer(45);
    const pager = createPastPager(() => server.store.getState().trips, page => void server.store.dispatch(getPastTrips(page) as never));
    const first = server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>;
    pager.endReached();
    await first;
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Unlike an end held back on a filled list, this one is not acted on, so page 1 stays the only
    // request.
    pager.settled();
    expect(server.pages).toEqual([1]);
  });

  it('after a failed page waits for the passenger to scroll back before asking again', async () => {
    const failing = new Set([2]);
    const server = pagedServer(45, failing);
    const pager = createPastPager(() => server.store.getState().trips, page => void server.store.dispatch(getPastTrips(page) as never));
    await (server.store.dispatch(getPastTrips(1) as never) as unknown as Promise<void>);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    pager.endReached();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Neither the repeated end nor settled asks again while the error stands; scrolledBack has to
    // come first.
    pager.endReached();
    pager.settled();
    expect(server.pages).toEqual([1, 2]);
    failing.clear();
    pager.scrolledBack();
    pager.endReached();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(server.pages).toEqual([1, 2, 2]);
  });

  it.each([
    ['far from the end', 0, 3000, 700, true],
    ['just over one visible length above the end', 1599, 3000, 700, true],
    ['within one visible length of the end', 1600, 3000, 700, false],
    ['at the end', 2300, 3000, 700, false],
    ['a list shorter than its view', 0, 500, 700, false],
  ])('end out of reach: %s', (_what, offset, content, visible, expected) => {
    // The last argument is the distance in visible lengths. At offset 1599 there remain 3000 -
    // 1599 - 700 = 701, more than 700, so the end is out of reach; at 1600 exactly 700 remain and
    // it is near.
    expect(endOutOfReach(offset, content, visible, 1)).toBe(expected);
  });

  it.each([
    ['a failed page shows its error in place of the spinner', { isGettingPastTrips: false, hasMorePastTrips: true, pastTripsError: 'Oops' }, 'error'],
    ['loading shows the spinner even after an error', { isGettingPastTrips: true, hasMorePastTrips: false, pastTripsError: 'Oops' }, 'spinner'],
    ['all pages in', { isGettingPastTrips: false, hasMorePastTrips: false, pastTripsError: null }, 'space'],
  ])('footer: %s', (_what, paging, expected) => {
    // Loading wins over an error, and an error wins over further pages still to come.
    expect(pastFooter({ pastTripsPage: 1, ...paging })).toBe(expected);
  });

  it.each([
    [0, false, null, true],
    [0, true, null, false],
    [0, false, 'Oops', false],
    [2, false, null, false],
  ])('empty text with %i rides, loading %s, error %s: %s', (count, loading, error, expected) => {
    // The text needs zero rides, no loading and no error together; each of the last three rows
    // breaks one of these.
    expect(showsEmptyState(count, loading, error)).toBe(expected);
  });
});
