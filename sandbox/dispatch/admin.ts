import { isCloseCode } from '../faults';
import { SandboxError, isRecord } from '../http';
import type { Router } from '../router';
import { type DispatchTiming, type Dispatcher } from './dispatcher';

function bad(message: string): SandboxError {
  return new SandboxError(400, 'invalid_request', message);
}

const TIMING_FIELDS: Record<string, keyof DispatchTiming> = {
  search_delay_ms: 'searchDelayMs',
  offer_window_ms: 'offerWindowMs',
  invalidate_after_ms: 'invalidateAfterMs',
  decide_delay_ms: 'decideDelayMs',
  confirm_delay_ms: 'confirmDelayMs',
};

const LAST_DATE_MS = 8.64e15;

const timingRecord = (timing: DispatchTiming) =>
  Object.fromEntries(Object.entries(TIMING_FIELDS).map(([name, key]) => [name, timing[key]]));

/**
 * Test controls of the dispatch stand-in:
 *   GET /__sandbox/clock -> {now, frozen}
 *   POST /__sandbox/clock {freeze?, advance_ms?, set?} -> freezes or resumes, then sets or moves the clock
 *   DELETE /__sandbox/clock -> back to real time; timers kept (those due run, in order)
 *   GET /__sandbox/dispatch/pickups -> every pickup
 *   POST /__sandbox/dispatch/timing {search_delay_ms?, offer_window_ms?, ...} -> the timing in force
 *   POST /__sandbox/dispatch/drop {pickup_id?, code? (1006 cuts), every_ms?} -> drops sockets now (and again on the clock)
 *   DELETE /__sandbox/dispatch/drop -> stops the repeated drops
 *   POST /__sandbox/dispatch/bulk {refuse_days: ["YYYY-MM-DD", ...]} -> day-run bookings on those local days are refused
 *   GET /__sandbox/dispatch/vehicle?pickup_id= -> the "vehicle_state" record of the pickup's vehicle (404 before it drives)
 *   POST /__sandbox/dispatch/history {passenger_id, count} -> that many ended rides of the passenger
 *   DELETE /__sandbox/dispatch -> no pickups, default timing, real time
 */
export function dispatchAdminRoutes(router: Router, dispatch: Dispatcher): void {
  const { clock } = dispatch;
  const clockState = () => ({ status: 200, body: { data: { now: new Date(clock.now()).toISOString(), frozen: clock.isFrozen() } } });

  router
    .route('GET', '/__sandbox/clock', clockState)
    .route('POST', '/__sandbox/clock', ({ body }) => {
      const input = body === undefined ? {} : body;
      if (!isRecord(input)) throw bad('body must be a JSON object');
      const { freeze, advance_ms: advance, set } = input;
      if (freeze !== undefined && typeof freeze !== 'boolean') throw bad('freeze must be a boolean');
      if (advance !== undefined && (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0)) {
        throw bad('advance_ms must be a number of milliseconds, 0 or more');
      }
      const instant = set === undefined ? undefined : typeof set === 'string' ? Date.parse(set) : NaN;
      if (instant !== undefined && Number.isNaN(instant)) throw bad('set must be an ISO-8601 time');
      // Past the last instant a date can hold, every time the platform writes would throw.
      if ((instant ?? clock.now()) + (typeof advance === 'number' ? advance : 0) > LAST_DATE_MS) throw bad('the clock cannot move past the last date');
      if (freeze === true) clock.freeze();
      if (freeze === false) clock.resume();
      if (instant !== undefined) clock.set(instant);
      if (typeof advance === 'number') clock.advance(advance);
      return clockState();
    })
    .route('DELETE', '/__sandbox/clock', () => {
      clock.toRealTime();
      return { status: 204 };
    })
    .route('GET', '/__sandbox/dispatch/pickups', () => ({ status: 200, body: { data: dispatch.all() } }))
    .route('POST', '/__sandbox/dispatch/timing', ({ body }) => {
      if (!isRecord(body)) throw bad('body must be a JSON object');
      const next = { ...dispatch.timing };
      for (const [name, value] of Object.entries(body)) {
        const key = TIMING_FIELDS[name];
        if (key === undefined) throw bad(`unknown timing ${name}`);
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw bad(`${name} must be whole milliseconds`);
        next[key] = value;
      }
      dispatch.timing = next;
      return { status: 200, body: { data: timingRecord(next) } };
    })
    .route('POST', '/__sandbox/dispatch/drop', ({ body }) => {
      const input = body === undefined ? {} : body;
      if (!isRecord(input)) throw bad('body must be a JSON object');
      const { pickup_id: pickupId, code = 1006, every_ms: everyMs } = input;
      if (pickupId !== undefined && typeof pickupId !== 'string') throw bad('pickup_id must be a text');
      if (typeof code !== 'number' || !(code === 1006 || isCloseCode(code))) throw bad('code must be 1000, 1006 or 3000-4999');
      if (everyMs !== undefined && (typeof everyMs !== 'number' || !Number.isInteger(everyMs) || everyMs < 100)) {
        throw bad('every_ms must be whole milliseconds, 100 or more');
      }
      const dropped = dispatch.dropSockets(pickupId, code, everyMs);
      return { status: 200, body: { data: { dropped } } };
    })
    .route('DELETE', '/__sandbox/dispatch/drop', () => {
      dispatch.stopDropping();
      return { status: 204 };
    })
    .route('POST', '/__sandbox/dispatch/bulk', ({ body }) => {
      const days = isRecord(body) ? body.refuse_days : undefined;
      if (!Array.isArray(days) || !days.every((day) => typeof day === 'string' && /^\d{4}-\d\d-\d\d$/.test(day))) {
        throw bad('refuse_days must be a list of "YYYY-MM-DD" days');
      }
      dispatch.refusedRunDays = new Set(days as string[]);
      return { status: 200, body: { data: { refuse_days: [...dispatch.refusedRunDays] } } };
    })
    .route('GET', '/__sandbox/dispatch/vehicle', ({ query }) => {
      const vehicle = dispatch.vehicleState(query.get('pickup_id') ?? '');
      if (vehicle === undefined) throw new SandboxError(404, 'not_found', 'no vehicle drives this pickup');
      return { status: 200, body: { data: vehicle } };
    })
    .route('POST', '/__sandbox/dispatch/history', ({ body }) => {
      if (!isRecord(body)) throw bad('body must be a JSON object');
      const { passenger_id: passengerId, count } = body;
      if (typeof passengerId !== 'string' || passengerId === '') throw bad('passenger_id must be a text');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) throw bad('count must be a whole number from 1 to 500');
      return { status: 200, body: { data: dispatch.seedEndedRides(passengerId, count) } };
    })
    .route('DELETE', '/__sandbox/dispatch', () => {
      dispatch.reset();
      return { status: 204 };
    });
}
