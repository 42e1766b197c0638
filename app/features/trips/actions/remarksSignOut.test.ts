/*
 * Holds the remarks post open across a change of passenger, then lets it succeed, and checks that
 * editRemarks resolves without sending any request as the next passenger.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EndPoints } from '@/core/api/EndPoints';
import { setLogSink } from '@/core/logger';
import { signOutHarness } from '@/test/signOutHarness';
import { editRemarks } from './rideDetailsActions';

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

it('a note stored after a sign-out is not followed by a read of the ride as the next passenger', async () => {
  const h = signOutHarness(() => ({ data: { pickup: { id: 'ride-a', state: 'waiting_for_vehicle' } } }));
  const note = h.hold('POST', EndPoints.addRemarks('ride-a'));
  const saving = h.dispatch<void>(editRemarks('ride-a', 'Gate 2'));
  // The switch has to come before the answer: editRemarks checks the session once the post
  // resolves.
  await h.switchPassengers(note);
  note.answer.resolve({});
  await saving;
  expect(h.sentAsNext()).toEqual([]);
});
