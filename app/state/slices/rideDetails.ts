import { isRecord, sameId, textOf, type ServerId } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { plainEqual } from '@/domain/util/plainEqual';
import type { AppAction } from '../types';
import { oncePerId, recordsIn } from '../serverLists';
import { rideDetailsInitialState as initialState } from './lateInitialStates';

export const RideDetailsViewStates = {
  NEGATIVE_END_STATE: 'RideDetailsViewStates.NEGATIVE_END_STATE',
  BOOKING_CONFIRMED: 'RideDetailsViewStates.BOOKING_CONFIRMED',
  VEHICLE_ON_THE_WAY: 'RideDetailsViewStates.VEHICLE_ON_THE_WAY',
  VEHICLE_ARRIVED: 'RideDetailsViewStates.VEHICLE_ARRIVED',
  READY_TO_BOARD: 'RideDetailsViewStates.READY_TO_BOARD',
  ENROUTE: 'RideDetailsViewStates.ENROUTE',
  COMPLETED: 'RideDetailsViewStates.COMPLETED',
  PENDING: 'RideDetailsViewStates.PENDING',
  BLOCKING_NO_OFFERS: 'RideDetailsViewStates.BLOCKING_NO_OFFERS',
} as const;

export type RideDetailsViewState = (typeof RideDetailsViewStates)[keyof typeof RideDetailsViewStates];

export interface FeedbackReason {
  id: ServerId;
  reason: string;
  /** 1, 2 or 3, as a number or a numeric text. */
  tier: number | string;
  [field: string]: unknown;
}

export interface CancellationReason {
  id: ServerId;
  reason: string;
  /** The passenger must add a note to this reason. */
  with_details: boolean;
  [field: string]: unknown;
}

export interface RideDetailsState {
  trip: Trip | null;
  viewState: RideDetailsViewState | null;
  feedbackReasons: FeedbackReason[];
  isGettingTripFeedbackReasons: boolean;
  isRatingTrip: boolean;
  cancellationReasons: CancellationReason[];
  isGettingTripCancellationReasons: boolean;
}

export { initialState };

const { NEGATIVE_END_STATE, BOOKING_CONFIRMED, VEHICLE_ON_THE_WAY, READY_TO_BOARD } = RideDetailsViewStates;

/** What ride details shows for the trip's server state and the passenger's readiness to board. */
export function viewStateForTrip(trip: Pick<Trip, 'state' | 'readyToBoardTime'> | null | undefined): RideDetailsViewState | null {
  switch (trip?.state) {
    case 'cancelled_by_user':
    case 'cancelled_by_operator':
    case 'aborted':
    case 'failed_to_board':
      return NEGATIVE_END_STATE;
    case 'accepted_offer':
    case 'prebooked':
      return trip.readyToBoardTime ? READY_TO_BOARD : BOOKING_CONFIRMED;
    case 'waiting_for_vehicle':
      return trip.readyToBoardTime ? READY_TO_BOARD : VEHICLE_ON_THE_WAY;
    case 'enroute':
      return RideDetailsViewStates.ENROUTE;
    case 'completed':
      return RideDetailsViewStates.COMPLETED;
    case 'pending':
      return RideDetailsViewStates.PENDING;
    case 'blocking_no_offers':
      return RideDetailsViewStates.BLOCKING_NO_OFFERS;
    default:
      return null;
  }
}

const asTrip = (value: Trip | null | undefined): Trip | null => (isRecord(value) ? value : null);

/**
 * Reasons as the passenger ticks them, by id and by their text: one without an id cannot be ticked,
 * one listed twice would tick along with its twin, and a text that is a record or a list would take
 * the pass down when drawn. A number reads as its digits.
 */
function reasonsIn<T extends { id: ServerId; reason: string }>(value: unknown): T[] {
  return oncePerId(recordsIn<T>(value)).flatMap((entry) => {
    const given: unknown = entry.reason;
    if (given === undefined || given === null || typeof given === 'string') return [entry];
    const reason = textOf(given);
    return reason === undefined ? [] : [{ ...entry, reason }];
  });
}

/**
 * Ended states are final: a list read that left before the ride ended answers after the socket
 * said so, and must not bring the ride back as live.
 */
const revivesEnded = (held: Trip | null, next: Trip | null): boolean =>
  held !== null && next !== null && sameId(held.id, next.id) && held.hasEnded?.() === true && next.hasEnded?.() !== true;

const BEFORE_BOARDING: ReadonlySet<unknown> = new Set(['prebooked', 'accepted_offer', 'waiting_for_vehicle']);

/**
 * Boarding and the readiness to board never go back either: a copy of the ride read before the
 * passenger boarded does not put them back before it, and one read before they slid "ready to
 * board" keeps the readiness the server has since confirmed.
 */
const stepsBack = (held: Trip | null, next: Trip | null): boolean =>
  revivesEnded(held, next) ||
  (held !== null && next !== null && sameId(held.id, next.id) && held.state === 'enroute' && BEFORE_BOARDING.has(next.state));

const readyToBoardAt = (trip: Trip, time: string): Trip => Trip.fromPickup({ ...trip.data, ready_to_board_time: time });

function keepingReadiness(held: Trip | null, next: Trip | null): Trip | null {
  if (!held || !next || !sameId(held.id, next.id) || !held.readyToBoardTime || next.readyToBoardTime) return next;
  return readyToBoardAt(next, held.readyToBoardTime);
}

/**
 * The trip taking `held`'s place: a copy holding the same record (a pickup message or a re-read that
 * brings nothing new) keeps the one held, so the screens that show it are not drawn again for nothing.
 */
const sameOrNext = (held: Trip | null, next: Trip | null): Trip | null =>
  held !== null && next !== null && held !== next && isRecord(held.data) && plainEqual(held.data, next.data) ? held : next;

/** The trip and its view state taken again; the state itself when neither changed. */
function withTrip(state: RideDetailsState, next: Trip | null): RideDetailsState {
  const trip = sameOrNext(state.trip, next);
  const viewState = viewStateForTrip(trip);
  return trip === state.trip && viewState === state.viewState ? state : { ...state, trip, viewState };
}

export default function rideDetails(state: RideDetailsState = initialState, action: AppAction): RideDetailsState {
  switch (action.type) {
    case 'SELECT_TRIP': {
      const selected = asTrip(action.trip);
      if (stepsBack(state.trip, selected)) return state;
      return withTrip(state, keepingReadiness(state.trip, selected));
    }
    case 'CLEAR_TRIP':
      return { ...state, trip: null };
    case 'UPDATE_TRIP': {
      const updated = asTrip(action.trip);
      if (!updated || !state.trip || !sameId(state.trip.id, updated.id) || stepsBack(state.trip, updated)) return state;
      return withTrip(state, keepingReadiness(state.trip, updated));
    }
    case 'VEHICLE_ARRIVED':
      if (state.viewState !== BOOKING_CONFIRMED && state.viewState !== VEHICLE_ON_THE_WAY) return state;
      return { ...state, viewState: RideDetailsViewStates.VEHICLE_ARRIVED };
    case 'READY_TO_BOARD_SUCCESS': {
      // The answer names its pickup: the passenger may have opened another trip meanwhile.
      if (!state.trip || !sameId(state.trip.id, action.pickupID)) return state;
      const trip = readyToBoardAt(state.trip, new Date().toISOString());
      return { ...state, trip, viewState: viewStateForTrip(trip) };
    }
    case 'GET_TRIP_FEEDBACK_REASONS':
      return { ...state, isGettingTripFeedbackReasons: true };
    case 'GET_TRIP_FEEDBACK_REASONS_SUCCESS':
      return {
        ...state,
        feedbackReasons: reasonsIn<FeedbackReason>(action.feedbackReasons),
        isGettingTripFeedbackReasons: false,
      };
    case 'GET_TRIP_FEEDBACK_REASONS_FAILURE':
      return { ...state, isGettingTripFeedbackReasons: false };
    case 'RATE_TRIP':
      return { ...state, isRatingTrip: true };
    case 'RATE_TRIP_SUCCESS': {
      const trip = asTrip(action.trip);
      const sameTrip = trip !== null && state.trip !== null && sameId(state.trip.id, trip.id);
      return sameTrip ? { ...state, trip, isRatingTrip: false } : { ...state, isRatingTrip: false };
    }
    case 'RATE_TRIP_FAILURE':
      return { ...state, isRatingTrip: false };
    case 'GET_TRIP_CANCELLATION_REASONS':
      return { ...state, isGettingTripCancellationReasons: true };
    case 'GET_TRIP_CANCELLATION_REASONS_SUCCESS':
      return {
        ...state,
        cancellationReasons: reasonsIn<CancellationReason>(action.reasons),
        isGettingTripCancellationReasons: false,
      };
    case 'GET_TRIP_CANCELLATION_REASONS_FAILURE':
      return { ...state, isGettingTripCancellationReasons: false };
    case 'RESET_STATE':
      return initialState;
    default:
      return state;
  }
}
