import { EndPoints } from '../../../core/api/EndPoints';
import { AppConfig } from '../../../core/config/AppConfig';
import { useActions } from '../../../core/hooks/useActions';
import { failureFacts, logger } from '../../../core/logger';
import { sessionKeptSince } from '../../../core/session/signOuts';
import { selectTimeZoneForSelectedService } from '../../../core/features/selectors';
import {
  changeBookingTime,
  changeTimingType,
  fromPlaceSelected,
  getNearbyBusStopsFailure,
  getNearbyBusStopsStart,
  getNearbyBusStopsSuccess,
  getTripDetailsFailure,
  getTripDetailsStart,
  getTripDetailsSuccess,
  getTripForRideDetailsFailure,
  getTripForRideDetailsSuccess,
  getTripTimeFailure,
  getTripTimeStart,
  getTripTimeSuccess,
  getUpfrontPriceFailure,
  getUpfrontPriceStart,
  getUpfrontPriceSuccess,
  limitedLocationsError,
  nextBookingRequestSeq,
  noServicesError,
  openRideDetailsAfterOfferAcceptStart,
  openedRideDetailsAfterOfferAccept,
  outOfGeofenceError,
  requestBookingFailure,
  requestBookingStart,
  requestBookingSuccess,
  resetBookRideState,
  resetBookingTime,
  sameLocationsError,
  selectService,
  selectServiceTemplate,
  setTickets,
  showBookingForm,
  showMap,
  showSearchPlaces,
  toPlaceSelected,
} from '../../../state/actions/bookRideActions';
import { getPendingPickupsSuccess } from '../../../state/actions/pickupServiceActions';
import { getPendingPickups } from '../../pickup/actions/pickupServiceActions';
import { rideDetailsOpenings } from '@/features/trips/actions/rideDetailsActions';
import { showAlert } from '@/platform/alert/alert';
import type { BusStop } from '../../../state/slices/bookRide';
import type { Place } from '../../../state/slices/placeSearch';
import type { ServiceRecord, ServiceShift } from '@/domain/services/serviceRecords';
import { getShiftTime, sameTimeOfDay } from '@/domain/booking/serviceLookups';
import { isUnchangedRide, withNormalisedSource } from '@/domain/places/placeHelpers';
import type { RootState } from '../../../state/rootReducer';
import { isRecord, json } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import { Trip } from '@/domain/trips/Trip';
import { sameId, type Pickup, type PriceBreakdown, type ServerId } from '@/domain/trips/records';
import { selectRideOnShow } from '@/state/tripsSelectors';
import {
  bookingPayloadObject,
  isPayable,
  isSameLocation,
  tripCheckBody,
  upfrontPriceBody,
  type BookingOrigin,
} from '@/domain/booking/bookingPayload';
import type { TicketDemand } from '@/domain/booking/tickets';
import { bookingErrorText, codeOf, genericErrorText } from './bookingErrors';
import {
  goToAddPaymentMethod,
  goToBulkBooking,
  goToBulkBookingResult,
  goToCheckBulkBooking,
  goToUpcomingTrips,
} from './bookingNavigation';

export type BookingThunk<R> = AppThunk<R, RootState>;

/** Where the booking says it was made; tests set it, the app takes the running platform's. */
let bookingOrigin: () => BookingOrigin = () => AppConfig.Origin;
export function setBookingOrigin(next: () => BookingOrigin): () => BookingOrigin {
  const previous = bookingOrigin;
  bookingOrigin = next;
  return previous;
}

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const NEARBY_STOP_RADIUS_METRES = 300;

/** The stops near a place; an answer that lands after that side's place has moved is dropped. */
export const getNearbyBusStops =
  (isFrom: boolean, longitude: number, latitude: number, maxDistance: number): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const stillThere = () => {
      const { fromPlace, toPlace } = getState().bookRide;
      const place = isFrom ? fromPlace : toPlace;
      return place?.longitude === longitude && place.latitude === latitude;
    };
    dispatch(getNearbyBusStopsStart());
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getNearbyBusStops(longitude, latitude, maxDistance));
      if (stillThere()) dispatch(getNearbyBusStopsSuccess(isFrom, listOf<BusStop>(dataOf(answer).bus_stops)));
    } catch (error) {
      logger.warn('Nearby stops failed', failureFacts(error));
      if (stillThere()) dispatch(getNearbyBusStopsFailure(genericErrorText()));
    }
  };

export const selectFromPlace =
  (place: Place | null, isUserSelected = false): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(fromPlaceSelected(place, isUserSelected));
    if (place) await getNearbyBusStops(true, place.longitude, place.latitude, NEARBY_STOP_RADIUS_METRES)(dispatch, getState, api);
  };

export const selectToPlace =
  (place: Place | null): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(toPlaceSelected(place));
    if (place) await getNearbyBusStops(false, place.longitude, place.latitude, NEARBY_STOP_RADIUS_METRES)(dispatch, getState, api);
  };

/** The named place at a point; a geocoder result is marked "google". Failures reach the caller. */
export const reverseGeocode =
  (latitude: number, longitude: number): BookingThunk<Promise<Place>> =>
  async (dispatch, getState, api) => {
    try {
      const answer = await api.api(dispatch, getState, EndPoints.reverseGeocode(latitude, longitude));
      const place = dataOf(answer).place;
      if (!isRecord(place)) throw new TypeError('Reverse geocoding answer without a place');
      return withNormalisedSource(place as Place);
    } catch (error) {
      logger.warn('Reverse geocoding failed', failureFacts(error));
      throw error;
    }
  };

/**
 * Checks that the service runs between the two places. Refusals that the map shows as banners
 * (outside the area, no service, fixed locations only) end in their map state and throw nothing.
 */
export const getTripDetails =
  (serviceId: ServerId, fromPlace: Place, toPlace: Place): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const seq = nextBookingRequestSeq();
    if (isSameLocation(fromPlace, toPlace)) {
      dispatch(sameLocationsError(seq));
      return;
    }
    dispatch(getTripDetailsStart(seq));
    // A newer pair's check may not have gone out yet (paired services wait): an answer that comes
    // once another whole pair is held says nothing of the one shown, and that pair's check follows.
    // Without a whole pair no check follows, so the answer still ends the checking.
    const asked = getState().bookRide;
    const stillAsked = () => {
      const held = getState().bookRide;
      return !held.selectedService || !held.fromPlace || !held.toPlace || isUnchangedRide(asked, held);
    };
    // A sign-out resets the map: the previous passenger's check must not set the next one's banner.
    const kept = sessionKeptSince(api);
    try {
      await api.api(dispatch, getState, EndPoints.getTripDetails(serviceId), 'post', {}, json(tripCheckBody(fromPlace, toPlace)));
      if (kept() && stillAsked()) dispatch(getTripDetailsSuccess(seq));
    } catch (error) {
      if (!kept() || !stillAsked()) return;
      dispatch(getTripDetailsFailure(seq));
      if (typeof error === 'string') throw error;
      switch (codeOf(error)) {
        case '1014':
          dispatch(outOfGeofenceError(seq));
          return;
        case '1016':
          dispatch(noServicesError(seq));
          return;
        case '1521':
          dispatch(limitedLocationsError(seq));
          return;
        default:
          throw genericErrorText();
      }
    }
  };

const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const getTripTime =
  (serviceId: ServerId, fromPlace: Place, toPlace: Place): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const seq = nextBookingRequestSeq();
    dispatch(getTripTimeStart(seq));
    const kept = sessionKeptSince(api);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getTripTime(serviceId), 'post', {}, json(tripCheckBody(fromPlace, toPlace)));
      if (!kept()) return;
      // The figures may come wrapped in `data` like every other answer, or at the top level.
      const figures = isRecord(answer) && isRecord(answer.data) ? answer.data : isRecord(answer) ? answer : {};
      const earliest = figures.min_arrive_by_ts;
      dispatch(
        getTripTimeSuccess(
          {
            directDrivingTime: numberOrUndefined(figures.direct_driving_time),
            duration: numberOrUndefined(figures.min_arrive_by_duration),
            earliestArriveByTime: typeof earliest === 'string' ? earliest : undefined,
          },
          seq,
        ),
      );
    } catch (error) {
      // Nothing to tell the next passenger of the previous one's ride.
      if (!kept()) return;
      dispatch(getTripTimeFailure(seq));
      if (typeof error === 'string') throw error;
      throw genericErrorText();
    }
  };

/** The price for the current booking; only the answer to the newest request reaches the card. */
export const getUpfrontPrice =
  (tickets: TicketDemand[]): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    const seq = nextBookingRequestSeq();
    const state = getState();
    const { fromPlace, toPlace, bookingTime, timingType, selectedService } = state.bookRide;
    if (!selectedService || !fromPlace || !toPlace) {
      dispatch(getUpfrontPriceFailure(genericErrorText(), seq));
      return;
    }
    const payment = state.user.selectedPaymentMethodNEW;
    const body = upfrontPriceBody({
      serviceId: selectedService.id,
      fromPlace,
      toPlace,
      timingType,
      bookingTime,
      tickets,
      paymentMethodType: payment?.payment_method_type,
      passengerPaymentMethodId: payment?.passenger_payment_method_id,
    });
    dispatch(getUpfrontPriceStart(seq));
    // The reset booking of a sign-out meanwhile must not take the previous passenger's fare.
    const kept = sessionKeptSince(api);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.upfrontPrice, 'post', {}, json(body));
      if (!kept()) return;
      const price = dataOf(answer);
      // An answer without a price (an empty body) would read as an empty price and enable the request.
      if (!isRecord(price.payable) && !isRecord(price.price)) throw new TypeError('Upfront price answer without a price');
      dispatch(getUpfrontPriceSuccess(price as PriceBreakdown, seq));
    } catch (error) {
      logger.warn('Upfront price failed', failureFacts(error));
      if (kept()) dispatch(getUpfrontPriceFailure(genericErrorText(), seq));
    }
  };

/**
 * Requests the ride. The tickets are remembered first, so they survive a refusal. The new pickup
 * replaces a pending one still held only with `override`. Resolves either way: with the refusal's
 * text, for a caller whose view the card's error line does not reach, or null once booked.
 */
export const requestBooking =
  (tickets: TicketDemand[], override = false): BookingThunk<Promise<string | null>> =>
  async (dispatch, getState, api) => {
    dispatch(requestBookingStart());
    dispatch({ type: 'PERSIST_BOOKING_STATE', tickets });
    // A sign-out meanwhile reset the booking: its answer must not reach the next passenger.
    const kept = sessionKeptSince(api);
    const state = getState();
    const { fromPlace, toPlace, timingType, bookingTime, selectedService, upfrontPrice } = state.bookRide;
    try {
      if (!fromPlace || !toPlace) throw new TypeError('Booking without both places');
      const payment = isPayable(upfrontPrice) ? state.user.selectedPaymentMethodNEW : undefined;
      const body = bookingPayloadObject({
        fromPlace,
        toPlace,
        timingType,
        bookingTime,
        serviceId: selectedService?.id,
        tickets,
        paymentMethodType: payment?.payment_method_type,
        passengerPaymentMethodId: payment?.passenger_payment_method_id,
        now: new Date(),
        origin: bookingOrigin(),
      });
      const answer = await api.api(dispatch, getState, EndPoints.requestBooking, 'post', {}, json(body));
      if (!kept()) return null;
      const pickup = dataOf(answer).pickup;
      if (!isRecord(pickup)) {
        // An answer without the ride is no booking to show: say so, and read the held requests in
        // case the ride was made after all.
        logger.warn('Booking answer without a pickup');
        const text = genericErrorText();
        dispatch(requestBookingFailure(text));
        void (dispatch(getPendingPickups()) as Promise<void>).catch((error: unknown) => logger.warn('Pending pickups failed', failureFacts(error)));
        return text;
      }
      dispatch(requestBookingSuccess());
      dispatch(getPendingPickupsSuccess([pickup as Pickup], override));
      return null;
    } catch (error) {
      logger.warn('Booking failed', failureFacts(error));
      if (!kept()) return null;
      const text = bookingErrorText(error);
      dispatch(requestBookingFailure(text));
      return text;
    }
  };

export { getShiftTime };

/** One booking per service at its shift with the booking's local time of day; no payment fields. */
export const requestBulkBooking =
  (services: ServiceRecord[]): BookingThunk<Promise<unknown>> =>
  async (dispatch, getState, api) => {
    const state = getState();
    const { fromPlace, toPlace, timingType, bookingTime, tickets } = state.bookRide;
    if (!fromPlace || !toPlace) throw new TypeError('Bulk booking without both places');
    const timeZone = selectTimeZoneForSelectedService(state);
    const now = new Date();
    const origin = bookingOrigin();
    const payloads = services.flatMap((service) => {
      const shift = listOf<ServiceShift>(service.shifts).find((candidate) =>
        sameTimeOfDay(getShiftTime(candidate), bookingTime ?? undefined, timeZone),
      );
      if (!shift) return [];
      return [
        bookingPayloadObject({
          fromPlace,
          toPlace,
          timingType,
          bookingTime: getShiftTime(shift),
          serviceId: service.id,
          tickets,
          now,
          origin,
        }),
      ];
    });
    const answer = await api.api(dispatch, getState, EndPoints.requestBulkBooking, 'post', {}, JSON.stringify(payloads));
    return isRecord(answer) ? answer.data : undefined;
  };

export const openRideDetailsAfterOfferAccept =
  (pickupId: ServerId): BookingThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(openRideDetailsAfterOfferAcceptStart());
    const kept = sessionKeptSince(api);
    const openingsBefore = rideDetailsOpenings();
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getPickup(pickupId));
      const pickup = dataOf(answer).pickup;
      if (!isRecord(pickup)) throw new TypeError('Pickup answer without a pickup');
      if (!kept()) return;
      // A ride the passenger opened meanwhile stays in front, and so does another ride's page
      // opened before (a ride under way, over a request for later that is decided now): this
      // opening is given up, and the ride is in Manage Rides.
      const onShow = selectRideOnShow(getState());
      if (rideDetailsOpenings() !== openingsBefore || (onShow && !sameId(onShow.id, pickupId))) dispatch(openedRideDetailsAfterOfferAccept());
      else dispatch(getTripForRideDetailsSuccess(Trip.fromPickup(pickup as Pickup)));
    } catch (error) {
      logger.warn('Accepted pickup fetch failed', failureFacts(error));
      if (!kept()) return;
      dispatch(getTripForRideDetailsFailure());
      // The offer screen has gone by now: without a word the ride would look lost.
      showAlert('', genericErrorText());
    }
  };

/** The booking's one action map; screens bind it with `useBookRideActions`. */
export const bookRideActions = {
  getNearbyBusStops,
  reverseGeocode,
  getTripDetails,
  getTripTime,
  getUpfrontPrice,
  requestBooking,
  requestBulkBooking,
  openRideDetailsAfterOfferAccept,
  resetBookRideState,
  selectFromPlace,
  selectToPlace,
  showMap,
  showBookingForm,
  showSearchPlaces,
  changeBookingTime,
  resetBookingTime,
  changeTimingType,
  setTickets,
  selectService,
  selectServiceTemplate,
  openedRideDetailsAfterOfferAccept,
  goToAddPaymentMethod,
  goToBulkBooking,
  goToCheckBulkBooking,
  goToBulkBookingResult,
  goToUpcomingTrips,
};

export const useBookRideActions = () => useActions(bookRideActions);
