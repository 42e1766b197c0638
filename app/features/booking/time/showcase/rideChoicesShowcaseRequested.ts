/** Device builds never show the ride choices showcase. */
export function rideChoicesShowcaseRequested(): boolean {
  return false;
}
