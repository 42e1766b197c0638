/*
 * Ties each route name of the booking stack to the parameters its screen takes, so that the route
 * table and the navigator are checked against one list.
 */
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';

/** Every route of the ride-booking stack, with its parameters. */
export type RideBookingParamList = {
  Booking: undefined;
  BulkBooking: undefined;
  BulkBookingCheckScreen: { services: ServiceRecord[] };
  BulkBookingResultScreen: { successPickups: Pickup[]; services: ServiceRecord[] };
  /**
   * May be opened with no parameters at all, so its screen has to handle undefined.
   */
  SingleRidePaymentSelection: { hideCash?: boolean; hideDiscount?: boolean } | undefined;
  PassengerSelection: undefined;
  FixedTimeSelection: undefined;
  FreeformTimeSelection: undefined;
  AddPaymentMobileInput: undefined;
  AddPaymentOTPInput: undefined;
};

export type RideBookingRoute = keyof RideBookingParamList;
