/*
 * Books day runs in bulk through the app against the sandbox server and checks the outcome
 * reported for each day. The tests that book start from requestFirstRun, which requests run 211 as
 * an ordinary ride and returns all four runs, leaving the later ones for the bulk request. Admin
 * calls name days to refuse, reset the dispatch and move its clock, which is how a run goes from
 * pending to prebooked within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requestBooking, requestBulkBooking, selectFromPlace } from '../../app/features/booking/actions/bookRideActions';
import { changeBookingTime, changeTimingType, selectService } from '../../app/state/actions/bookRideActions';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import type { Sandbox } from '../server';
import { sandboxPerFile } from '../testSupport';
import { admin, type App, INTERCHANGE, ONE_ADULT, resetDispatch, signedInApp, TOWERS } from './appHarness';
import { localDay } from './dispatcher';

let sandbox: Sandbox;
let app: App;

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await resetDispatch(sandbox);
  app = await signedInApp(sandbox);
});

const firstShift = (service: ServiceRecord) => (service.shifts as Array<{ departure_time: string }>)[0]?.departure_time ?? '';

/**
 * A booked day has `booking`; a refused one has its code both in `error` and in `error_code`.
 */
type Entry = { booking?: Pickup; tollard_id: number; error_code?: number; error?: { code: number } };

/** The day-1 run requested for its first shift, as the booking card would: the pending pickup of a bulk booking. */
async function requestFirstRun(): Promise<ServiceRecord[]> {
  // Promise.all keeps the order of the ids however the replies arrive, so index 0 is run 211 and
  // slice(1) gives 212, 213 and 214.
  const runs = await Promise.all([211, 212, 213, 214].map(app.serviceRecord));
  const [first] = runs;
  if (!first) throw new Error('day run 211 missing');
  app.dispatch(selectService(first));
  await app.dispatch(selectFromPlace(INTERCHANGE));
  await app.dispatch({ type: 'SELECT_TO_PLACE', place: TOWERS });
  app.dispatch({ type: 'SET_TICKETS', tickets: ONE_ADULT });
  app.dispatch(changeTimingType('departure'));
  app.dispatch(changeBookingTime(firstShift(first)));
  await app.dispatch(requestBooking(ONE_ADULT));
  return runs;
}

describe('bulk booking outcome switch', () => {
  it('a ride request on a day run waits as pending, and other days book in bulk except the refused one', async () => {
    const runs = await requestFirstRun();
    expect(app.store.getState().pickupService.pendingPickup?.state).toBe('pending');
    const others = runs.slice(1);
    // others[1] is run 213. The switch takes calendar days, not instants, so its departure time is
    // first turned into a local day.
    const refused = localDay(Date.parse(firstShift(others[1] as ServiceRecord)));
    await admin(sandbox, 'dispatch/bulk', 'POST', { refuse_days: [refused] });

    const entries = (await app.dispatch<Promise<unknown>>(requestBulkBooking(others))) as Entry[];
    expect(entries.map(e => [e.tollard_id, e.booking?.state ?? e.error?.code])).toEqual([
      [212, 'prebooked'],
      [213, 1049],
      [214, 'prebooked'],
    ]);
    // A refused day carries its business code as `error_code`, which the bulk result sorts days by.
    expect(entries.map(e => e.error_code)).toEqual([undefined, 1049, undefined]);

    // A reset of the dispatch clears the switch.
    await admin(sandbox, 'dispatch', 'DELETE');
    await admin(sandbox, 'clock', 'POST', { freeze: true });
    // The very run that was just refused with 1049, so a booking now shows that the refused day
    // was forgotten.
    const again = (await app.dispatch<Promise<unknown>>(requestBulkBooking([others[1] as ServiceRecord]))) as Entry[];
    expect(again[0]?.booking?.state).toBe('prebooked');
  });

  it('answers a day the rider already has a ride on with the overlapping-ride code', async () => {
    const runs = await requestFirstRun();
    // Holds run 212 alone. Requesting it twice makes the second request collide with the ride the
    // first one booked.
    const second = runs.slice(1, 2);
    const first = (await app.dispatch<Promise<unknown>>(requestBulkBooking(second))) as Entry[];
    expect(first[0]?.booking?.state).toBe('prebooked');
    const again = (await app.dispatch<Promise<unknown>>(requestBulkBooking(second))) as Entry[];
    expect(again).toEqual([expect.objectContaining({ tollard_id: 212, error_code: 1035 })]);
    expect(again[0]?.booking).toBeUndefined();
  });

  it("keeps a run's request pending until the shift's booking closes, as the app tells the rider, then books it", async () => {
    const [first] = await requestFirstRun();
    const id = app.store.getState().pickupService.pendingPickup?.id;
    const cutoff = Date.parse((first?.shifts as Array<{ cutoff_booking_time: string }>)[0]?.cutoff_booking_time ?? '');
    // Only the time in the reply is used: the distance to the cutoff must be measured on the
    // server's clock.
    const { now } = (await admin(sandbox, 'clock', 'POST', {})) as { now: string };
    // Looks the ride up on the server, since the store may not have heard of a change yet;
    // undefined if the id is not listed.
    const stateOf = async () =>
      ((await admin(sandbox, 'dispatch/pickups', 'GET')) as Array<{ id: string; state: string }>).find(pickup => pickup.id === id)?.state;
    // Far past the usual few seconds, still waiting for the other passengers.
    await admin(sandbox, 'clock', 'POST', { advance_ms: cutoff - Date.parse(now) - 1000 });
    expect(await stateOf()).toBe('pending');
    // The earlier step stopped 1000 ms short of the cutoff, so this one reaches it.
    await admin(sandbox, 'clock', 'POST', { advance_ms: 1000 });
    expect(await stateOf()).toBe('prebooked');
  });

  // Both the list and the form of the day count: '30/12/2026' names a day but is refused for how
  // it is written.
  it.each([
    ['no body', undefined],
    ['not a list', { refuse_days: '2026-12-30' }],
    ['not a day', { refuse_days: ['30/12/2026'] }],
    ['a day with a path in it', { refuse_days: ['2026-12-30/../x'] }],
  ])('refuses a switch with %s', async (_name, body) => {
    await expect(admin(sandbox, 'dispatch/bulk', 'POST', body)).rejects.toThrow(/400/);
  });
});
