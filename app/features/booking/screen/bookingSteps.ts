import { EndPoints } from '@/core/api/EndPoints';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { isSameLocation, placesOfRequest, ticketsOfRequest, timeOfRequest } from '@/domain/booking/bookingPayload';
import type { TicketDemand } from '@/domain/booking/tickets';
import type { PickupRequestViewState } from '@/domain/booking/offerViews';
import { isRecord, sameId, type Pickup } from '@/domain/trips/records';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { isUnchangedRide } from '@/domain/places/placeHelpers';
import type { FavoritePlace } from '@/domain/profile/records';
import { getActivePickups, getPendingPickups } from '@/features/pickup/actions/pickupServiceActions';
import { getUser, saveLocationHistory } from '@/features/profile/actions/userActions';
import {
  changeBookingTime,
  changeTimingType,
  fromPlaceSelected,
  resetBookingTime,
  resetBookRideState,
  selectService,
  setTickets,
  showBookingForm,
  toPlaceSelected,
} from '@/state/actions/bookRideActions';
import { getServiceSuccess } from '@/state/actions/servicesActions';
import { resetPendingPickup, setBookingReattempt } from '@/state/actions/pickupServiceActions';
import { showAlert } from '@/platform/alert/alert';
import { sessionKeptSince } from '@/core/session/signOuts';
import { getTripTime, getUpfrontPrice, openRideDetailsAfterOfferAccept, requestBooking, type BookingThunk } from '../actions/bookRideActions';
import { getCurrentlyOperatingServices } from '../actions/serviceLookupActions';
import { isValidPlace } from '../details/submitDetails';
import type { BookAgainMode } from '../offers/OfferScreenContainer';
import { closesItself } from '../offers/offerRules';

/** Offer states after which the booked trip is worth showing in ride details. */
const OPENS_RIDE_DETAILS: ReadonlySet<PickupRequestViewState> = new Set<PickupRequestViewState>([
  'PICKUP_REQUEST_CONFIRMED',
  'PICKUP_REQUEST_PREBOOKED',
  'PICKUP_REQUEST_PENDING',
]);

export const opensRideDetails = (viewState: PickupRequestViewState): boolean => OPENS_RIDE_DETAILS.has(viewState);

/**
 * The map's Next: the passenger record and the trip time are asked for together; the card opens
 * once both came, or as soon as one failed.
 */
export const submitPlaces = (): BookingThunk<Promise<void>> => async (dispatch, getState) => {
  const { selectedService, fromPlace, toPlace } = getState().bookRide;
  if (!selectedService || !fromPlace || !toPlace) return;
  const user = (dispatch(getUser()) as Promise<boolean>).then(loaded => {
    if (!loaded) throw new Error('Passenger record failed');
  });
  const time = dispatch(getTripTime(selectedService.id, fromPlace, toPlace)) as Promise<void>;
  try {
    await Promise.all([user, time]);
  } catch {
    // The card shows whatever it has; its own checks say what is missing.
  }
  // A service or place changed while the answers came is no longer the ride that was asked for.
  if (!isUnchangedRide({ selectedService, fromPlace, toPlace }, getState().bookRide) || getState().pickupService.pendingPickup) return;
  dispatch(showBookingForm(getState().user.lastBookingTickets));
};

/**
 * Both places go into the history (when they are real places), then the ride is requested.
 * Resolves with the refusal's text, or null.
 */
export const book =
  (tickets: TicketDemand[], override = false): BookingThunk<Promise<string | null>> =>
  async (dispatch, getState, api) => {
    const { fromPlace, toPlace, isRequestingBooking } = getState().bookRide;
    if (isRequestingBooking) return null;
    for (const place of [fromPlace, toPlace]) {
      if (isValidPlace(place)) dispatch(saveLocationHistory(place as FavoritePlace));
    }
    return requestBooking(tickets, override)(dispatch, getState, api);
  };

/** The request is let go here; the lists are read again, none of them waited for. */
export const resetPickupState = (): BookingThunk<void> => (dispatch) => {
  dispatch(resetPendingPickup());
  void (dispatch(getPendingPickups()) as Promise<void>).catch((error: unknown) => logger.warn('Pending pickups failed', failureFacts(error)));
  void dispatch(getActivePickups());
  void dispatch(getCurrentlyOperatingServices());
};

/** Leaving the offer screen: back to the map, and into ride details for a request that was booked. */
export const closeOffers = (): BookingThunk<void> => (dispatch, getState) => {
  const { offerViewState, pendingPickup } = getState().pickupService;
  dispatch(resetBookRideState(true));
  if (pendingPickup && opensRideDetails(offerViewState)) void dispatch(openRideDetailsAfterOfferAccept(pendingPickup.id));
  dispatch(resetPickupState());
};

/** A close put off while other steps stood over the offer screen: only for a request still decided. */
export const closeDecidedOffers = (): BookingThunk<void> => (dispatch, getState) => {
  const { offerViewState, pendingPickup } = getState().pickupService;
  if (pendingPickup && closesItself(offerViewState)) dispatch(closeOffers());
};

/**
 * A reload keeps none of the booking, while the request held over it names its places, its
 * passengers and its time: booking again asks for that ride, not for whatever the map under the
 * offer screen picked meanwhile, nor for nobody, nor for a ride now. Places that stand where the
 * request's do are kept, with the names the rider chose them by.
 */
function restoreHeldRequest(dispatch: Parameters<BookingThunk<void>>[0], getState: Parameters<BookingThunk<void>>[1]): void {
  const { fromPlace, toPlace, tickets, bookingTime, timingType } = getState().bookRide;
  const held = getState().pickupService.pendingPickup;
  if (!held) return;
  const places = placesOfRequest(held);
  if (places && !(isSameLocation(fromPlace, places.fromPlace) && isSameLocation(toPlace, places.toPlace))) {
    dispatch(fromPlaceSelected(places.fromPlace));
    dispatch(toPlaceSelected(places.toPlace));
  }
  const heldTickets = ticketsOfRequest(held);
  if (tickets.length === 0 && heldTickets.length > 0) dispatch(setTickets(heldTickets));
  const time = timeOfRequest(held);
  const sameTime = time !== null && bookingTime !== null && Date.parse(bookingTime) === Date.parse(time.bookingTime);
  if (time && (!sameTime || timingType !== time.timingType)) {
    dispatch(changeTimingType(time.timingType));
    dispatch(changeBookingTime(time.bookingTime));
  }
}

/** The held request's service, then its places, passengers and time, as booking again asks for them. */
export const restoreRequestOfPickup =
  (pickup: Pickup): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    await restoreServiceOfPickup(pickup)(dispatch, getState, api);
    if (sameId(getState().pickupService.pendingPickup?.id, pickup.id)) restoreHeldRequest(dispatch, getState);
  };

/**
 * The ride's price goes with a new request (its way to pay is sent only for a payable price); after
 * a reload none is held, and with the offer screen still up no card asks for one.
 */
async function withPrice(dispatch: Parameters<BookingThunk<void>>[0], getState: Parameters<BookingThunk<void>>[1], tickets: TicketDemand[]): Promise<void> {
  if (getState().bookRide.upfrontPrice || tickets.length === 0) return;
  await dispatch(getUpfrontPrice(tickets));
}

/**
 * Books again after a request that found no ride. `setLoading` follows the step, as the offer
 * screen shows it. Resolves with the text of a refused "always" request: the failed pickup is still
 * held then, so the offer screen stays and has to show it; the other modes leave for the card,
 * which shows its own. A failed trip time starts over on the map, with its text in an alert.
 */
export const bookAgain =
  (mode: BookAgainMode, setLoading: (loading: boolean) => void): BookingThunk<Promise<string | null>> =>
  async (dispatch, getState, api) => {
    // A sign-out on the way resets the ride: what is left of it would book, or set the card, for
    // the next passenger (the tickets and the refusal stay with them).
    const kept = sessionKeptSince(api);
    const held = getState().pickupService.pendingPickup;
    if (held) await restoreRequestOfPickup(held)(dispatch, getState, api);
    const { selectedService, fromPlace, toPlace, bookingTime, tickets } = getState().bookRide;
    if (!selectedService || !fromPlace || !toPlace) return null;
    setLoading(true);
    if (mode === 'always') {
      try {
        await withPrice(dispatch, getState, tickets);
        if (!kept()) return null;
        return await book(tickets, true)(dispatch, getState, api);
      } finally {
        setLoading(false);
      }
    }
    const wasNow = bookingTime === null || bookingTime === undefined;
    // Closing the offer screen lets the request go: a trip time that lands after that belongs to
    // nothing on screen, and must neither book, alert nor reset what the rider has picked since.
    const heldPickup = getState().pickupService.pendingPickup;
    const left = () => !kept() || (heldPickup !== null && !sameId(getState().pickupService.pendingPickup?.id, heldPickup.id));
    try {
      await dispatch(getTripTime(selectedService.id, fromPlace, toPlace));
    } catch (error) {
      setLoading(false);
      if (left()) return null;
      dispatch(resetBookRideState(true));
      dispatch(resetPickupState());
      // The offer screen goes with the reset, so the passenger hears why on the map.
      showAlert('', typeof error === 'string' && error !== '' ? error : t('errors.generic'));
      return null;
    }
    if (left()) {
      setLoading(false);
      return null;
    }
    // After a reload the screen stood on the map under the offer screen: the card comes back.
    if (getState().bookRide.viewState !== 'BOOKING') dispatch(showBookingForm(getState().bookRide.tickets));
    dispatch(resetBookingTime());
    dispatch(setBookingReattempt(true));
    const bookNow = mode === 'if_now' && wasNow;
    // Booked at once, the ride needs its price first (after a reload none is held, and a ride
    // without one goes without its payment), asked while the offer screen holds the card back.
    // The buttons wait for it too, and a rider who has left meanwhile is not booked for what the
    // map holds by then.
    try {
      if (bookNow) await withPrice(dispatch, getState, getState().bookRide.tickets);
    } finally {
      setLoading(false);
    }
    if (left()) return null;
    dispatch(resetPickupState());
    // Not booked at once, the card is back under this request and asks its own price.
    if (bookNow) await dispatch(book(getState().bookRide.tickets));
    return null;
  };

/** Whether the chosen service is the one the held request was made for. */
const isServiceOfPickup = (service: ServiceRecord | null | undefined, pickup: Pickup): boolean =>
  pickup.tollard_id === undefined || pickup.tollard_id === null || sameId(service?.id, pickup.tollard_id);

/**
 * After a reload the held request's service is not chosen, or the map chose the nearest
 * template's before the request was read again: it is read by the pickup's service id, so the
 * offer screen shows its offers and a book-again asks for the same ride.
 */
export const restoreServiceOfPickup =
  (pickup: Pickup): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    if (isServiceOfPickup(getState().bookRide.selectedService, pickup) || pickup.tollard_id === undefined || pickup.tollard_id === null) return;
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getService(pickup.tollard_id));
      const service = isRecord(answer) && isRecord(answer.data) ? answer.data.tollard : undefined;
      const stillHeld = sameId(getState().pickupService.pendingPickup?.id, pickup.id);
      if (!isRecord(service) || !sameId(service.id, pickup.tollard_id) || !stillHeld || isServiceOfPickup(getState().bookRide.selectedService, pickup)) return;
      dispatch(getServiceSuccess(service as ServiceRecord));
      dispatch(selectService(service as ServiceRecord));
    } catch (error) {
      logger.warn('Service of the held request failed', failureFacts(error));
    }
  };
