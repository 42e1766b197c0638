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

/** A tap adds the row, the next tap on it removes it again. */
export function toggleSelection(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter(entry => entry !== index) : [...selection, index];
}

/** The services of the chosen rows that may still be booked, in row order. */
export function chosenServices(rows: readonly BulkBookingService[], selection: readonly number[]): ServiceRecord[] {
  return rows.flatMap((row, index) => (row.isEligableForBulkBooking && selection.includes(index) ? [row.service] : []));
}
