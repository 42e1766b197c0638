import {
  isRecord,
  isSetId,
  readOffer,
  sameId,
  type Offer,
  type Pickup,
  type ServerId,
  type VehicleState,
  type VehicleUpdate,
} from '@/domain/trips/records';
import { plainEqual } from '@/domain/util/plainEqual';
import { PickupRequestViewStates, isOpenRequestView, type PickupRequestViewState } from '@/domain/booking/offerViews';
import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';
import { pickupServiceInitialState as initialState } from './lateInitialStates';

export { PickupRequestViewStates, type PickupRequestViewState };

/** One booking of a bulk booking of scheduled rides. */
export interface PendingBooking {
  booking: Pickup;
  [field: string]: unknown;
}

export interface PickupServiceState {
  pendingPickup: Pickup | null;
  pendingPickupOffers: Offer[];
  offerViewState: PickupRequestViewState;
  /** ISO-8601 instant at which the offer period ends. */
  pendingPickupTimeOut: string | null;
  pendingPickupTimeOutDurationMS: number | null;
  acceptingOfferID: ServerId | null;
  isAcceptingPendingPickupOffer: boolean;
  isCancellingPendingPickup: boolean;
  cancelPendingPickupErrorString: string | null;
  isBookingReattempt: boolean;
  activePickups: Pickup[];
  isGettingActivePickups: boolean;
  vehicleUpdates: Record<string, VehicleUpdate>;
  vehicleUpdates_new: Record<string, VehicleState>;
  pendingBookings: PendingBooking[];
  pendingRequests: number;
}

export { initialState };

const NO_OFFER_STATES = ['no_offers', 'no_offer', 'no_match', 'points_close_together', 'no_locations', 'outside_geofence'];
const ENDED_STATES = ['completed', 'aborted', 'failed_to_board'];

/** What the offer screen shows for a pickup's server state and the offers held for it. */
export function viewStateForPickup(pickup: Pickup, offers: readonly Offer[]): PickupRequestViewState {
  const state = pickup.state;
  if (state === 'cancelled_by_user' || state === 'cancelled_by_operator') return 'PICKUP_REQUEST_CANCELLED';
  if (state === 'timed_out') return offers.length > 0 ? 'PICKUP_REQUEST_TIME_OUT' : 'PICKUP_REQUEST_NO_OFFERS';
  if (state !== undefined && NO_OFFER_STATES.includes(state)) return 'PICKUP_REQUEST_NO_OFFERS';
  if (state === 'rejected_by_system') return 'PICKUP_REQUEST_REJECTED_BY_SYSTEM';
  if (state === 'created_blocking_prebook') return 'PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK';
  if (state === 'no_tollard' || state === 'no_vehicles') return 'PICKUP_REQUEST_NO_TOLLARD';
  if (state === 'prebooked') return 'PICKUP_REQUEST_PREBOOKED';
  if (state === 'pending') return 'PICKUP_REQUEST_PENDING';
  return offers.length > 0 ? 'PICKUP_REQUEST_OFFER_LIST' : 'PICKUP_REQUEST_WAITING';
}

// What belongs to one pending request; cleared when the request ends or another takes its place.
const requestFields = {
  pendingPickupOffers: [],
  acceptingOfferID: null,
  isAcceptingPendingPickupOffer: false,
  isCancellingPendingPickup: false,
  cancelPendingPickupErrorString: null,
  pendingPickupTimeOut: null,
} satisfies Partial<PickupServiceState>;

/** The pickup becomes the pending one; a different pickup starts without the former one's offers. */
function holdPickup(state: PickupServiceState, pickup: Pickup): PickupServiceState {
  const base = sameId(pickup.id, state.pendingPickup?.id) ? state : { ...state, ...requestFields };
  return { ...base, pendingPickup: pickup, offerViewState: viewStateForPickup(pickup, base.pendingPickupOffers) };
}

/** The pending pickup changed in place; the view state follows it. */
function replacePendingPickup(state: PickupServiceState, pickup: Pickup): PickupServiceState {
  return { ...state, pendingPickup: pickup, offerViewState: viewStateForPickup(pickup, state.pendingPickupOffers) };
}

const isActive = (state: PickupServiceState, pickupID: unknown): boolean =>
  state.activePickups.some((pickup) => sameId(pickup?.id, pickupID));

const asList = <T>(value: unknown): T[] => recordsIn<T>(value);

export default function pickupService(
  state: PickupServiceState = initialState,
  action: AppAction,
): PickupServiceState {
  switch (action.type) {
    case 'GET_PENDING_PICKUPS_SUCCESS': {
      // The list comes from the server: entries that are not records are skipped.
      const first = recordsIn<Pickup>(action.pendingPickups)[0];
      if (!first) return state;
      if (state.pendingPickup && action.override !== true) return state;
      return holdPickup(state, first);
    }
    case 'GET_PENDING_PICKUP_SUCCESS': {
      const pickup = action.pendingPickup;
      // A re-read answers for the pickup it asked about; once that one has gone, the answer is late.
      if (!isRecord(pickup) || !sameId(pickup.id, state.pendingPickup?.id)) return state;
      if (typeof pickup.state === 'string' && ENDED_STATES.includes(pickup.state)) {
        return { ...state, pendingPickup: null };
      }
      return replacePendingPickup(state, pickup);
    }
    case 'RECEIVED_OFFERS_FOR_PENDING_PICKUP': {
      if (!state.pendingPickup || !sameId(action.pickupID, state.pendingPickup.id)) return state;
      // A list heard again (after a reconnect) updates the offers it names instead of repeating them.
      // An offer without an id of its own can be neither shown (the screen selects by id) nor
      // withdrawn: held, it would stand first in the list and keep the next offer off the screen.
      const heard = asList<Offer>(action.offers).filter((offer) => isRecord(offer) && isSetId(offer.id)).map(readOffer);
      // An offer heard again as it was keeps its record: the offer shown (its map) is not drawn again.
      const held = state.pendingPickupOffers.map((offer) => {
        const again = heard.find((entry) => sameId(entry.id, offer.id));
        return again === undefined || plainEqual(again, offer) ? offer : again;
      });
      const added = heard.filter((entry) => !held.some((offer) => sameId(offer.id, entry.id)));
      const kept = added.length === 0 && held.every((offer, i) => offer === state.pendingPickupOffers[i]);
      const offers = kept ? state.pendingPickupOffers : [...held, ...added];
      const offerViewState = viewStateForPickup(state.pendingPickup, offers);
      if (kept && offerViewState === state.offerViewState) return state;
      return { ...state, pendingPickupOffers: offers, offerViewState };
    }
    case 'CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP':
      if (!state.pendingPickup || !sameId(action.pickupID, state.pendingPickup.id)) return state;
      return {
        ...state,
        offerViewState: 'PICKUP_REQUEST_CONFIRMED',
        isAcceptingPendingPickupOffer: false,
        acceptingOfferID: null,
      };
    case 'RECEIVED_PICKUP_TIME_OUT':
      return {
        ...state,
        pendingPickupTimeOut: action.timeout ?? null,
        pendingPickupTimeOutDurationMS: action.timeoutDurationMS ?? null,
      };
    case 'PENDING_PICKUP_TIMED_OUT':
      // A request accepted, cancelled or refused meanwhile keeps that outcome; one being accepted
      // waits for the answer.
      if (!state.pendingPickup || state.isAcceptingPendingPickupOffer || !isOpenRequestView(state.offerViewState)) return state;
      return replacePendingPickup(state, { ...state.pendingPickup, state: 'timed_out' });
    case 'RECEIVED_OFFER_INVALIDATION_MESSAGE': {
      const offerID = action.offerID;
      const accepting = sameId(offerID, state.acceptingOfferID);
      return {
        ...state,
        pendingPickupOffers: state.pendingPickupOffers.map((offer) =>
          sameId(offer.id, offerID) ? { ...offer, state: 'invalid' } : offer,
        ),
        ...(accepting ? { isAcceptingPendingPickupOffer: false, acceptingOfferID: null } : {}),
      };
    }
    case 'ACCEPT_PENDING_PICKUP_OFFER':
      return {
        ...state,
        isAcceptingPendingPickupOffer: true,
        acceptingOfferID: action.offerID ?? null,
      };
    case 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE':
      return { ...state, isAcceptingPendingPickupOffer: false, acceptingOfferID: null };
    case 'CANCEL_PENDING_PICKUP':
      return { ...state, isCancellingPendingPickup: true, cancelPendingPickupErrorString: null };
    case 'CANCEL_PENDING_PICKUP_FAILURE':
      return {
        ...state,
        isCancellingPendingPickup: false,
        cancelPendingPickupErrorString: action.error ?? null,
      };
    case 'CANCEL_PENDING_PICKUP_SUCCESS': {
      const next = { ...state, isCancellingPendingPickup: false };
      if (!state.pendingPickup) return next;
      // A cancellation that names its pickup applies only to that one.
      if (action.pickupID !== undefined && !sameId(action.pickupID, state.pendingPickup.id)) return next;
      return replacePendingPickup(next, { ...state.pendingPickup, state: 'cancelled_by_user' });
    }
    case 'RESET_PENDING_PICKUP':
      return { ...state, ...requestFields, pendingPickup: null, offerViewState: 'PICKUP_REQUEST_WAITING' };
    case 'GET_ACTIVE_PICKUPS':
      return { ...state, isGettingActivePickups: true };
    case 'GET_ACTIVE_PICKUPS_SUCCESS':
      return { ...state, activePickups: asList<Pickup>(action.pickups), isGettingActivePickups: false };
    case 'GET_ACTIVE_PICKUPS_FAILURE':
      return { ...state, isGettingActivePickups: false };
    case 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP':
      if (!isActive(state, action.pickupID)) return state;
      return {
        ...state,
        vehicleUpdates: { ...state.vehicleUpdates, [String(action.pickupID)]: action.vehicle },
      };
    case 'RECEIVED_VEHICLE_STATE_UPDATE':
      if (!isActive(state, action.pickupID)) return state;
      return {
        ...state,
        vehicleUpdates_new: { ...state.vehicleUpdates_new, [String(action.pickupID)]: action.vehicle_new },
      };
    case 'TRIP_COMPLETED': {
      const key = String(action.pickupID);
      if (!(key in state.vehicleUpdates_new)) return state;
      const { [key]: _completed, ...rest } = state.vehicleUpdates_new;
      return { ...state, vehicleUpdates_new: rest };
    }
    case 'SET_BOOKING_REATTEMPT':
      return { ...state, isBookingReattempt: action.reattempt === true };
    case 'GET_PENDING_BOOKINGS_SUCCESS':
      return { ...state, pendingBookings: asList<PendingBooking>(action.pendingBookings) };
    case 'SET_PENDING_REQUESTS':
      return { ...state, pendingRequests: action.pendingRequests ?? 0 };
    case 'SET_PENDING_BOOKINGS':
      return {
        ...state,
        pendingBookings: asList<PendingBooking>(action.pendingBookings),
        pendingRequests: action.pendingRequests ?? 0,
      };
    case 'RESET_STATE':
      // Another passenger may sign in next on this device.
      return initialState;
    default:
      return state;
  }
}
