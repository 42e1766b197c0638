/** Device builds never show the map showcase. */
export function mapShowcaseRequested(): boolean {
  return false;
}
