/** Device builds never show the booking showcase. */
export function bookingShowcaseRequested(): boolean {
  return false;
}
