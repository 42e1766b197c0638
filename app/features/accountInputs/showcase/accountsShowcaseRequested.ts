/** Device builds never show the account inputs showcase. */
export function accountsShowcaseRequested(): boolean {
  return false;
}
