import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import { successfulBookings } from './bulkModel';

export interface BulkRequestSteps {
  /** Sends one booking per service; the answer lists one entry per booking sent. */
  request: (services: ServiceRecord[]) => Promise<unknown>;
  /** Refreshes the upcoming trips; its result reaches the store a refresh delay after the answer. */
  refreshUpcomingTrips: () => Promise<unknown>;
  /** Opens the result screen. */
  openResult: (successPickups: Pickup[], services: ServiceRecord[]) => unknown;
  refreshDelayMs: number;
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Books the days, then waits for the upcoming trips and one refresh delay more, so that the days
 * just booked already count as taken when the result screen opens. A failed request opens the
 * result at once with nothing booked; a failed refresh does not hold the result back.
 */
export async function requestBulkAndOpenResult(services: ServiceRecord[], steps: BulkRequestSteps): Promise<void> {
  let booked: Pickup[];
  try {
    booked = successfulBookings(await steps.request(services));
  } catch {
    steps.openResult([], services);
    return;
  }
  await steps.refreshUpcomingTrips().catch(() => undefined);
  await wait(steps.refreshDelayMs);
  steps.openResult(booked, services);
}

interface Pending {
  days: string;
  /** Whether the passenger who asked is still signed in. */
  kept: () => boolean;
  done: Promise<void>;
}

/** The requests sent or waiting their turn, oldest first. */
const pending: Pending[] = [];

/** The days a request books, whatever their order on the screen. */
const daysOf = (services: readonly ServiceRecord[]): string =>
  services
    .map(service => String(service.id))
    .sort()
    .join(',');

/**
 * One bulk request at a time, whichever check screen asks: going back while the days are being
 * booked and pressing Request Ride on the check screen opened anew joins the request already
 * sent instead of booking the days a second time (whose refusal would then replace the result).
 * Other days chosen meanwhile are booked once the requests before have ended, so their result is the last.
 * A request of a passenger since signed out is neither joined nor waited for.
 */
export function requestBulkOnce(services: ServiceRecord[], steps: BulkRequestSteps, kept: () => boolean = () => true): Promise<void> {
  const days = daysOf(services);
  const current = pending.filter(entry => entry.kept());
  const same = current.find(entry => entry.days === days);
  if (same) return same.done;
  const send = () => requestBulkAndOpenResult(services, steps);
  const before = current.at(-1)?.done;
  const entry: Pending = {
    days,
    kept,
    done: (before ? before.then(send, send) : send()).finally(() => {
      pending.splice(pending.indexOf(entry), 1);
    }),
  };
  pending.push(entry);
  return entry.done;
}
