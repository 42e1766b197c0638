/** Device builds never show the kit showcase. */
export function showcaseRequested(): boolean {
  return false;
}

/** Device builds never show the feature kit showcase. */
export function featureShowcaseRequested(): boolean {
  return false;
}
