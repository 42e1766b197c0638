import type { StackScreenProps } from '@react-navigation/stack';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';

/** The bulk-booking routes of the ride-booking stack with their parameters. */
export type BulkBookingParamList = {
  BulkBooking: undefined;
  /** The chosen services, in row order. */
  BulkBookingCheckScreen: { services: ServiceRecord[] };
  /** The bookings that were made and the services that were requested. */
  BulkBookingResultScreen: { successPickups: Pickup[]; services: ServiceRecord[] };
};

export type BulkBookingScreenProps<R extends keyof BulkBookingParamList> = StackScreenProps<BulkBookingParamList, R>;
