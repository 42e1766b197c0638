/*
 * Builds the actions that follow a pickup from request to ride: pending pickups, offers made and
 * accepted, timeouts, cancellation, vehicle updates and the pending bookings beside them. Some
 * report the outcome of a request the app made, others pass on messages from the pickup sockets.
 * Socket messages can arrive late, so most of those actions name the pickup or offer they concern,
 * which lets a reducer compare it with what it holds.
 */
import type { Offer, Pickup, ServerId, VehicleState, VehicleUpdate } from '@/domain/trips/records';
import type { PendingBooking } from '../slices/pickupService';
import type { ActionOf } from '../types';

// Error texts arrive already translated.

export const resetPendingPickup = () => ({ type: 'RESET_PENDING_PICKUP' as const });
export const setBookingReattempt = (reattempt: boolean) => ({ type: 'SET_BOOKING_REATTEMPT' as const, reattempt });
/**
 * Names the finished pickup, since another may already be held when this is dispatched.
 */
export const tripCompleted = (pickupID: string) => ({ type: 'TRIP_COMPLETED' as const, pickupID });

/** `override` lets the new pickup replace a pending one still held (booking again at once). */
export const getPendingPickupsSuccess = (pendingPickups: Pickup[], override = false) => ({
  type: 'GET_PENDING_PICKUPS_SUCCESS' as const,
  pendingPickups,
  override,
});
/**
 * Takes a single pickup and, unlike the list version above, has no `override` flag to pass on.
 */
export const getPendingPickupSuccess = (pendingPickup: Pickup) => ({
  type: 'GET_PENDING_PICKUP_SUCCESS' as const,
  pendingPickup,
});

export const getActivePickupsStart = () => ({ type: 'GET_ACTIVE_PICKUPS' as const });
export const getActivePickupsSuccess = (pickups: Pickup[]) => ({ type: 'GET_ACTIVE_PICKUPS_SUCCESS' as const, pickups });
/**
 * Carries no error text, unlike the accept and cancel failures below.
 */
export const getActivePickupsFailure = () => ({ type: 'GET_ACTIVE_PICKUPS_FAILURE' as const });

/**
 * Marks only that a connection is being started; the creator opens no socket itself.
 */
export const connectPickupWebSocketStart = () => ({ type: 'CONNECT_PICKUP_WEBSOCKET' as const });

/**
 * The offer is named here but not in the success or failure, so a reducer that needs it later has
 * to keep it from this action.
 */
export const acceptPendingPickupOfferStart = (offerID: ServerId) => ({
  type: 'ACCEPT_PENDING_PICKUP_OFFER' as const,
  offerID,
});
export const acceptPendingPickupOfferSuccess = () => ({ type: 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS' as const });
export const acceptPendingPickupOfferFailure = (error: string) => ({
  type: 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE' as const,
  error,
});

export const cancelPendingPickupStart = () => ({ type: 'CANCEL_PENDING_PICKUP' as const });
/** The cancellation succeeded for this pickup; a pending pickup that has changed since keeps its state. */
export const cancelPendingPickupSuccess = (pickupID?: string) => ({ type: 'CANCEL_PENDING_PICKUP_SUCCESS' as const, pickupID });
/**
 * Unlike the success, it doesn't name the pickup whose cancellation failed.
 */
export const cancelPendingPickupFailure = (error: string) => ({ type: 'CANCEL_PENDING_PICKUP_FAILURE' as const, error });

// What the live-pickup service hands over from the pickup sockets.
export const receivedOffersForPickupID = (pickupID: string, offers: Offer[]) => ({
  type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP' as const,
  pickupID,
  offers,
});
/**
 * Identifies the pickup, not the offer. It is a separate type from
 * `acceptPendingPickupOfferSuccess`, so the request's answer and the socket's confirmation can be
 * handled apart.
 */
export const confirmOfferAcceptanceForPendingPickupID = (pickupID: string) => ({
  type: 'CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP' as const,
  pickupID,
});
/** `timeout` is an ISO-8601 instant; the duration runs from the server's clock reading to it. */
export const receivedPickupTimeOut = (timeout: string, timeoutDurationMS: number) => ({
  type: 'RECEIVED_PICKUP_TIME_OUT' as const,
  timeout,
  timeoutDurationMS,
});
/**
 * Reports that time has run out, whereas `receivedPickupTimeOut` announces the deadline ahead.
 * With a deadline two minutes after the server's clock reading, that action carries 120000 and
 * this one carries nothing.
 */
export const pendingPickupTimedOut = () => ({ type: 'PENDING_PICKUP_TIMED_OUT' as const });
export const receivedVehicleUpdateForPickup = (pickupID: string, vehicle: VehicleUpdate) => ({
  type: 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP' as const,
  pickupID,
  vehicle,
});
/**
 * The payload key is `vehicle_new`, not `vehicle` as in the update above, so reducers must read it
 * under that name.
 */
export const receivedVehicleNewState = (pickupID: string, vehicle_new: VehicleState) => ({
  type: 'RECEIVED_VEHICLE_STATE_UPDATE' as const,
  pickupID,
  vehicle_new,
});
/**
 * Only the offer is named, so a reducer has to find it by its ID among the offers it holds.
 */
export const receivedOfferInvalidationMessage = (offerID: ServerId) => ({
  type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE' as const,
  offerID,
});

export const getPendingBookingsSuccess = (pendingBookings: PendingBooking[]) => ({
  type: 'GET_PENDING_BOOKINGS_SUCCESS' as const,
  pendingBookings,
});
export const setPendingRequests = (pendingRequests: number) => ({
  type: 'SET_PENDING_REQUESTS' as const,
  pendingRequests,
});
/**
 * Sets the list and the count in one dispatch, so no state in between shows one without the other.
 * The count is taken as given and not worked out from the list: two bookings with a count of 3
 * pass through unchanged.
 */
export const setPendingBookings = (pendingBookings: PendingBooking[], pendingRequests: number) => ({
  type: 'SET_PENDING_BOOKINGS' as const,
  pendingBookings,
  pendingRequests,
});

/**
 * The keys only gather the creators; reducers match on the `type` strings, which often differ from
 * these names.
 */
export const pickupServiceActions = {
  resetPendingPickup,
  setBookingReattempt,
  tripCompleted,
  getPendingPickupsSuccess,
  getPendingPickupSuccess,
  getActivePickupsStart,
  getActivePickupsSuccess,
  getActivePickupsFailure,
  connectPickupWebSocketStart,
  acceptPendingPickupOfferStart,
  acceptPendingPickupOfferSuccess,
  acceptPendingPickupOfferFailure,
  cancelPendingPickupStart,
  cancelPendingPickupSuccess,
  cancelPendingPickupFailure,
  receivedOffersForPickupID,
  confirmOfferAcceptanceForPendingPickupID,
  receivedPickupTimeOut,
  pendingPickupTimedOut,
  receivedVehicleUpdateForPickup,
  receivedVehicleNewState,
  receivedOfferInvalidationMessage,
  getPendingBookingsSuccess,
  setPendingRequests,
  setPendingBookings,
};

export type PickupServiceAction = ActionOf<typeof pickupServiceActions>;
