import { EndPoints } from '../../../core/api/EndPoints';
import { useActions } from '../../../core/hooks/useActions';
import { failureFacts, logger } from '../../../core/logger';
import { sessionKeptSince } from '../../../core/session/signOuts';
import {
  cancelTripFailure,
  cancelTripStart,
  cancelTripSuccess,
  clearTripForRideDetails,
  getTripCancellationReasonsFailure,
  getTripCancellationReasonsStart,
  getTripCancellationReasonsSuccess,
  getTripFeedbackReasonsFailure,
  getTripFeedbackReasonsStart,
  getTripFeedbackReasonsSuccess,
  rateTripFailure,
  rateTripStart,
  rateTripSuccess,
  readyToBoardStart,
  readyToBoardSuccess,
  selectTripForRideDetails,
  updateTrip,
  vehicleArrived,
} from '../../../state/actions/rideDetailsActions';
import type { RootState } from '../../../state/rootReducer';
import type { CancellationReason, FeedbackReason } from '../../../state/slices/rideDetails';
import type { AppThunk } from '@/state/types';
import { isRecord, sameId, type Pickup, type ServerId } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { genericErrorText } from '../../booking/actions/bookingErrors';
import { navigateTo } from './tripsNavigation';
import { getActivePickups } from '../../pickup/actions/pickupServiceActions';

export type RideDetailsThunk<R> = AppThunk<R, RootState>;

/** One chosen cancellation reason; `details` only for a reason that asks for a note. */
export interface ChosenCancellationReason {
  id: ServerId;
  details?: string;
}

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

const tripOf = (answer: unknown): Trip => {
  const pickup = dataOf(answer).pickup;
  if (!isRecord(pickup)) throw new TypeError('Pickup answer without a pickup');
  return Trip.fromPickup(pickup as Pickup);
};

const reasonsOf = <T>(answer: unknown): T[] => {
  const list = dataOf(answer).reasons;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
};

/** Unbiased Fisher–Yates shuffle of a copy; the input stays as it is. */
export function randomise<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const item = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = item;
  }
  return copy;
}

const rejectGeneric = (error: unknown, what: string): never => {
  logger.warn(what, failureFacts(error));
  throw genericErrorText();
};

/** Ride-details openings the passenger asked for so far: a pickup read opens its ride only if none came after it. */
let openings = 0;

/** How many openings the passenger has asked for; an opening of the app's own waits on none coming meanwhile. */
export const rideDetailsOpenings = (): number => openings;

/** Opened on the app's own account (a ride about to start): a ride the passenger tapped still opens when its read lands. */
export const showRideDetailsForTrip =
  (trip: Trip, shouldOpenBoardingPass = false): RideDetailsThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(selectTripForRideDetails(trip));
    await navigateTo('RideDetailsModal', { shouldOpenBoardingPass });
  };

export const openRideDetailsModalForTrip =
  (trip: Trip, shouldOpenBoardingPass = false): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    openings += 1;
    await showRideDetailsForTrip(trip, shouldOpenBoardingPass)(dispatch, getState, api);
  };

/**
 * Reads the trip first; a failed read opens nothing and resolves false, for the caller to say so.
 * An answer that comes after a sign-out opens nothing (the ride was the previous passenger's) and
 * resolves true: there is nothing to tell the next one. So does an answer that comes after the
 * passenger opened ride details again: the newer opening stays on screen.
 */
export const openRideDetailsModalForPickup =
  (pickupId: ServerId, shouldOpenBoardingPass = false): RideDetailsThunk<Promise<boolean>> =>
  async (dispatch, getState, api) => {
    const kept = sessionKeptSince(api);
    const opening = ++openings;
    const current = () => kept() && opening === openings;
    let trip: Trip;
    try {
      trip = tripOf(await api.api(dispatch, getState, EndPoints.getPickup(pickupId)));
    } catch (error) {
      logger.warn('Ride details read failed', failureFacts(error));
      return !current();
    }
    if (!current()) return true;
    dispatch(selectTripForRideDetails(trip));
    await navigateTo('RideDetailsModal', { shouldOpenBoardingPass });
    return true;
  };

export const openBoardingPassModalForTrip =
  (trip: Trip): RideDetailsThunk<Promise<void>> =>
  async (dispatch) => {
    openings += 1;
    dispatch(selectTripForRideDetails(trip));
    await navigateTo('BoardingPassModal');
  };

/**
 * Tells the server the passenger is boarding. A failure rejects with the generic text, so the
 * boarding slider can go back and offer a retry instead of claiming the passenger boarded.
 */
export const sendReadyToBoard =
  (pickupId: ServerId): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(readyToBoardStart());
    try {
      await api.api(dispatch, getState, EndPoints.readyToBoard(pickupId), 'post');
    } catch (error) {
      rejectGeneric(error, 'Ready to board failed');
    }
    dispatch(readyToBoardSuccess(String(pickupId)));
  };

export const cancelTrip =
  (pickupId: ServerId): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(cancelTripStart());
    try {
      await api.api(dispatch, getState, EndPoints.cancelTrip(pickupId), 'post');
    } catch (error) {
      logger.warn('Trip cancellation failed', failureFacts(error));
      const text = genericErrorText();
      dispatch(cancelTripFailure(text));
      throw text;
    }
    dispatch(cancelTripSuccess());
  };

export const cancelTrips =
  (pickupIds: readonly ServerId[]): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    try {
      await api.api(dispatch, getState, EndPoints.bulkCancel, 'post', {}, JSON.stringify(pickupIds));
    } catch (error) {
      rejectGeneric(error, 'Bulk cancellation failed');
    }
  };

/** Re-reads the trip; the slice takes it only while the same trip is shown. */
export const refreshTrip =
  (pickupId: ServerId): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    try {
      dispatch(updateTrip(tripOf(await api.api(dispatch, getState, EndPoints.getPickup(pickupId)))));
    } catch (error) {
      logger.warn('Trip refresh failed', failureFacts(error));
    }
  };

export const getTripFeedbackReasons = (): RideDetailsThunk<Promise<void>> => async (dispatch, getState, api) => {
  dispatch(getTripFeedbackReasonsStart());
  try {
    const answer = await api.api(dispatch, getState, EndPoints.tripFeedbackReasons);
    dispatch(getTripFeedbackReasonsSuccess(reasonsOf<FeedbackReason>(answer)));
  } catch (error) {
    logger.warn('Feedback reasons failed', failureFacts(error));
    dispatch(getTripFeedbackReasonsFailure());
  }
};

export const rateTrip =
  (pickupId: ServerId, rating: number, reasonIds: readonly ServerId[]): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(rateTripStart());
    try {
      const body = JSON.stringify({ rating, reason_ids: reasonIds });
      const answer = await api.api(dispatch, getState, EndPoints.rateTrip(pickupId), 'post', {}, body);
      dispatch(rateTripSuccess(tripOf(answer)));
    } catch (error) {
      logger.warn('Rating failed', failureFacts(error));
      dispatch(rateTripFailure());
    }
  };

export const getTripCancellationReasons = (): RideDetailsThunk<Promise<void>> => async (dispatch, getState, api) => {
  dispatch(getTripCancellationReasonsStart());
  try {
    const answer = await api.api(dispatch, getState, EndPoints.cancellationReasons);
    dispatch(getTripCancellationReasonsSuccess(randomise(reasonsOf<CancellationReason>(answer))));
  } catch (error) {
    logger.warn('Cancellation reasons failed', failureFacts(error));
    dispatch(getTripCancellationReasonsFailure(genericErrorText()));
  }
};

export const postTripCancellationReasons =
  (pickupId: ServerId, reasons: readonly ChosenCancellationReason[]): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    try {
      const body = JSON.stringify(reasons);
      await api.api(dispatch, getState, EndPoints.postCancellationReasons(pickupId), 'post', {}, body);
    } catch (error) {
      rejectGeneric(error, 'Cancellation reasons post failed');
    }
  };

/**
 * Stores the passenger's note, then re-reads the trip. Once the note is stored the promise
 * resolves: a failed re-read only leaves the shown trip as it was.
 */
export const editRemarks =
  (pickupId: ServerId, remarks: string): RideDetailsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const kept = sessionKeptSince(api);
    try {
      await api.api(dispatch, getState, EndPoints.addRemarks(pickupId), 'post', {}, JSON.stringify({ remarks }));
    } catch (error) {
      logger.warn('Remarks post failed', failureFacts(error));
      throw typeof error === 'string' ? error : genericErrorText();
    }
    // The ride is the previous passenger's after a sign-out: not read again as whoever is signed in now.
    if (!kept()) return;
    // The note is stored: the ride shows it also when the re-read below does not come through.
    const shown = getState().rideDetails.trip;
    if (shown && sameId(shown.id, pickupId)) dispatch(updateTrip(Trip.fromPickup({ ...shown.data, remarks })));
    // A list of the rides asked for before the note was stored would put the old note back: a new
    // read takes its place.
    if (getState().pickupService.isGettingActivePickups) void dispatch(getActivePickups());
    await dispatch(refreshTrip(pickupId));
  };

export const rideDetailsActions = {
  selectTripForRideDetails,
  updateTrip,
  clearTripForRideDetails,
  vehicleArrived,
  openRideDetailsModalForTrip,
  openRideDetailsModalForPickup,
  openBoardingPassModalForTrip,
  sendReadyToBoard,
  cancelTrip,
  cancelTrips,
  refreshTrip,
  getTripFeedbackReasons,
  rateTrip,
  getTripCancellationReasons,
  postTripCancellationReasons,
  editRemarks,
};

export const useRideDetailsActions = () => useActions(rideDetailsActions);
