/** Device builds never show the bulk-booking showcase. */
export function bulkBookingShowcaseRequested(): boolean {
  return false;
}
