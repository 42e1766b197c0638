/*
 * Books a ride through a dispatcher on a simulated clock, cancels it, and compares only the socket
 * messages recorded after the cancel. The dispatcher and its message map are shared variables:
 * each test replaces them, and the hook after it stops the dispatcher. One test cancels once an
 * offer has been accepted, the other while the search timer is still waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PickupMessage } from '../sockets';
import type { Dispatcher } from './dispatcher';
import { cardRide, recordingDispatcher } from './recordingDispatcher';

const PASSENGER = 'passenger-1';
// Noon in the demo city.
const NOON = Date.parse('2026-12-28T04:00:00.000Z');
const INTERCHANGE = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 };
const TOWERS = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };

let dispatcher: Dispatcher;
let sent: Map<string, PickupMessage[]>;

afterEach(() => dispatcher.stop());

/** A ride now on the on-demand service with its first offer accepted; its id. */
function acceptedRide(): string {
  ({ dispatcher, heard: sent } = recordingDispatcher(NOON, { socketsOpen: true }));
  const { id } = dispatcher.book(PASSENGER, cardRide(dispatcher, 101, INTERCHANGE, TOWERS), undefined);
  // A timer is due when its instant equals the clock, so moving by exactly the search delay runs
  // the search and sends the offers within this call.
  dispatcher.clock.advance(dispatcher.timing.searchDelayMs);
  const offers = sent.get(id)?.find(message => message.name === 'new_offer_list')?.data as { offers: Array<{ uid: string }> } | undefined;
  const uid = offers?.offers[0]?.uid;
  if (uid === undefined) throw new Error('no offer');
  dispatcher.accept(PASSENGER, id, uid);
  return id;
}

describe('a ride the passenger cancels', () => {
  it('is told on its socket, so every device showing it hears the cancellation', () => {
    const id = acceptedRide();
    // The offer messages are already recorded, so the cancellation's own begin at this index.
    const before = sent.get(id)?.length ?? 0;
    dispatcher.cancel(PASSENGER, id);
    const after = (sent.get(id) ?? []).slice(before);
    expect(after).toEqual([
      { name: 'node_status', data: { node_type: 'pickup', status: 'cancelled_by_user' } },
      { name: 'pickup_state_changed', data: { pickup: expect.objectContaining({ id, state: 'cancelled_by_user' }) } },
    ]);
  });

  it('leaves a request still searching to the app that let it go', () => {
    ({ dispatcher, heard: sent } = recordingDispatcher(NOON, { socketsOpen: true }));
    const { id } = dispatcher.book(PASSENGER, cardRide(dispatcher, 101, INTERCHANGE, TOWERS), undefined);
    const before = sent.get(id)?.length ?? 0;
    dispatcher.cancel(PASSENGER, id);
    // The request is still `created`, so `cancelOne` changes its state and returns before sending.
    expect((sent.get(id) ?? []).slice(before)).toEqual([]);
  });
});
