/** Device builds never show the kit showcase. */
export function showcaseRequested(): boolean {
  return false;
}
