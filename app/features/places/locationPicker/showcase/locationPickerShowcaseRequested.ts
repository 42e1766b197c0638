/** Device builds never show the location picker showcase. */
export function locationPickerShowcaseRequested(): boolean {
  return false;
}
