import {
  discountAmount,
  discountAmounts,
  paymentMethodDiscountsOf,
  servicesForBulkBooking,
  startEndLocations,
} from '@/domain/booking/serviceLookups';
import { selectTimeZoneForSelectedService } from '@/core/features/selectors';
import { createSelector } from './createSelector';
import type { RootState } from './rootReducer';
import { selectServices } from './selectors';

export { selectServices };

export const selectBookRide = (state: RootState) => state.bookRide;
export const selectPickupService = (state: RootState) => state.pickupService;
export const selectPendingPickup = (state: RootState) => state.pickupService.pendingPickup;

/**
 * What the offer screen draws of the pending request. Read with `shallowEqual`: the live news of
 * other rides (their vehicles) changes the slice, not these, and redraws nothing.
 */
export const selectOfferScreenRequest = ({ pickupService: p }: RootState) => ({
  offerViewState: p.offerViewState,
  pendingPickup: p.pendingPickup,
  pendingPickupTimeOut: p.pendingPickupTimeOut,
  pendingPickupTimeOutDurationMS: p.pendingPickupTimeOutDurationMS,
  pendingPickupOffers: p.pendingPickupOffers,
  isAcceptingPendingPickupOffer: p.isAcceptingPendingPickupOffer,
  isCancellingPendingPickup: p.isCancellingPendingPickup,
  isBookingReattempt: p.isBookingReattempt,
});

const selectSelectedService = (state: RootState) => state.bookRide.selectedService;

export const selectPaymentMethodDiscounts = createSelector([selectSelectedService], service =>
  paymentMethodDiscountsOf(service),
);

/** A selector of one payment method type's discount record. */
export const selectPaymentMethodDiscount = (type: string) =>
  createSelector([selectPaymentMethodDiscounts], discounts => discounts?.[type]);

export const selectPaymentMethodDiscountAmounts = createSelector([selectPaymentMethodDiscounts], discounts =>
  discountAmounts(discounts),
);

/** A selector of whether one payment method type is discounted, with the discount's text. */
export const selectPaymentMethodDiscountAmount = (type: string) =>
  createSelector([selectPaymentMethodDiscounts], discounts => discountAmount(discounts?.[type]));

const selectSelectedServiceConfig = (state: RootState) => {
  const id = state.bookRide.selectedService?.id;
  return id === undefined || id === null ? undefined : state.serviceConfigs[String(id)];
};

/** The selected service's fixed start and end stops, split against the chosen places. */
export const selectStartEndLocations = createSelector(
  [selectSelectedServiceConfig, (state: RootState) => state.bookRide.fromPlace, (state: RootState) => state.bookRide.toPlace],
  (config, fromPlace, toPlace) => startEndLocations(config, fromPlace, toPlace),
);

const selectShownTripId = (state: RootState) => state.rideDetails.trip?.id;

// Keyed on the shown trip's own entry, so another ride's vehicle moving keeps the value as it was.
const selectShownVehicle = (state: RootState) => {
  const tripId = selectShownTripId(state);
  return tripId !== undefined ? state.pickupService.vehicleUpdates[tripId] : undefined;
};
const selectShownVehicle_new = (state: RootState) => {
  const tripId = selectShownTripId(state);
  return tripId !== undefined ? state.pickupService.vehicleUpdates_new[tripId] : undefined;
};

/** The stop-list vehicle record of the trip that ride details shows. */
export const selectVehicle = createSelector([selectShownVehicle], vehicle => ({ vehicle: vehicle ?? null }));

/** The assigned-nodes vehicle record of the trip that ride details shows. */
export const selectVehicle_new = createSelector([selectShownVehicle_new], vehicle => ({ vehicle_new: vehicle ?? null }));

const MINUTE_MS = 60_000;
// Shifts run on whole minutes, so the list has to be worked out again only when the minute turns.
const currentMinute = () => Math.floor(Date.now() / MINUTE_MS);

export const selectServicesForBulkBooking = createSelector(
  [
    (state: RootState) => state.pickupService.pendingPickup,
    (state: RootState) => state.services.services,
    (state: RootState) => state.trips.upcomingTrips,
    currentMinute,
    (state: RootState) => selectTimeZoneForSelectedService(state),
  ],
  (pendingPickup, services, upcomingTrips, minute, timeZone) =>
    servicesForBulkBooking({ pendingPickup, services, upcomingTrips, now: minute * MINUTE_MS, timeZone }),
);

export const selectHasServicesForBulkBooking = createSelector([selectServicesForBulkBooking], entries =>
  entries.some(entry => entry.isEligableForBulkBooking),
);
