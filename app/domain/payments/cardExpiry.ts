/**
 * A card is valid through the end of its expiry month: it counts as expired from local midnight
 * of the first day of the following month. `expMonth` runs from 1 to 12.
 */
export function isExpired(expYear: number, expMonth: number, now: Date): boolean {
  const firstInvalidMoment = new Date(expYear, expMonth, 1);
  return firstInvalidMoment.getTime() <= now.getTime();
}
