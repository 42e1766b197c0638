import { EndPoints } from '../../../core/api/EndPoints';
import { newestRequest } from '../../../core/api/newestRequests';
import { useActions } from '../../../core/hooks/useActions';
import { failureFacts, logger } from '../../../core/logger';
import { sessionKeptSince } from '../../../core/session/signOuts';
import {
  acceptPendingPickupOfferFailure,
  acceptPendingPickupOfferStart,
  acceptPendingPickupOfferSuccess,
  cancelPendingPickupFailure,
  cancelPendingPickupStart,
  confirmOfferAcceptanceForPendingPickupID,
  connectPickupWebSocketStart,
  getActivePickupsFailure,
  getActivePickupsStart,
  getActivePickupsSuccess,
  getPendingPickupSuccess,
  getPendingPickupsSuccess,
  pendingPickupTimedOut,
  receivedOfferInvalidationMessage,
  receivedOffersForPickupID,
  receivedPickupTimeOut,
  receivedVehicleNewState,
  receivedVehicleUpdateForPickup,
  resetPendingPickup,
  setBookingReattempt,
  tripCompleted,
  cancelPendingPickupSuccess,
} from '../../../state/actions/pickupServiceActions';
import type { RootState } from '../../../state/rootReducer';
import { isRecord } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import { acceptErrorText, genericErrorText } from '../../booking/actions/bookingErrors';
import { sameId, type Pickup, type ServerId } from '@/domain/trips/records';

export type PickupThunk<R> = AppThunk<R, RootState>;

/** Upcoming pickups in these states are finished or still undecided, so not active rides. */
export const INACTIVE_PICKUP_STATES: readonly string[] = [
  'failed_to_board',
  'aborted',
  'cancelled_by_user',
  'cancelled_by_operator',
  'completed',
  'prebooked',
  'pending',
  'blocking_sent_offer',
  'blocking_no_offers',
];

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

const pickupsOf = (answer: unknown): Pickup[] => {
  const list = dataOf(answer).pickups;
  return Array.isArray(list) ? (list.filter(isRecord) as Pickup[]) : [];
};

export const isActivePickup = (pickup: Pickup): boolean =>
  !(typeof pickup.state === 'string' && INACTIVE_PICKUP_STATES.includes(pickup.state));

/**
 * A held pending pickup stays; failures reach the caller. Only the newest fetch is stored: an
 * older list landing after a request was let go (and the list read again) would hold it again.
 */
export const getPendingPickups = (): PickupThunk<Promise<void>> => async (dispatch, getState, api) => {
  // A request of a passenger who has signed out meanwhile would be held for the next one.
  const kept = sessionKeptSince(api);
  const isNewest = newestRequest(api, 'pendingPickups');
  const answer = await api.api(dispatch, getState, EndPoints.getPendingPickups);
  if (kept() && isNewest()) dispatch(getPendingPickupsSuccess(pickupsOf(answer)));
};

// The newest active-pickup fetch per API client (one per store).
const activeFetches = new WeakMap<object, Promise<void>>();

/**
 * Resolves after success or failure, so callers may chain on it either way. Only the newest fetch
 * stores its outcome: an older list landing last would drop a ride accepted since, whose vehicle
 * updates the slice then ignores. So an older fetch resolves once the newest has settled too: its
 * caller reads the list that fetch brings (a ride due soon on a start, whose read the booking map's
 * own had overtaken, would otherwise open for no one).
 */
export const getActivePickups = (): PickupThunk<Promise<void>> => async (dispatch, getState, api) => {
  dispatch(getActivePickupsStart());
  // The rides of a passenger who has signed out meanwhile are not theirs to show.
  const kept = sessionKeptSince(api);
  const isNewest = newestRequest(api, 'activePickups');
  const fetch = (async () => {
    try {
      const answer = await api.api(dispatch, getState, EndPoints.upcomingTrips);
      if (kept() && isNewest()) dispatch(getActivePickupsSuccess(pickupsOf(answer).filter(isActivePickup)));
    } catch (error) {
      logger.warn('Active pickups failed', failureFacts(error));
      if (kept() && isNewest()) dispatch(getActivePickupsFailure());
    }
  })();
  activeFetches.set(api, fetch);
  let waited = fetch;
  await waited;
  for (let newest = activeFetches.get(api); newest !== undefined && newest !== waited; newest = activeFetches.get(api)) {
    waited = newest;
    await waited;
  }
};

export const regetPendingPickup =
  (pickupId: ServerId, stillAsked: () => boolean = () => true): PickupThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const answer = await api.api(dispatch, getState, EndPoints.getPickup(pickupId));
    const pickup = dataOf(answer).pickup;
    if (isRecord(pickup) && stillAsked()) dispatch(getPendingPickupSuccess(pickup as Pickup));
  };

/** Asks the device side for the pickup's socket; a failure is only logged. */
export const connectPickupWebSocket =
  (pickupId: string): PickupThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(connectPickupWebSocketStart());
    try {
      await api.connectPickupWebSocket(dispatch, getState, EndPoints.pickupConnection(pickupId), pickupId);
    } catch (error) {
      logger.warn('Pickup socket failed', failureFacts(error));
    }
  };

/**
 * Accepts an offer, named in the request by its `uid`. The slice tracks the offer by its `id`,
 * so a withdrawal of that offer can end the acceptance. Resolves either way: with the failure's
 * text for the passenger, or null.
 */
export const acceptOfferForPendingPickup =
  (pickupId: string, offerIdentifier: ServerId): PickupThunk<Promise<string | null>> =>
  async (dispatch, getState, api) => {
    const held = getState().pickupService.pendingPickupOffers.find((offer) => sameId(offer.uid, offerIdentifier));
    const accepting = held ? held.id : offerIdentifier;
    dispatch(acceptPendingPickupOfferStart(accepting));
    try {
      const answer = await api.api(dispatch, getState, EndPoints.bookingOffer(pickupId, offerIdentifier), 'post');
      dispatch(acceptPendingPickupOfferSuccess());
      const pickup = dataOf(answer).pickup;
      // Any other state is confirmed later by the socket's vehicle update.
      if (isRecord(pickup) && pickup.state === 'waiting_for_vehicle') {
        dispatch(confirmOfferAcceptanceForPendingPickupID(pickupId));
      }
      return null;
    } catch (error) {
      logger.warn('Offer acceptance failed', failureFacts(error));
      // The offer was withdrawn meanwhile and another is being accepted: a late refusal must not
      // end that acceptance nor show under it.
      const now = getState().pickupService.acceptingOfferID;
      if (now !== null && !sameId(now, accepting)) return null;
      const text = acceptErrorText(error);
      dispatch(acceptPendingPickupOfferFailure(text));
      return text;
    }
  };

/** Resolves either way: with the failure's text for the passenger, or null once cancelled. */
export const cancelPendingPickup =
  (pickupId: string): PickupThunk<Promise<string | null>> =>
  async (dispatch, getState, api) => {
    dispatch(cancelPendingPickupStart());
    try {
      await api.api(dispatch, getState, EndPoints.cancelPickup(pickupId), 'post');
      dispatch(cancelPendingPickupSuccess(pickupId));
      return null;
    } catch (error) {
      logger.warn('Pickup cancellation failed', failureFacts(error));
      const text = genericErrorText();
      dispatch(cancelPendingPickupFailure(text));
      return text;
    }
  };

export const pickupServiceActions = {
  resetPendingPickup,
  getPendingPickups,
  getActivePickups,
  regetPendingPickup,
  connectPickupWebSocket,
  acceptOfferForPendingPickup,
  cancelPendingPickup,
  receivedOffersForPickupID,
  confirmOfferAcceptanceForPendingPickupID,
  receivedPickupTimeOut,
  pendingPickupTimedOut,
  receivedOfferInvalidationMessage,
  receivedVehicleUpdateForPickup,
  receivedVehicleNewState,
  tripCompleted,
  setBookingReattempt,
};

export const usePickupServiceActions = () => useActions(pickupServiceActions);
