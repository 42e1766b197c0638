/** Device builds never show the places showcase. */
export function placesShowcaseRequested(): boolean {
  return false;
}
