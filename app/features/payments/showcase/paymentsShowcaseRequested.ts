/** Device builds never show the payments showcase. */
export function paymentsShowcaseRequested(): boolean {
  return false;
}
