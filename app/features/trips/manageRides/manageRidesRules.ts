export interface FeeRide {
  readonly id: string;
  readonly currency: string | null;
  getCancellationFee(now: number): number;
}

export interface CurrencyFee {
  /** Null: the rides carry no currency. */
  currency: string | null;
  amount: number;
}

const codeOf = (currency: string | null): string | null => {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  return code === '' ? null : code;
};

/**
 * The cancellation fees of the chosen rides, summed per currency in first-seen order; currencies
 * whose rides cost nothing to cancel are left out. Amounts of two currencies are never added.
 */
export function feesByCurrency(rides: readonly FeeRide[]): CurrencyFee[] {
  const sums = new Map<string | null, number>();
  // One instant for every ride, so the summed fees are those of cancelling them together.
  const now = Date.now();
  for (const ride of rides) {
    const fee = ride.getCancellationFee(now);
    if (!Number.isFinite(fee) || fee <= 0) continue;
    const code = codeOf(ride.currency);
    sums.set(code, (sums.get(code) ?? 0) + fee);
  }
  return [...sums].map(([currency, amount]) => ({ currency, amount }));
}

/** The fee text: each currency's sum, joined. */
export function feeText(fees: readonly CurrencyFee[], format: (amount: number, currency: string | null) => string): string {
  return fees.map((fee) => format(fee.amount, fee.currency)).join(' + ');
}

/** Ticks a ride, or unticks it when a ride of the same id is ticked; ticking order is kept. */
export function toggleSelected<T extends { readonly id: string }>(selection: readonly T[], ride: T): T[] {
  return selection.some((chosen) => chosen.id === ride.id)
    ? selection.filter((chosen) => chosen.id !== ride.id)
    : [...selection, ride];
}

export const isSelected = (selection: readonly { readonly id: string }[], id: string): boolean =>
  selection.some((chosen) => chosen.id === id);

export interface ListedRide {
  readonly id: string;
  hasEnded(): boolean;
}

/**
 * The rides a cancel can still take, by id, in list order. The server may list a ride twice, in
 * states that differ: a ride is still to cancel while any of its copies is, and its first such
 * copy stands for it, so that "Select all" and the ticks read a doubled ride alike.
 */
function liveRides<T extends ListedRide>(rides: readonly T[]): Map<string, T> {
  const live = new Map<string, T>();
  for (const ride of rides) if (!ride.hasEnded() && !live.has(ride.id)) live.set(ride.id, ride);
  return live;
}

/**
 * The ticked rides the list still holds, as it now holds them, in ticking order: a ride that a
 * reload took away, or that the list now holds as ended (completed, cancelled elsewhere), is
 * neither counted nor sent, as the server refuses the whole cancellation for it.
 */
export function listedSelection<T extends ListedRide>(selection: readonly T[], rides: readonly T[]): T[] {
  const live = liveRides(rides);
  return selection.flatMap((chosen) => {
    const listed = live.get(chosen.id);
    return listed ? [listed] : [];
  });
}

/**
 * What an open cancel question is to ask once the list has been read: null while every ride it
 * names is still to be cancelled, else the rides left (none: there is nothing left to ask).
 */
export function questionLeft<T extends ListedRide>(asked: readonly T[], rides: readonly T[]): T[] | null {
  const left = listedSelection(asked, rides);
  return left.length === asked.length ? null : left;
}

/** The rides a cancel can still take, each once: one ended stays listed until the next read. */
export function cancellableRides<T extends ListedRide>(rides: readonly T[]): T[] {
  return [...liveRides(rides).values()];
}

/** "Select all" is ticked when every ride it takes is, and there is at least one. */
export const allSelected = (selection: readonly unknown[], rides: readonly unknown[]): boolean =>
  selection.length > 0 && selection.length === rides.length;

export interface PastPaging {
  pastTripsPage: number;
  hasMorePastTrips: boolean;
  isGettingPastTrips: boolean;
}

/** The page that reaching the list's end asks for, or null while one is loading or none is left. */
export function nextPastPage({ pastTripsPage, hasMorePastTrips, isGettingPastTrips }: PastPaging): number | null {
  return !isGettingPastTrips && hasMorePastTrips ? pastTripsPage + 1 : null;
}

/**
 * The page an end-reached event asks for. After a failed page the list reports its end as reached
 * again by itself, as the footer's height changes, which would ask for the page over and over:
 * then only a passenger who has scrolled away from the end and back asks for it again.
 */
export function pageForEndReached(paging: PastPaging & { pastTripsError: string | null | undefined }, scrolledBack: boolean): number | null {
  return paging.pastTripsError && !scrolledBack ? null : nextPastPage(paging);
}

/** What the past-rides list tells its pager. */
export interface PastPager {
  /** The list's end came near. */
  endReached(): void;
  /** The passenger scrolled away from the end. */
  scrolledBack(): void;
  /** No page request runs any more. */
  settled(): void;
}

type PagerState = PastPaging & { pastTripsError: string | null | undefined; pastTrips: readonly unknown[] };

/**
 * Asks for past pages as the end comes near. An end reached while a request runs, or a page asked
 * for, is acted on again once the requests settle if the list still holds as many rows: the list
 * reports its end again only when its length changes, so a refresh that lands with as many rows,
 * or a page dropped because a refresh was asked for after it, would leave the spinner at the end
 * for good, while a list that grew or shrank says for itself whether its end is near. One length
 * is asked again for once in a row only, so a page that keeps adding nothing does not loop; once
 * the list has held another length, that length may be asked again for.
 */
export function createPastPager(paging: () => PagerState, ask: (page: number) => void): PastPager {
  let back = false;
  let waitingAt: number | null = null;
  let askedAgainAt: number | null = null;
  const endReached = () => {
    const state = paging();
    const page = pageForEndReached(state, back);
    const length = state.pastTrips.length;
    waitingAt = length > 0 && (page !== null || state.isGettingPastTrips) ? length : null;
    if (page === null) return;
    back = false;
    ask(page);
  };
  return {
    endReached,
    scrolledBack: () => {
      back = true;
    },
    settled: () => {
      const state = paging();
      if (waitingAt === null || state.isGettingPastTrips) return;
      const length = state.pastTrips.length;
      if (length !== waitingAt) askedAgainAt = null;
      const again = length === waitingAt && askedAgainAt !== length;
      waitingAt = null;
      if (!again) return;
      askedAgainAt = length;
      endReached();
    },
  };
}

/** Whether the list's end lies more than `threshold` visible lengths below what the list shows. */
export const endOutOfReach = (offset: number, contentLength: number, visibleLength: number, threshold: number): boolean =>
  contentLength - visibleLength - offset > threshold * visibleLength;

export type ListFooter = 'error' | 'spinner' | 'space';

/** What stands below the past rides. */
export function pastFooter(paging: PastPaging & { pastTripsError: string | null | undefined }): ListFooter {
  if (!paging.isGettingPastTrips && paging.pastTripsError) return 'error';
  if (paging.isGettingPastTrips || paging.hasMorePastTrips) return 'spinner';
  return 'space';
}

/** The empty-list text shows only after a fetch that ended with nothing and no error. */
export const showsEmptyState = (count: number, loading: boolean, error: string | null | undefined): boolean =>
  count === 0 && !loading && !error;

/**
 * Where the by-month list scrolls to bring a ride into view: rows are taken as equally tall, the
 * last row of that ride is the one meant, and the offset stops where the list's end comes into
 * view (never above its top). Null when the list holds no such ride.
 */
export function monthListOffset(ids: readonly string[], pickupId: string, contentHeight: number, listHeight: number): number | null {
  const index = ids.lastIndexOf(pickupId);
  if (index < 0) return null;
  return Math.max(0, Math.min((contentHeight / ids.length) * index, contentHeight + 15 - listHeight));
}
