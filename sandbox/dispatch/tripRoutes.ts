/*
 * Registers the passenger's ride endpoints on the router and translates between HTTP and the
 * dispatcher. Each handler goes through `guarded`, which hands it the passenger id that the
 * dispatcher calls are made with. Input is checked before the dispatcher is called, so a request
 * refused here has changed nothing. Answers are wrapped in `data`, while bad input leaves by a
 * thrown `BusinessRefusal`. The two reason lists are both served to clients and used to check what
 * clients send back.
 */
import { isRecord } from '../http';
import type { HandlerResult, RequestContext, Router } from '../router';
import { BusinessRefusal, type Dispatcher } from './dispatcher';

/**
 * Turns a handler that needs a passenger id into one the router can call with the context alone.
 */
type Guarded = (handler: (ctx: RequestContext, passengerId: string) => HandlerResult) => (ctx: RequestContext) => HandlerResult;

const ok = (data: unknown): HandlerResult => ({ status: 200, body: { data } });
/**
 * Builds the error without throwing it. Callers write `throw` themselves, which also lets
 * TypeScript narrow the checked value afterwards.
 */
const refusal = (code: number, message: string) => new BusinessRefusal(400, code, message);
const MAX_PAGE_SIZE = 50;
const MAX_REMARKS = 500;

/**
 * Ratings are checked against these ids, so dropping an entry makes ratings that still name it
 * fail.
 */
export const FEEDBACK_REASONS = [
  { id: 1, reason: 'Late vehicle', tier: 1 },
  { id: 2, reason: 'Unfriendly driver', tier: 1 },
  { id: 3, reason: 'Long detour', tier: '2' },
  { id: 4, reason: 'Crowded vehicle', tier: 2 },
  { id: 5, reason: 'Smooth ride', tier: 3 },
  { id: 6, reason: 'Friendly driver', tier: '3' },
];

/**
 * `with_details` is enforced on submission: a reason marked true needs a details text, and the
 * others must come without one.
 */
export const CANCELLATION_REASONS = [
  { id: 11, reason: 'Plans changed', with_details: false },
  { id: 12, reason: 'Waiting time too long', with_details: false },
  { id: 13, reason: 'Booked by mistake', with_details: false },
  { id: 14, reason: 'Other', with_details: true },
];

/**
 * An absent parameter gives the fallback unchecked, so a fallback may lie outside 1 to `max`. A
 * present but empty one becomes 0 and is refused. Values above `max` are refused too, not clamped:
 * a limit of 51 fails.
 */
const wholeNumber = (value: string | null, fallback: number, max: number): number => {
  if (value === null) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max) throw refusal(1001, 'Paging values must be whole numbers from 1');
  return n;
};

/** Rides after booking: boarding, history, rating, reasons and remarks. */
export function tripRoutes(router: Router, dispatch: Dispatcher, guarded: Guarded, pickupId: (value: string | undefined) => string): void {
  router
    .route('POST', '/v1/fenmor/pickups/:id/ready_to_board', guarded(({ params }, passengerId) => ok({ pickup: dispatch.readyToBoard(passengerId, pickupId(params.id)) })))
    .route(
      'GET',
      '/v1/fenmor/v3/bookings/history',
      guarded(({ query }, passengerId) => {
        const page = wholeNumber(query.get('p'), 1, 10_000);
        const limit = wholeNumber(query.get('l'), 20, MAX_PAGE_SIZE);
        const { pickups, count } = dispatch.history(passengerId, page, limit);
        return ok({ triphistory: pickups, triphistory_meta: { count, limit, page } });
      }),
    )
    .route(
      'POST',
      '/v1/fenmor/pickups/:id/rating',
      guarded(({ params, body }, passengerId) => {
        const rating = isRecord(body) ? body.rating : undefined;
        const reasons = isRecord(body) ? body.reason_ids : undefined;
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw refusal(1001, 'rating must be 1 to 5');
        // Ids match strictly, so "1" as a string is refused; an empty list passes.
        if (!Array.isArray(reasons) || !reasons.every((id) => FEEDBACK_REASONS.some((r) => r.id === id))) {
          throw refusal(1001, 'reason_ids must name feedback reasons');
        }
        return ok({ pickup: dispatch.rate(passengerId, pickupId(params.id), rating, reasons) });
      }),
    )
    .route('GET', '/v1/fenmor/trip_feedback/feedback_reasons', guarded(() => ok({ reasons: FEEDBACK_REASONS })))
    .route('GET', '/v1/fenmor/trip_feedback/cancellation_reasons', guarded(() => ok({ reasons: CANCELLATION_REASONS })))
    .route(
      'POST',
      '/v1/fenmor/v3/bookings/:id/cancellation_reasons',
      guarded(({ params, body }, passengerId) => {
        // The whole list stands or falls together. For example, id 14 with details "x" passes,
        // while id 11 with the same details is refused.
        const valid =
          Array.isArray(body) &&
          body.every((item) => {
            if (!isRecord(item)) return false;
            const reason = CANCELLATION_REASONS.find((r) => r.id === item.id);
            if (reason === undefined) return false;
            return reason.with_details ? typeof item.details === 'string' && item.details.length <= MAX_REMARKS : item.details === undefined;
          });
        if (!valid) throw refusal(1001, 'Cancellation reasons must name known reasons');
        dispatch.setCancellationReasons(passengerId, pickupId(params.id), body as unknown[]);
        return ok({});
      }),
    )
    .route(
      'POST',
      '/v1/fenmor/v3/bookings/:id/remarks',
      guarded(({ params, body }, passengerId) => {
        const remarks = isRecord(body) ? body.remarks : undefined;
        if (typeof remarks !== 'string' || remarks.length > MAX_REMARKS) throw refusal(1001, 'remarks must be a text of at most 500 characters');
        return ok({ pickup: dispatch.setRemarks(passengerId, pickupId(params.id), remarks) });
      }),
    )
    .route(
      'GET',
      '/v1/fenmor/user/upcoming_trips/year_months',
      guarded((_ctx, passengerId) => {
        // Several trips can share a month; the set lists it once.
        const months = new Set(dispatch.upcomingByMonth(passengerId).map(({ month }) => month));
        // Sorting as text gives date order because the year comes first: "2026-03" becomes year
        // 2026, month 3.
        return ok({ year_months: [...months].sort().map((m) => ({ year: Number(m.slice(0, 4)), month: Number(m.slice(5, 7)) })) });
      }),
    )
    .route(
      'GET',
      '/v1/fenmor/user/upcoming_trips_year_month',
      guarded(({ query }, passengerId) => {
        // Zero marks a missing value here; sent explicitly, 0 would be refused.
        const year = wholeNumber(query.get('year'), 0, 9999);
        const month = wholeNumber(query.get('month'), 0, 12);
        // Padding matches the dispatcher's month keys: month 3 becomes "03".
        const key = `${year}-${String(month).padStart(2, '0')}`;
        return ok({ pickups: dispatch.upcomingByMonth(passengerId).filter(({ month }) => month === key).map(({ pickup }) => pickup) });
      }),
    );
}
