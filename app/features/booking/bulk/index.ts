// Booking the pending ride again on other days: the three screens of the ride-booking stack.
export { BulkBookingSelectDatesScreen } from './BulkBookingSelectDatesScreen';
export { BulkBookingCheckScreen } from './BulkBookingCheckScreen';
export { BulkBookingResultScreen, bulkBookingResultOptions } from './BulkBookingResultScreen';
export type { BulkBookingParamList, BulkBookingScreenProps } from './types';

/** Header title keys of the routes ("" for none). */
export const bulkBookingTitleKeys = {
  BulkBooking: 'label.availableDates',
  BulkBookingCheckScreen: 'label.checkRequest',
  BulkBookingResultScreen: '',
} as const;
