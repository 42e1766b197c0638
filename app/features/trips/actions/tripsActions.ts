import { EndPoints } from '../../../core/api/EndPoints';
import { useActions } from '../../../core/hooks/useActions';
import { failureFacts, logger } from '../../../core/logger';
import { sessionKeptSince } from '../../../core/session/signOuts';
import {
  getPastTripsFailure,
  getPastTripsStart,
  getPastTripsSuccess,
  getUpcomingTripsFailure,
  getUpcomingTripsMonthsFailure,
  getUpcomingTripsMonthsStart,
  getUpcomingTripsMonthsSuccess,
  getUpcomingTripsStart,
  getUpcomingTripsSuccess,
  updateUpcomingTripsWithPickup,
} from '../../../state/actions/tripsActions';
import type { RootState } from '../../../state/rootReducer';
import type { AppAction, AppThunk } from '@/state/types';
import { isRecord, type Pickup } from '@/domain/trips/records';
import { genericErrorText } from '../../booking/actions/bookingErrors';
import { navigateTo } from './tripsNavigation';

export { updateUpcomingTripsWithPickup };

export type TripsThunk<R> = AppThunk<R, RootState>;

/** How long after an answer its result reaches the lists (the app's refresh delay). */
export const REFRESH_DELAY_MS = 250;

const dataOf = (answer: unknown): Record<string, unknown> => {
  if (!isRecord(answer) || !isRecord(answer.data)) throw new TypeError('Answer without data');
  return answer.data;
};

const pickupList = (value: unknown): Pickup[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as Pickup[]) : undefined;

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/**
 * Runs one list request: its result action goes out the refresh delay after the answer, unless
 * the request is no longer `current` by then.
 */
const listRequest =
  (
    start: AppAction,
    path: string,
    read: (data: Record<string, unknown>) => AppAction,
    failure: (error: string) => AppAction,
    what: string,
    current: () => boolean = () => true,
  ): TripsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(start);
    // The rides of a passenger who has signed out meanwhile must not reach the next one.
    const kept = sessionKeptSince(api);
    let result: AppAction;
    try {
      result = read(dataOf(await api.api(dispatch, getState, path)));
    } catch (error) {
      logger.warn(what, failureFacts(error));
      result = failure(genericErrorText());
    }
    setTimeout(() => {
      if (kept() && current()) dispatch(result);
    }, REFRESH_DELAY_MS);
  };

// Both upcoming reads fill the one list: only the newest asked for may set it, so an older read
// landing last does not bring back a ride cancelled since (nor end the newer read's spinner).
let upcomingAsked = 0;
// The read asked last, all rides or one month's, which the list on screen shows (while its
// passenger is still signed in).
let newestUpcoming: { path: string; what: string; kept: () => boolean } | undefined;

const upcomingRequest =
  (path: string, what: string): TripsThunk<Promise<void>> =>
  (dispatch, getState, api) => {
    const asked = ++upcomingAsked;
    newestUpcoming = { path, what, kept: sessionKeptSince(api) };
    return listRequest(
      getUpcomingTripsStart(),
      path,
      (data) => getUpcomingTripsSuccess(pickupList(data.pickups)),
      getUpcomingTripsFailure,
      what,
      () => asked === upcomingAsked,
    )(dispatch, getState, api);
  };

export const getUpcomingTrips = (): TripsThunk<Promise<void>> => upcomingRequest(EndPoints.upcomingTrips, 'Upcoming trips failed');

export const getUpcomingTripsForMonth = ({ year, month }: { year: number; month: number }): TripsThunk<Promise<void>> =>
  upcomingRequest(EndPoints.upcomingTripsForMonth(year, month), 'Upcoming trips of a month failed');

/** The newest upcoming read asked again: a month's list open stays that month's. */
export const getUpcomingTripsAgain = (): TripsThunk<Promise<void>> => (dispatch, getState, api) => {
  const last = newestUpcoming?.kept() ? newestUpcoming : undefined;
  return (last ? upcomingRequest(last.path, last.what) : getUpcomingTrips())(dispatch, getState, api);
};

let pastFirstPagesAsked = 0;

/**
 * `page` counts from 1; the answer's own page number is the one passed on. Any page asked for
 * before a newer first page is dropped: an older first page would put back the history as it was,
 * and a later page counts its rides from the newest ride as it was then, so after a ride ended it
 * would leave one out.
 */
export const getPastTrips = (page: number): TripsThunk<Promise<void>> => {
  if (page === 1) pastFirstPagesAsked += 1;
  const askedAfter = pastFirstPagesAsked;
  return listRequest(
    getPastTripsStart(),
    EndPoints.pastTrips(page),
    (data) => {
      const meta = isRecord(data.triphistory_meta) ? data.triphistory_meta : {};
      const answered = count(meta.page);
      if (!Number.isInteger(answered) || answered < 1) throw new TypeError('Past trips answer without its page');
      const hasMore = answered * count(meta.limit) < count(meta.count);
      return getPastTripsSuccess(pickupList(data.triphistory), answered, hasMore);
    },
    getPastTripsFailure,
    'Past trips failed',
    () => askedAfter === pastFirstPagesAsked,
  );
};

export const getUpcomingTripsMonths = (): TripsThunk<Promise<void>> =>
  listRequest(
    getUpcomingTripsMonthsStart(),
    EndPoints.upcomingTripsMonths,
    (data) => {
      if (!Array.isArray(data.year_months)) throw new TypeError('Months answer without its list');
      return getUpcomingTripsMonthsSuccess(data.year_months);
    },
    getUpcomingTripsMonthsFailure,
    'Upcoming trip months failed',
  );

export const goToUpcomingTripsForMonth =
  (monthYear: { year: number; month: number }): TripsThunk<Promise<void>> =>
  () =>
    navigateTo('UpcomingTripsForMonth', { monthYear });

export const tripsActions = {
  getUpcomingTrips,
  getPastTrips,
  getUpcomingTripsForMonth,
  getUpcomingTripsMonths,
  updateUpcomingTripsWithPickup,
  goToUpcomingTripsForMonth,
};

export const useTripsActions = () => useActions(tripsActions);
