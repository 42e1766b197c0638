/*
 * Builds the actions behind the ride details screen: which trip is shown, and the requests to
 * board, cancel, rate and fetch the reasons offered for feedback or cancellation. A trip is
 * selected first, and the later actions mostly leave it unnamed, so they apply to whatever trip
 * the slice then holds. Where an answer may come after the shown trip has changed, the action
 * carries the pickup ID or the trip itself for comparison.
 */
import type { Trip } from '@/domain/trips/Trip';
import type { CancellationReason, FeedbackReason } from '../slices/rideDetails';
import type { ActionOf } from '../types';

// Error texts arrive already translated.

export const selectTripForRideDetails = (trip: Trip) => ({ type: 'SELECT_TRIP' as const, trip });
/**
 * Has the same payload as selecting a trip but its own type, so a refresh can be told from a new
 * choice.
 */
export const updateTrip = (trip: Trip) => ({ type: 'UPDATE_TRIP' as const, trip });
export const clearTripForRideDetails = () => ({ type: 'CLEAR_TRIP' as const });
/**
 * Names no trip, so the caller must make sure the arrival concerns the ride being shown.
 */
export const vehicleArrived = () => ({ type: 'VEHICLE_ARRIVED' as const });

export const readyToBoardStart = () => ({ type: 'READY_TO_BOARD' as const });
/** Names the pickup the server confirmed, which may no longer be the one shown. */
export const readyToBoardSuccess = (pickupID: string) => ({ type: 'READY_TO_BOARD_SUCCESS' as const, pickupID });

export const cancelTripStart = () => ({ type: 'CANCEL_TRIP' as const });
/**
 * Also names no trip; unlike `readyToBoardSuccess`, it gives a reducer nothing to compare.
 */
export const cancelTripSuccess = () => ({ type: 'CANCEL_TRIP_SUCCESS' as const });
export const cancelTripFailure = (error: string) => ({ type: 'CANCEL_TRIP_FAILURE' as const, error });

export const getTripFeedbackReasonsStart = () => ({ type: 'GET_TRIP_FEEDBACK_REASONS' as const });
export const getTripFeedbackReasonsSuccess = (feedbackReasons: FeedbackReason[]) => ({
  type: 'GET_TRIP_FEEDBACK_REASONS_SUCCESS' as const,
  feedbackReasons,
});
/**
 * No error text here, whereas the failure to load cancellation reasons carries one.
 */
export const getTripFeedbackReasonsFailure = () => ({ type: 'GET_TRIP_FEEDBACK_REASONS_FAILURE' as const });

export const rateTripStart = () => ({ type: 'RATE_TRIP' as const });
/** The rated trip as the server returns it; it replaces the shown trip only when it is the same ride. */
export const rateTripSuccess = (trip: Trip) => ({ type: 'RATE_TRIP_SUCCESS' as const, trip });
export const rateTripFailure = () => ({ type: 'RATE_TRIP_FAILURE' as const });

export const getTripCancellationReasonsStart = () => ({ type: 'GET_TRIP_CANCELLATION_REASONS' as const });
/**
 * The payload key is `reasons`, while the feedback list travels as `feedbackReasons`.
 */
export const getTripCancellationReasonsSuccess = (reasons: CancellationReason[]) => ({
  type: 'GET_TRIP_CANCELLATION_REASONS_SUCCESS' as const,
  reasons,
});
export const getTripCancellationReasonsFailure = (error: string) => ({
  type: 'GET_TRIP_CANCELLATION_REASONS_FAILURE' as const,
  error,
});

export const rideDetailsActions = {
  selectTripForRideDetails,
  updateTrip,
  clearTripForRideDetails,
  vehicleArrived,
  readyToBoardStart,
  readyToBoardSuccess,
  cancelTripStart,
  cancelTripSuccess,
  cancelTripFailure,
  getTripFeedbackReasonsStart,
  getTripFeedbackReasonsSuccess,
  getTripFeedbackReasonsFailure,
  rateTripStart,
  rateTripSuccess,
  rateTripFailure,
  getTripCancellationReasonsStart,
  getTripCancellationReasonsSuccess,
  getTripCancellationReasonsFailure,
};

export type RideDetailsAction = ActionOf<typeof rideDetailsActions>;
