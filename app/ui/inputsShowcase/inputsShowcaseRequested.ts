/** Device builds never show the inputs showcase. */
export function inputsShowcaseRequested(): boolean {
  return false;
}
