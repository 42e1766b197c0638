/** Device builds never show the booking map showcase. */
export function bookingMapShowcaseRequested(): boolean {
  return false;
}
