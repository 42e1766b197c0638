import type { BulkBookingService } from '@/domain/booking/serviceLookups';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { isRecord, type Pickup } from '@/domain/trips/records';

export type BulkOutcome = 'success' | 'warning' | 'fail';

/** All requested days booked, some of them, or none. */
export function bulkOutcome(booked: number, requested: number): BulkOutcome {
  if (booked <= 0) return 'fail';
  return booked >= requested ? 'success' : 'warning';
}

/** What the result screen shows for an outcome: image name and the title and text keys. */
export const OUTCOME_VIEWS: Readonly<Record<BulkOutcome, { image: 'bookingSuccessful' | 'bookingWarning' | 'bookingFailed'; title: string; text: string }>> = {
  success: { image: 'bookingSuccessful', title: 'offerScreen.requestReceived', text: 'bulkBooking.bookingConfirmed' },
  warning: { image: 'bookingWarning', title: 'bulkBooking.someBookingsWereMade', text: 'bulkBooking.bookingConfirmed' },
  fail: { image: 'bookingFailed', title: 'bulkBooking.bookingFailed', text: 'bulkBooking.bookingFailedMessage' },
};

/** The booking records of the answer's entries that hold one, in answer order; anything else books nothing. */
export function successfulBookings(answer: unknown): Pickup[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap(entry => (isRecord(entry) && isRecord(entry.booking) ? [entry.booking as Pickup] : []));
}

/** "Successful (2/3)": the label, then the booked and requested counts in brackets. */
export function successTitle(label: string, booked: number, requested: number): string {
  return `${label} (${booked}/${requested})`;
}

/**
 * The rows a tap chose, by their service's id: the list is worked out again while it shows (a
 * shift passes, the services are read again), so a row's position may come to name another day.
 */
export type DaySelection = readonly string[];

/** The key of a row in the selection. */
export const rowKey = (row: BulkBookingService): string => String(row.service.id);

/** A tap adds the row, the next tap on it removes it again. */
export function toggleSelection(selection: DaySelection, key: string): string[] {
  return selection.includes(key) ? selection.filter(entry => entry !== key) : [...selection, key];
}

/** The services of the chosen rows that may still be booked, in row order. */
export function chosenServices(rows: readonly BulkBookingService[], selection: DaySelection): ServiceRecord[] {
  return rows.flatMap(row => (row.isEligableForBulkBooking && selection.includes(rowKey(row)) ? [row.service] : []));
}
