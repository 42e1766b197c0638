/*
 * Checks which stops the dispatcher pairs in its offers, and what happens to a later ride that no
 * stop can serve. A test starts a recording dispatcher on a frozen clock, books a ride and
 * advances the clock by the delay of the step it waits for; nothing is found until then. Results
 * are read from the recorded socket messages and pushes, which `start` puts into the shared
 * variables along with the dispatcher, so it has to run before any booking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PickupMessage } from '../sockets';
import type { BookingInput, Dispatcher } from './dispatcher';
import { cardRide, recordingDispatcher, type SentPush } from './recordingDispatcher';
import { metresBetween } from './services';

type Point = BookingInput['pickup'];

const PASSENGER = 'passenger-1';
// Noon in the demo city.
const NOON = Date.parse('2026-12-28T04:00:00.000Z');
const HOUR_MS = 3_600_000;

const INTERCHANGE: Point = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221, stopId: '815' };
/**
 * Has the same coordinates as the interchange but no stop id. Fixed locations are recognised by
 * stop id and not by distance, so only the interchange counts as one.
 */
const CENTRE: Point = { name: 'Harbour Front Centre', lat: 1.2653, lon: 103.8221 };
const FERRY_PIER: Point = { name: 'Harbour Ferry Pier', lat: 1.2641, lon: 103.8247 };
const TOWERS: Point = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };
const TELOK_HILL: Point = { name: 'Telok Hill', lat: 1.27, lon: 103.815 };
const QUIET_CORNER: Point = { name: 'Quiet corner', lat: 1.285, lon: 103.845 };

let dispatcher: Dispatcher;
let sent: Map<string, PickupMessage[]>;
let pushed: SentPush[];

afterEach(() => dispatcher.stop());

/** A dispatcher on a frozen clock at noon, each request's socket open. */
function start(): void {
  ({ dispatcher, heard: sent, pushed } = recordingDispatcher(NOON, { socketsOpen: true }));
}

/** The last offer list a request heard. */
const lastOffers = (id: string) =>
  (sent.get(id) ?? []).filter(message => message.name === 'new_offer_list').map(message => (message.data as { offers: Array<Record<string, unknown>> }).offers).at(-1);

/**
 * With `times` left out the ride is for now; a `departureTime` makes it a ride for later.
 */
function book(serviceId: number, pickup: Point, dropoff: Point, times: Pick<BookingInput, 'departureTime'> = {}): string {
  return dispatcher.book(PASSENGER, cardRide(dispatcher, serviceId, pickup, dropoff, times), undefined).id;
}

/** The stop pairs offered for a ride now, once the search has run. */
function offered(serviceId: number, pickup: Point, dropoff: Point): Array<{ from: string; to: string; towards: boolean }> {
  const id = book(serviceId, pickup, dropoff);
  dispatcher.clock.advance(dispatcher.timing.searchDelayMs);
  // A request that heard no offer list yields no pairs, and not an error, so callers have to check
  // for emptiness where it matters.
  return (lastOffers(id) ?? []).map(offer => {
    const from = { lat: Number(offer.offer_pickup_location_lat), lon: Number(offer.offer_pickup_location_lon) };
    const to = { lat: Number(offer.offer_dropoff_location_lat), lon: Number(offer.offer_dropoff_location_lon) };
    return {
      from: String(offer.pickup_stop_id),
      to: String(offer.dropoff_stop_id),
      // The ride brings the passenger nearer the drop-off than boarding left them, and boards nearer the start.
      towards: metresBetween(to, dropoff) < metresBetween(from, dropoff) && metresBetween(from, pickup) < metresBetween(to, pickup),
    };
  });
}

describe('the stops an offer pairs', () => {
  it.each([
    ['Harbour Front Centre to the Ferry Pier', CENTRE, FERRY_PIER],
    ['the Ferry Pier to Harbour Front Centre', FERRY_PIER, CENTRE],
    ['Harbour Towers to Harbour Front Centre', TOWERS, CENTRE],
  ])('carry the passenger towards the drop-off, from %s', (_label, pickup, dropoff) => {
    start();
    const pairs = offered(101, pickup, dropoff);
    // Needed because the filter below would also come out empty if there were no pairs at all.
    expect(pairs.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one shows the offending stop pairs when the test
    // fails.
    expect(pairs.filter(pair => !pair.towards)).toEqual([]);
  });

  // Each case has the fixed location at exactly one end, since a paired service refuses a trip
  // with a fixed location at both ends or at neither.
  it.each([
    ['to the fixed location', TELOK_HILL, INTERCHANGE],
    ['from the fixed location', INTERCHANGE, TOWERS],
  ])('on a paired shuttle, run %s at that very stop and never between the stops it forbids together', (_label, pickup, dropoff) => {
    start();
    const pairs = offered(201, pickup, dropoff);
    // Sorting before joining makes the check blind to direction: 816 to 815 and 815 to 816 both
    // become `815,816`.
    expect(pairs.some(pair => [pair.from, pair.to].sort().join() === '815,816')).toBe(false);
    // The end to check follows from the pickup: from the interchange it is `from`, and from Telok
    // Hill, which has no stop id, it is `to`.
    expect(pairs.every(pair => (pickup.stopId === '815' ? pair.from : pair.to) === '815')).toBe(true);
  });
});

describe('a ride for later', () => {
  it('that no stop near it can carry is not taken, and the passenger is told so', () => {
    start();
    const id = book(101, QUIET_CORNER, TOWERS, { departureTime: NOON + 2 * HOUR_MS });
    // The booking itself is accepted and returns an id. The refusal comes only when the decision
    // delay has passed, so the state is read after advancing by it.
    dispatcher.clock.advance(dispatcher.timing.decideDelayMs);
    expect(dispatcher.pickup(PASSENGER, id).state).toBe('no_offers');
    // The pattern is open at its end because the time of the ride follows.
    expect(pushed.at(-1)?.alert).toMatch(/^No stop near Quiet corner can be served at /);
  });
});
