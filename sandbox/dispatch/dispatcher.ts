import { randomBytes } from 'node:crypto';
import polyline from '@mapbox/polyline';
import type { DispatchScenario } from '../faults';
import type { OpenedSocket, PickupMessage, PickupSockets } from '../sockets';
import { SimClock, type ClockTimer } from './clock';
import { type Fare, type TicketLine, fareFor, priceDetails } from './fares';
import { DEMO_TIME_ZONE, type DispatchStop, type DispatchVehicle, type ServiceSeed, vehicleSeeds } from './seedServices';
import { type LatLon, ServiceCatalogue, ZERO_DATE, checkTrip, fixedLocationIds, iso, metresBetween, nearestTo } from './services';
import { districtStreets, routeLength } from './streets';
import { DRIVE_TICK_MS, DROPOFF_MARGIN_MS, type RideScenario, VehicleRun, drivingSeconds, pickupChange } from './vehicles';


export interface DispatchTiming {
  /** From a ride-now booking to its offers (or its no-offer outcome). */
  searchDelayMs: number;
  /** How long offers stay open. */
  offerWindowMs: number;
  /** Scenario "offer_expires": when the first offer is withdrawn. */
  invalidateAfterMs: number;
  /** From a booking for later to the platform's decision. */
  decideDelayMs: number;
  /** From an acceptance to the vehicle's first update (which confirms a paired service's ride). */
  confirmDelayMs: number;
}

export const DEFAULT_TIMING: DispatchTiming = {
  searchDelayMs: 1500,
  offerWindowMs: 60_000,
  invalidateAfterMs: 5000,
  decideDelayMs: 3000,
  confirmDelayMs: 1000,
};

/** A booking whose time is further ahead than this is booked in advance. */
const PREBOOK_AFTER_MS = 30 * 60_000;
const OVERLAP_MS = 30 * 60_000;
const STOP_SEARCH_METRES = 500;
const WALK_SPEED_MPS = 1.3;
const MAX_OFFERS = 2;

/** The least time from a pick-up to an arrival by a set time: the direct ride and a margin. */
/** Two stops that one of the service's groups keeps from being the start and the end of one ride. */
function forbiddenPair(service: ServiceSeed, a: unknown, b: unknown): boolean {
  const groups = service.client_settings.prohibited_stops;
  if (!Array.isArray(groups)) return false;
  return groups.some((group) => Array.isArray(group) && group.some((id) => String(id) === String(a)) && group.some((id) => String(id) === String(b)));
}

const rideAllowanceMs = (from: LatLon, to: LatLon) => (drivingSeconds(from, to) + 300) * 1000;

type RunShift = { departure_time: string; arrive_time: string; cutoff_booking_time: string };

/** Requests whose offers are still being settled: the passenger's pending pickups, one at a time. */
const SEARCHING_STATES = ['created', 'blocking_sent_offer'];
/**
 * A request received for later waits on the platform's decision; it is a ride of the upcoming list,
 * not a pending pickup the app would take up again once the rider has left its offer screen.
 */
const LIVE_REQUEST_STATES = [...SEARCHING_STATES, 'pending'];
const BOOKED_STATES = ['pending', 'prebooked', 'accepted_offer', 'waiting_for_vehicle', 'enroute'];
const CANCELLABLE_STATES = [...LIVE_REQUEST_STATES, 'prebooked', 'accepted_offer', 'waiting_for_vehicle'];
/** A ride a vehicle has taken on, whose socket speaks of it. */
const RIDE_STATES_WITH_OFFER = ['accepted_offer', 'waiting_for_vehicle'];
const UPCOMING_STATES = [...LIVE_REQUEST_STATES, 'prebooked', 'accepted_offer', 'waiting_for_vehicle', 'enroute'];
/** Ends of a request that the app learns by reading the pickup again. */
const SETTLED_REQUEST_STATES = ['no_vehicles', 'no_offers', 'prebooked', 'timed_out', 'rejected_by_system'];
const ENDED_RIDE_STATES = ['completed', 'failed_to_board', 'cancelled_by_user', 'cancelled_by_operator', 'aborted'];
/**
 * The passenger may say they are at the stop while the vehicle is on its way, and also while a ride
 * booked for later waits for its vehicle to set off: a vehicle near the stop sets off only just before.
 */
const READY_TO_BOARD_STATES = ['prebooked', 'waiting_for_vehicle'];

/**
 * A walk between two points: along the district's streets where they lead there directly, else
 * round the block corner that lies nearer the streets (the district is laid out on a grid).
 */
export function walkingRoute(from: LatLon, to: LatLon): LatLon[] {
  const straight = metresBetween(from, to);
  const graph = districtStreets();
  const streets = graph.route(from, to);
  if (routeLength(streets) <= straight * 1.6 + 60) return streets;
  const corners: LatLon[] = [
    { lat: from.lat, lon: to.lon },
    { lat: to.lat, lon: from.lon },
  ];
  const offStreet = (p: LatLon) => Math.min(...graph.nodes.map((node) => metresBetween(node, p)));
  const corner = offStreet(corners[0] as LatLon) <= offStreet(corners[1] as LatLon) ? corners[0] : corners[1];
  return [from, corner as LatLon, to].filter((p, i, all) => i === 0 || metresBetween(p, all[i - 1] as LatLon) > 0.5);
}

export class BusinessRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The Singapore calendar day of an instant, "YYYY-MM-DD". */
export const localDay = (instant: number): string => new Date(instant + 8 * 3_600_000).toISOString().slice(0, 10);

const refuse = (code: number, message: string, status = 400) => new BusinessRefusal(status, code, message);

export interface BookingInput {
  pickup: LatLon & { name: string; stopId?: string };
  dropoff: LatLon & { name: string; stopId?: string };
  tickets: TicketLine[];
  departureTime?: number;
  destinationTime?: number;
  requestTime: string;
  origin: string;
  serviceId: number | string | null;
  paymentMethodType?: string;
  passengerPaymentMethodId?: string | number;
}

type Offer = Record<string, unknown> & { id: string; uid: string; state?: string };
type NearStop = DispatchStop & { metres: number };
type PickupRecord = Record<string, unknown> & { id: string; state: string };

interface Request {
  pickup: PickupRecord;
  passengerId: string;
  service: ServiceSeed;
  input: BookingInput;
  scenario: DispatchScenario | undefined;
  offers: Offer[];
  /** Each offer's fare by its uid: offers are priced stop to stop, and the accepted one prices the ride. */
  offerFares: Map<string, Fare>;
  timeOutAt: number | undefined;
  vehicle: DispatchVehicle | undefined;
  timers: ClockTimer[];
  run?: VehicleRun;
}

const randomId = (prefix: string) => `${prefix}${randomBytes(6).toString('hex')}`;

/** Where pushes to a passenger go: the push channels of their named user (their passenger id). */
export interface PushSink {
  send(namedUser: string, push: { title: string; alert: string; extras: Record<string, string> }): number;
}

/** The passengers' mailboxes, which keep each ride push. */
export interface MailboxSink {
  post(passengerId: string, note: { title: string; message: string; link: string; at: number }): unknown;
}

const CLOCK_IN_CITY = new Intl.DateTimeFormat('en-GB', { timeZone: DEMO_TIME_ZONE, hour: '2-digit', minute: '2-digit' });

/** The ride-dispatch stand-in: takes bookings, finds offers, talks to the pickup sockets. */
// "2027-01-31" in the city's zone; the month is its first seven characters.
const MONTH_IN_CITY = new Intl.DateTimeFormat('en-CA', { timeZone: DEMO_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

export class Dispatcher {
  readonly catalogue = new ServiceCatalogue();
  timing: DispatchTiming = { ...DEFAULT_TIMING };
  /** Local days ("YYYY-MM-DD", Singapore) on which day-run bookings are refused: the bulk outcome switch. */
  refusedRunDays = new Set<string>();
  private readonly requests = new Map<string, Request>();
  private vehicles = vehicleSeeds();
  private dropTimer: ClockTimer | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly sockets: PickupSockets,
    private readonly pushes?: PushSink,
    private readonly mailbox?: MailboxSink,
    readonly clock: SimClock = new SimClock(),
  ) {
    this.stopListening = sockets.onOpen((pickupId, socket) => this.deliver(pickupId, socket));
  }

  now(): number {
    return this.clock.now();
  }

  /** Ids of this passenger's pickups in creation order. */
  pickupsOf(passengerId: string, states: readonly string[]): PickupRecord[] {
    return this.requestsOf(passengerId, states).map((r) => this.view(r));
  }

  private requestsOf(passengerId: string, states: readonly string[]): Request[] {
    return [...this.requests.values()].filter((r) => r.passengerId === passengerId && states.includes(r.pickup.state));
  }

  pendingPickups(passengerId: string): PickupRecord[] {
    return this.pickupsOf(passengerId, SEARCHING_STATES);
  }

  /** Soonest ride first: the app lists them in the order they come. Rides at the same time keep their booking order. */
  upcomingPickups(passengerId: string): PickupRecord[] {
    return this.upcomingByMonth(passengerId).map(({ pickup }) => pickup);
  }

  /** The upcoming rides, each with the city's month it runs in ("2027-01"), soonest first. */
  upcomingByMonth(passengerId: string): Array<{ month: string; pickup: PickupRecord }> {
    return this.requestsOf(passengerId, UPCOMING_STATES)
      .sort((a, b) => this.rideTime(a) - this.rideTime(b))
      .map((r) => ({ month: MONTH_IN_CITY.format(this.rideTime(r)).slice(0, 7), pickup: this.view(r) }));
  }

  pickup(passengerId: string, id: string): PickupRecord {
    return this.view(this.own(passengerId, id));
  }

  /** Whose pickup this is; for a check of the socket's bearer against the pickup's passenger. */
  ownerOf(pickupId: string): string | undefined {
    return this.requests.get(pickupId)?.passengerId;
  }

  all(): PickupRecord[] {
    return [...this.requests.values()].map((r) => this.view(r));
  }

  book(passengerId: string, input: BookingInput, scenario: DispatchScenario | undefined): PickupRecord {
    const service = this.catalogue.service(input.serviceId);
    if (service === undefined) throw refuse(1016, 'No such service');
    const now = this.now();
    const wanted = input.departureTime ?? input.destinationTime ?? now;
    const check = checkTrip(service, input.pickup, input.dropoff, wanted, now);
    if (!check.ok) throw refuse(check.code, check.message);
    if (input.departureTime !== undefined && input.departureTime < now - 60_000) {
      throw refuse(1042, 'Departure time is in the past');
    }
    if (input.destinationTime !== undefined && input.destinationTime < now + rideAllowanceMs(input.pickup, input.dropoff)) {
      throw refuse(1047, 'Arrival time cannot be met');
    }
    const offered = new Set(
      service.tickets_configuration.flatMap((group) =>
        ((group as { items?: Array<{ ticket_type?: string }> }).items ?? []).map((item) => item.ticket_type),
      ),
    );
    if (input.tickets.some((t) => !offered.has(t.ticket_type))) throw refuse(1003, 'Ticket type not offered');
    const own = [...this.requests.values()].filter((r) => r.passengerId === passengerId);
    if (own.some((r) => SEARCHING_STATES.includes(r.pickup.state))) {
      throw refuse(1034, 'Passenger has a ride request in progress');
    }
    if (own.some((r) => BOOKED_STATES.includes(r.pickup.state) && Math.abs(this.requestedAt(r) - wanted) < OVERLAP_MS)) {
      throw refuse(1035, 'Passenger has a ride at this time');
    }
    const fare = fareFor(service, input.pickup, input.dropoff, input.tickets, input.paymentMethodType);
    if (fare.payable > 0 && input.paymentMethodType === undefined) throw refuse(1005, 'A payment method is needed');

    const later = wanted - now > PREBOOK_AFTER_MS;
    const request = this.create(passengerId, service, input, fare, scenario, later ? 'pending' : 'created');
    if (later) {
      const pickupAt = this.bookedPickupTime(service, input);
      request.timers.push(this.clock.after(this.decisionDelay(service, wanted, now), () => this.decide(request, pickupAt)));
    } else request.timers.push(this.clock.after(this.timing.searchDelayMs, () => this.search(request)));
    return this.view(request);
  }

  /**
   * How long a booking for later waits for its decision: a run's shift is decided when its booking
   * closes, as the app tells the rider; any other booking after the usual short delay.
   */
  private decisionDelay(service: ServiceSeed, wanted: number, now: number): number {
    const cutoff = Date.parse(this.shiftAt(service, wanted)?.cutoff_booking_time ?? '');
    return Number.isFinite(cutoff) ? Math.max(this.timing.decideDelayMs, cutoff - now) : this.timing.decideDelayMs;
  }

  /**
   * When a ride booked for later is picked up: at its run's departure, at its own departure time,
   * or in time to arrive by its arrival time.
   */
  private bookedPickupTime(service: ServiceSeed, input: BookingInput): number {
    const { departureTime, destinationTime } = input;
    const shift = Date.parse(this.shiftAt(service, departureTime ?? destinationTime)?.departure_time ?? '');
    if (Number.isFinite(shift)) return shift;
    return departureTime ?? (destinationTime ?? this.now()) - rideAllowanceMs(input.pickup, input.dropoff);
  }

  /** The service's shift that leaves or arrives at `wanted`, as the service record lists it now. */
  private shiftAt(service: ServiceSeed, wanted: number | undefined): RunShift | undefined {
    const shifts = (this.catalogue.serviceRecord(service, this.now()).shifts as RunShift[] | undefined) ?? [];
    return shifts.find((s) => Date.parse(s.departure_time) === wanted || Date.parse(s.arrive_time) === wanted);
  }

  /** A day run booked at one of its shifts: decided at once. */
  bookRun(passengerId: string, input: BookingInput): PickupRecord {
    const service = this.catalogue.service(input.serviceId);
    if (service === undefined) throw refuse(1016, 'No such service');
    const wanted = input.departureTime ?? input.destinationTime;
    const shift = this.shiftAt(service, wanted);
    if (wanted === undefined || shift === undefined) throw refuse(1048, 'The service has no run at this time');
    if (this.refusedRunDays.has(localDay(wanted))) throw refuse(1049, 'The run on this day is fully booked');
    const check = checkTrip(service, input.pickup, input.dropoff, Date.parse(shift.departure_time), this.now());
    if (!check.ok) throw refuse(check.code, check.message);
    const clash = [...this.requests.values()].some(
      (r) => r.passengerId === passengerId && BOOKED_STATES.includes(r.pickup.state) && Math.abs(this.requestedAt(r) - wanted) < OVERLAP_MS,
    );
    if (clash) throw refuse(1035, 'Passenger has a ride at this time');
    const fare = fareFor(service, input.pickup, input.dropoff, input.tickets, input.paymentMethodType);
    const request = this.create(passengerId, service, input, fare, undefined, 'prebooked');
    this.planSetOff(request, Date.parse(shift.departure_time));
    return this.view(request);
  }

  accept(passengerId: string, pickupId: string, offerUid: string, chargeable: (input: BookingInput) => boolean = () => true): PickupRecord {
    const request = this.own(passengerId, pickupId);
    const offer = request.offers.find((o) => o.uid === offerUid);
    const fare = request.offerFares.get(offerUid);
    if (offer === undefined) throw refuse(1039, 'No such offer', 404);
    if (request.pickup.state === 'blocking_sent_offer' && request.timeOutAt !== undefined && this.now() >= request.timeOutAt) {
      this.expire(request);
    }
    if (request.pickup.state !== 'blocking_sent_offer') throw refuse(1040, 'The offers of this request have closed');
    if (offer.state === 'invalid') throw refuse(1040, 'This offer is no longer available');
    const payable = ((offer.price_details as { total_payable?: number } | undefined)?.total_payable ?? 0) > 0;
    if (payable && (request.input.paymentMethodType === undefined || !chargeable(request.input))) {
      throw refuse(1038, 'A payment method is needed');
    }
    if (request.scenario === 'payment_declined') {
      // The request ends unbooked; its offer list stays, which tells the app the payment failed.
      request.pickup.state = 'rejected_by_system';
      this.settle(request);
      return this.view(request);
    }

    this.cancelTimers(request);
    const confirmsByVehicle = request.service.client_settings.algorithm === 'mtm_jit';
    this.assignRide(request, offer, confirmsByVehicle ? 'accepted_offer' : 'waiting_for_vehicle');
    Object.assign(request.pickup, {
      offer_accept_time: iso(this.now()),
      price_details: structuredClone(offer.price_details),
      // The breakdown describes the booked ride, which runs between the offer's stops.
      price_breakdown: fare === undefined ? request.pickup.price_breakdown : structuredClone(fare.breakdown),
    });
    return this.view(request);
  }

  /** The vehicle takes the ride on the offer's stops and times. */
  private assignRide(request: Request, offer: Offer, state: string): void {
    const vehicle = request.vehicle;
    Object.assign(request.pickup, {
      state,
      offer: { ...offer },
      accepted_offer_id: offer.id,
      board_time: offer.estimated_pickup_time,
      dropoff_time: offer.estimated_dropoff_time,
      max_pickup_time: offer.max_pickup_time,
      dropoff_node_close_time_ts_dynamic: iso(Date.parse(String(offer.estimated_dropoff_time)) + DROPOFF_MARGIN_MS),
      registration_number: vehicle?.registration_number ?? '',
      service_number: vehicle?.service_number ?? '',
    });
    // The assigned vehicle reports in a moment later; a paired service confirms only then.
    request.timers.push(
      this.clock.after(this.timing.confirmDelayMs, () => {
        if (request.pickup.state === 'accepted_offer') request.pickup.state = 'waiting_for_vehicle';
        if (request.pickup.state === 'waiting_for_vehicle') this.startRun(request);
      }),
    );
  }

  cancel(passengerId: string, pickupId: string): PickupRecord {
    const request = this.own(passengerId, pickupId);
    this.cancelOne(request);
    return this.view(request);
  }

  /** All or nothing: one pickup that cannot be cancelled refuses the whole list. */
  cancelMany(passengerId: string, ids: string[]): PickupRecord[] {
    const requests = ids.map((id) => this.own(passengerId, id));
    if (requests.some((r) => !CANCELLABLE_STATES.includes(r.pickup.state))) {
      throw refuse(1051, 'A ride in the list can no longer be cancelled');
    }
    for (const r of requests) this.cancelOne(r);
    return requests.map((r) => this.view(r));
  }

  reset(): void {
    for (const r of this.requests.values()) this.cancelTimers(r);
    this.requests.clear();
    this.vehicles = vehicleSeeds();
    this.stopDropping();
    this.timing = { ...DEFAULT_TIMING };
    this.refusedRunDays = new Set();
    this.clock.reset();
    this.catalogue.reset();
  }

  stop(): void {
    this.stopListening();
    this.clock.stop();
  }

  /** The vehicle drives this ride from here on, setting off in time to be at the stop by its pick-up time. */
  private startRun(request: Request): void {
    const offer = request.pickup.offer as Offer | undefined;
    const vehicle = request.vehicle;
    if (offer === undefined || vehicle === undefined) return this.sendVehicle(request);
    const pickupStop = { lat: Number(offer.offer_pickup_location_lat), lon: Number(offer.offer_pickup_location_lon) };
    const setOffAt = Date.parse(String(request.pickup.board_time)) - drivingSeconds(vehicle, pickupStop) * 1000;
    if (setOffAt > this.now() + DRIVE_TICK_MS) {
      // Until then the ride has its vehicle and times, and the vehicle stays where it is.
      this.sendVehicle(request);
      request.timers.push(
        this.clock.at(setOffAt, () => {
          if (request.pickup.state === 'waiting_for_vehicle') this.startRun(request);
        }),
      );
      return;
    }
    const scenario = request.scenario === 'operator_cancels' || request.scenario === 'failed_to_board' ? request.scenario : undefined;
    request.run = new VehicleRun({
      clock: this.clock,
      sockets: this.sockets,
      pickup: request.pickup,
      vehicle,
      pickupStop,
      dropoffStop: { lat: Number(offer.offer_dropoff_location_lat), lon: Number(offer.offer_dropoff_location_lon) },
      scenario: scenario satisfies RideScenario,
      onCalledOff: () => this.calledOff(request),
    });
    request.run.report();
  }

  /** The passenger is at the stop and about to board. */
  readyToBoard(passengerId: string, pickupId: string): PickupRecord {
    const request = this.own(passengerId, pickupId);
    if (!READY_TO_BOARD_STATES.includes(request.pickup.state)) throw refuse(1052, 'This ride is not waiting for its vehicle');
    request.pickup.ready_to_board_time ??= iso(this.now());
    request.run?.readyToBoard();
    return this.view(request);
  }

  /**
   * Ended rides, one page of them, the newest first by when each ran: a ride booked early for later
   * can run after rides booked since. Rides at one time keep their booking order.
   */
  history(passengerId: string, page: number, limit: number): { pickups: PickupRecord[]; count: number } {
    const ended = this.requestsOf(passengerId, ENDED_RIDE_STATES)
      .sort((a, b) => this.rideTime(b) - this.rideTime(a))
      .map((r) => this.view(r));
    return { pickups: ended.slice((page - 1) * limit, page * limit), count: ended.length };
  }

  /** The assigned-nodes record the vehicle serving this pickup last reported; none before it drives. */
  vehicleState(pickupId: string): Record<string, unknown> | undefined {
    return this.requests.get(pickupId)?.run?.state();
  }

  /**
   * Test seeding: `count` ended rides of the passenger on service 101, one an hour apart before
   * now, the newest last (the history lists it first). Every fifth one was cancelled while its
   * offers were still open; the others ran as a ride now runs, on an accepted offer and a vehicle.
   */
  seedEndedRides(passengerId: string, count: number): PickupRecord[] {
    const service = this.catalogue.service(101);
    if (service === undefined) throw refuse(1016, 'No such service');
    const from = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 };
    const to = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };
    const tickets = [{ demand: 1, ticket_type: 'standard' }];
    const fare = fareFor(service, from, to, tickets, 'cash');
    const fleet = this.vehicles.filter((v) => v.serviceIds.includes(service.id));
    const now = this.now();
    return Array.from({ length: count }, (_, i) => {
      const boardAt = now - (count - i + 1) * 60 * 60_000;
      // A paid ride is booked with a way to pay, as the booking route insists; these paid on board.
      const input: BookingInput = { pickup: from, dropoff: to, tickets, departureTime: boardAt, requestTime: iso(boardAt), origin: 'sandbox', serviceId: service.id, paymentMethodType: 'cash' };
      const cancelled = i % 5 === 4;
      const request = this.create(passengerId, service, input, fare, undefined, cancelled ? 'cancelled_by_user' : 'completed');
      const times = { createdAt: boardAt - 10 * 60_000, boardAt, dropoffAt: boardAt + 12 * 60_000 };
      request.pickup.created_at = iso(times.createdAt);
      // A ride called off while its offers were open was never given a pick-up or a drop-off time.
      if (!cancelled) {
        Object.assign(request.pickup, { board_time: iso(boardAt), dropoff_time: iso(times.dropoffAt) });
        this.ranOnOffer(request, i, fleet[i % fleet.length], times, fare);
      }
      return this.view(request);
    });
  }

  /**
   * What a ride that ran keeps: the offers it was sent, the one accepted with its stops, and the
   * vehicle that drove it. Rides take the offers in turn, so some board where the stop has a code
   * of its own and some where the code comes from the offer.
   */
  private ranOnOffer(
    request: Request,
    n: number,
    vehicle: DispatchVehicle | undefined,
    { createdAt, boardAt, dropoffAt }: { createdAt: number; boardAt: number; dropoffAt: number },
    fare: Fare,
  ): void {
    const offers = this.stopPairs(request).map(([from, to], k) => this.offer(request, k + 1, from, to, boardAt, dropoffAt, fare));
    const offer = offers[n % offers.length];
    if (offer === undefined) throw new Error('No stops serve the seeded rides');
    request.offers = offers;
    request.vehicle = vehicle;
    Object.assign(request.pickup, {
      offer_list: offers.map((o) => ({ ...o })),
      offer: { ...offer },
      accepted_offer_id: offer.id,
      offer_accept_time: iso(createdAt + 30_000),
      ready_to_board_time: iso(boardAt - 2 * 60_000),
      max_pickup_time: offer.max_pickup_time,
      dropoff_node_close_time_ts_dynamic: iso(dropoffAt + DROPOFF_MARGIN_MS),
      registration_number: vehicle?.registration_number ?? '',
      service_number: vehicle?.service_number ?? '',
    });
  }

  rate(passengerId: string, pickupId: string, rating: number, reasonIds: unknown[]): PickupRecord {
    const request = this.own(passengerId, pickupId);
    if (request.pickup.state !== 'completed') throw refuse(1053, 'Only a completed ride can be rated');
    Object.assign(request.pickup, { rating, rating_reason_ids: reasonIds });
    return this.view(request);
  }

  setRemarks(passengerId: string, pickupId: string, remarks: string): PickupRecord {
    const request = this.own(passengerId, pickupId);
    request.pickup.remarks = remarks;
    return this.view(request);
  }

  setCancellationReasons(passengerId: string, pickupId: string, reasons: unknown[]): void {
    this.own(passengerId, pickupId).pickup.cancellation_reasons = reasons;
  }

  /**
   * Drops the pickup's sockets (every pickup's when none is named) with the close code; 1006
   * cuts the connection without a close frame, as a lost network would. With `everyMs` the
   * drop repeats on the simulated clock until `stopDropping`.
   */
  dropSockets(pickupId: string | undefined, code: number, everyMs?: number): number {
    const ids = pickupId === undefined ? [...this.requests.keys()] : [pickupId];
    let dropped = 0;
    for (const id of ids) dropped += code === 1006 ? this.sockets.terminate(id) : this.sockets.close(id, code, 'dropped');
    if (everyMs !== undefined) {
      this.stopDropping();
      this.dropTimer = this.clock.after(everyMs, () => {
        this.dropTimer = undefined;
        this.dropSockets(pickupId, code, everyMs);
      });
    }
    return dropped;
  }

  stopDropping(): void {
    this.dropTimer?.cancel();
    this.dropTimer = undefined;
  }

  private cancelOne(request: Request): void {
    if (!CANCELLABLE_STATES.includes(request.pickup.state)) throw refuse(1051, 'This ride can no longer be cancelled');
    const booked = RIDE_STATES_WITH_OFFER.includes(request.pickup.state);
    this.cancelTimers(request);
    request.pickup.state = 'cancelled_by_user';
    if (!booked) return;
    // The ride's socket tells every device showing it, as it tells of boarding and drop-off.
    const { id } = request.pickup;
    this.sockets.send(id, { name: 'node_status', data: { node_type: 'pickup', status: 'cancelled_by_user' } });
    this.sockets.send(id, { name: 'pickup_state_changed', data: pickupChange(request.pickup) });
  }

  private own(passengerId: string, id: string): Request {
    const request = this.requests.get(id);
    // Another passenger's pickup is answered like an unknown one.
    if (request === undefined || request.passengerId !== passengerId) throw refuse(1404, 'No such pickup', 404);
    return request;
  }

  private requestedAt(request: Request): number {
    const { departureTime, destinationTime } = request.input;
    return departureTime ?? destinationTime ?? Date.parse(String(request.pickup.created_at));
  }

  /** When the ride picks the passenger up: the booked pick-up time once known, else the time asked for. */
  private rideTime(request: Request): number {
    const boardTime = String(request.pickup.board_time);
    const boardAt = Date.parse(boardTime);
    return boardTime !== ZERO_DATE && Number.isFinite(boardAt) ? boardAt : this.requestedAt(request);
  }

  private create(
    passengerId: string,
    service: ServiceSeed,
    input: BookingInput,
    fare: Fare,
    scenario: DispatchScenario | undefined,
    state: string,
  ): Request {
    const id = randomId('pk');
    const demand = input.tickets.reduce(
      (sum, t) => (t.ticket_type === 'wheelchair' ? { ...sum, wheelchair: sum.wheelchair + t.demand } : { ...sum, passenger: sum.passenger + t.demand }),
      { passenger: 0, wheelchair: 0 },
    );
    const pickup: PickupRecord = {
      id,
      state,
      tollard_id: service.id,
      created_at: iso(this.now()),
      pickup_location_name: input.pickup.name,
      pickup_location_lat: input.pickup.lat,
      pickup_location_lon: input.pickup.lon,
      dropoff_location_name: input.dropoff.name,
      dropoff_location_lat: input.dropoff.lat,
      dropoff_location_lon: input.dropoff.lon,
      departure_time: input.departureTime === undefined ? ZERO_DATE : iso(input.departureTime),
      destination_time: input.destinationTime === undefined ? ZERO_DATE : iso(input.destinationTime),
      board_time: ZERO_DATE,
      dropoff_time: ZERO_DATE,
      demand,
      tickets: input.tickets.map((t) => ({ ...t })),
      requested_tickets: input.tickets.map((t) => ({ ...t })),
      price_details: priceDetails(fare),
      price_breakdown: fare.breakdown,
      tickets_configuration: structuredClone(service.tickets_configuration),
      client_settings: structuredClone(service.client_settings),
      system_settings: structuredClone(service.system_settings),
      offer_list: [],
    };
    if (input.pickup.stopId !== undefined) pickup.preferred_pickup_stop_id = input.pickup.stopId;
    if (input.dropoff.stopId !== undefined) pickup.preferred_dropoff_stop_id = input.dropoff.stopId;
    if (input.paymentMethodType !== undefined) pickup.payment_method_type = input.paymentMethodType;
    if (input.passengerPaymentMethodId !== undefined) pickup.passenger_payment_method_id = input.passengerPaymentMethodId;
    const request: Request = {
      pickup,
      passengerId,
      service,
      input,
      scenario,
      offers: [],
      offerFares: new Map(),
      timeOutAt: undefined,
      vehicle: undefined,
      timers: [],
    };
    this.requests.set(id, request);
    return request;
  }

  private vehicleFor(service: ServiceSeed, at: LatLon): DispatchVehicle | undefined {
    return nearestTo(this.vehicles.filter((v) => v.serviceIds.includes(service.id)), at)?.item;
  }

  /** A booking for later: the platform takes it, unless no vehicle serves it or no stops can carry it. */
  private decide(request: Request, pickupAt: number): void {
    if (request.pickup.state !== 'pending') return;
    const vehicle = request.scenario === 'no_vehicles' ? undefined : this.vehicleFor(request.service, request.input.pickup);
    const stops = vehicle === undefined ? undefined : this.stopPairs(request)[0];
    request.pickup.state = vehicle === undefined ? 'no_vehicles' : stops === undefined ? 'no_offers' : 'prebooked';
    this.settle(request);
    if (request.pickup.state === 'prebooked') this.planSetOff(request, pickupAt);
    // The app shows the ride as pending until it reads it again, which the push makes it do.
    const from = String(request.pickup.pickup_location_name);
    const at = CLOCK_IN_CITY.format(pickupAt);
    if (vehicle === undefined) this.tell(request, 'Your ride could not be booked', `No vehicle can pick you up at ${from} at ${at}.`);
    else if (stops === undefined) this.tell(request, 'Your ride could not be booked', `No stop near ${from} can be served at ${at}.`);
    else this.tell(request, 'Your ride is booked', `Your ride from ${from} at ${at} is booked.`);
  }

  /** The nearest vehicle and the first stops that serve the ride, if any do. */
  private servingOf(request: Request): { vehicle: DispatchVehicle; from: NearStop; to: NearStop } | undefined {
    const vehicle = this.vehicleFor(request.service, request.input.pickup);
    const [stops] = this.stopPairs(request);
    return vehicle === undefined || stops === undefined ? undefined : { vehicle, from: stops[0], to: stops[1] };
  }

  /** When the vehicle has to set off to be at the pick-up stop by `pickupAt`, as an accepted ride's drives there. */
  private setOffTime(request: Request, pickupAt: number): number {
    const serving = this.servingOf(request);
    return serving === undefined ? pickupAt : Math.round(pickupAt - this.driveSeconds(serving.vehicle, serving.from) * 1000);
  }

  private planSetOff(request: Request, pickupAt: number): void {
    const at = Math.max(this.now(), this.setOffTime(request, pickupAt));
    request.timers.push(this.clock.at(at, () => this.setOff(request, pickupAt)));
  }

  /** A ride booked for later becomes the vehicle's, and from here runs as an accepted ride does. */
  private setOff(request: Request, pickupAt: number): void {
    if (request.pickup.state !== 'prebooked') return;
    // A vehicle that has come nearer since sets off later.
    if (this.setOffTime(request, pickupAt) > this.now() + DRIVE_TICK_MS) return this.planSetOff(request, pickupAt);
    const serving = this.servingOf(request);
    if (serving === undefined) {
      // Nothing can drive the ride: the operator calls it off.
      request.pickup.state = 'cancelled_by_operator';
      return this.calledOff(request);
    }
    const { vehicle, from, to } = serving;
    request.vehicle = vehicle;
    this.assignRide(request, this.pricedOffer(request, 1, from, to, this.now() + this.driveSeconds(vehicle, from) * 1000), 'waiting_for_vehicle');
    // No socket of this ride is open yet: the push sends the app to read its active rides. It names
    // the stop the rider boards at, which may lie a walk from the place they booked from.
    this.tell(
      request,
      'Your ride is on its way',
      `Vehicle ${vehicle.registration_number} picks you up at ${from.info} at ${CLOCK_IN_CITY.format(Date.parse(String(request.pickup.board_time)))}.`,
    );
  }

  private calledOff(request: Request): void {
    this.tell(request, 'Your ride was cancelled', `The operator cancelled your ride from ${String(request.pickup.pickup_location_name)}.`);
  }

  /**
   * A push to the ride's passenger that opens the ride's details; the mailbox keeps it too, for a
   * passenger whose app was closed or who dismissed it.
   */
  private tell(request: Request, title: string, alert: string): void {
    const link = `ride_details/${request.pickup.id}`;
    // Android reads the deep link from the actions' JSON text, other systems from the extras.
    const extras = { '^d': link, 'com.urbanairship.actions': JSON.stringify({ '^d': link }) };
    this.pushes?.send(request.passengerId, { title, alert, extras });
    this.mailbox?.post(request.passengerId, { title, message: alert, link, at: this.now() });
  }

  /** A ride now: offers from stops near both ends, timed by the nearest vehicle. */
  private search(request: Request): void {
    if (request.pickup.state !== 'created') return;
    const vehicle = request.scenario === 'no_vehicles' ? undefined : this.vehicleFor(request.service, request.input.pickup);
    if (vehicle === undefined) {
      request.pickup.state = 'no_vehicles';
      this.settle(request);
      return;
    }
    const offers = request.scenario === 'no_offers' ? [] : this.buildOffers(request, vehicle);
    if (offers.length === 0) {
      request.pickup.state = 'no_offers';
      this.settle(request);
      return;
    }
    const now = this.now();
    request.vehicle = vehicle;
    request.offers = offers;
    request.pickup.offer_list = offers.map((o) => ({ ...o }));
    request.pickup.state = 'blocking_sent_offer';
    request.timeOutAt = now + this.timing.offerWindowMs;
    request.timers.push(this.clock.at(request.timeOutAt, () => this.expire(request)));
    if (request.scenario === 'offer_expires') {
      request.timers.push(this.clock.after(this.timing.invalidateAfterMs, () => this.invalidate(request, offers[0])));
    }
    this.deliver(request.pickup.id);
  }

  private expire(request: Request): void {
    if (request.pickup.state !== 'blocking_sent_offer') return;
    request.pickup.state = 'timed_out';
    for (const offer of request.offers) offer.state = 'invalid';
  }

  private invalidate(request: Request, offer: Offer | undefined): void {
    if (offer === undefined || request.pickup.state !== 'blocking_sent_offer') return;
    offer.state = 'invalid';
    this.sockets.send(request.pickup.id, { name: 'invalid_offer', data: { offer_id: offer.id } });
  }

  /** The request ended without a ride: the app reads the pickup again after this close. */
  private settle(request: Request): void {
    this.cancelTimers(request);
    this.sockets.close(request.pickup.id, 3403, 'request settled');
  }

  /**
   * Where the ride stands, told to the socket that has just opened (`to`), or to every open one when
   * the offers are ready. Sockets that heard it before are not told again when another one opens.
   */
  private deliver(pickupId: string, to?: OpenedSocket): void {
    const request = this.requests.get(pickupId);
    if (request === undefined || (to === undefined && this.sockets.count(pickupId) === 0)) return;
    const say: OpenedSocket = to ?? {
      send: (message: PickupMessage) => this.sockets.send(pickupId, message),
      close: (code, reason) => this.sockets.close(pickupId, code, reason),
    };
    const state = request.pickup.state;
    if (state === 'blocking_sent_offer' && request.timeOutAt !== undefined) {
      say.send({ name: 'set_time_out', data: { server_ts: iso(this.now()), time_out: iso(request.timeOutAt) } });
      // Every socket that opens hears the open offers, also after a reconnect or a reload of the app.
      say.send({ name: 'new_offer_list', data: { offers: request.offers.map((o) => ({ ...o })) } });
    } else if (SETTLED_REQUEST_STATES.includes(state)) {
      say.close(3403, 'request settled');
    } else if (state === 'waiting_for_vehicle' || state === 'enroute') {
      if (request.run !== undefined) request.run.report(to);
      else this.sendVehicle(request, to);
    }
  }

  /** The assigned vehicle's stop list: this ride's pick-up and drop-off with their ETAs. */
  private vehicleRecord(request: Request): Record<string, unknown> | undefined {
    if (request.run !== undefined) return request.run.stopList();
    const offer = request.pickup.offer as Offer | undefined;
    if (offer === undefined) return undefined;
    const id = request.pickup.id;
    return {
      stop_list: {
        stops: [
          { pickups: [{ pickup_id: id }], dropoffs: [], eta: offer.estimated_pickup_time, actual_max_time: offer.max_pickup_time },
          { pickups: [], dropoffs: [{ pickup_id: id }], eta: offer.estimated_dropoff_time, actual_max_time: request.pickup.dropoff_node_close_time_ts_dynamic },
        ],
      },
      reached: { [id]: false },
    };
  }

  private sendVehicle(request: Request, to?: OpenedSocket): void {
    const vehicle = this.vehicleRecord(request);
    if (vehicle === undefined) return;
    const message = { name: 'vehicle_update', data: { vehicle } };
    if (to !== undefined) to.send(message);
    else this.sockets.send(request.pickup.id, message);
  }

  /**
   * Boarding stops near the ride's start, nearest first, each with an alighting stop near its end.
   * A pair always carries the rider towards the end, is never one the service forbids, and on a
   * paired service boards or alights at the fixed location the rider chose.
   */
  private stopPairs(request: Request): Array<[NearStop, NearStop]> {
    const { service, input } = request;
    const atChosenFixedStop = (end: BookingInput['pickup'], key: string) => (stops: NearStop[]) =>
      end.stopId !== undefined && fixedLocationIds(service, key).includes(String(end.stopId)) ? stops.filter((s) => String(s.id) === String(end.stopId)) : stops;
    const boarding = atChosenFixedStop(input.pickup, 'start_locations')(this.catalogue.stopsNear(input.pickup, STOP_SEARCH_METRES, service));
    const alighting = atChosenFixedStop(input.dropoff, 'end_locations')(this.catalogue.stopsNear(input.dropoff, STOP_SEARCH_METRES, service));
    const onTheWay = (from: NearStop, to: NearStop) =>
      to.id !== from.id && metresBetween(from, input.dropoff) > to.metres && metresBetween(to, input.pickup) > from.metres && !forbiddenPair(service, from.id, to.id);
    const pairs: Array<[NearStop, NearStop]> = [];
    for (const from of boarding) {
      const to = alighting.find((s) => onTheWay(from, s));
      if (to === undefined || pairs.length >= MAX_OFFERS) continue;
      pairs.push([from, to]);
    }
    return pairs;
  }

  /** How long the vehicle takes to reach the stop along the streets it will drive, once confirmed. */
  private driveSeconds(vehicle: DispatchVehicle, stop: LatLon): number {
    return drivingSeconds(vehicle, stop) + this.timing.confirmDelayMs / 1000;
  }



  private buildOffers(request: Request, vehicle: DispatchVehicle): Offer[] {
    const now = this.now();
    const { service, input } = request;
    // A ride booked for a time soon picks up at that time, not as soon as the vehicle could.
    const booked = input.departureTime === undefined && input.destinationTime === undefined ? now : this.bookedPickupTime(service, input);
    return this.stopPairs(request).map(([from, to], i) => {
      const walkSeconds = from.metres / WALK_SPEED_MPS;
      const soonest = now + Math.max(this.driveSeconds(vehicle, from), walkSeconds) * 1000;
      return this.pricedOffer(request, i + 1, from, to, Math.max(soonest, booked));
    });
  }

  /** An offer between two stops picking up at `pickupAt`, priced stop to stop. */
  private pricedOffer(request: Request, n: number, from: NearStop, to: NearStop, pickupAt: number): Offer {
    const { service, input } = request;
    // The ride the vehicle will drive, by the streets, and a minute for boarding.
    const dropoffAt = pickupAt + (drivingSeconds(from, to) + 60) * 1000;
    const fare = fareFor(service, from, to, input.tickets, input.paymentMethodType);
    const offer = this.offer(request, n, from, to, pickupAt, dropoffAt, fare);
    request.offerFares.set(offer.uid, fare);
    return offer;
  }

  private offer(request: Request, n: number, from: NearStop, to: NearStop, pickupAt: number, dropoffAt: number, fare: Fare): Offer {
    const { input } = request;
    const walk = (a: LatLon, b: LatLon) => polyline.encode(walkingRoute(a, b).map((p) => [p.lat, p.lon]), 5);
    return {
      id: `${request.pickup.id}o${n}${randomBytes(1).toString('hex')}`,
      uid: randomId('ofr'),
      stop_code: from.stop_code,
      offer_pickup_location_lat: from.lat,
      offer_pickup_location_lon: from.lon,
      offer_pickup_location_info: from.info,
      offer_pickup_location_street_name: from.street,
      offer_dropoff_location_lat: to.lat,
      offer_dropoff_location_lon: to.lon,
      offer_dropoff_location_info: to.info,
      offer_dropoff_location_street_name: to.street,
      pickup_stop_id: from.id,
      dropoff_stop_id: to.id,
      streetview_pickup_position_lat: from.streetview.lat,
      streetview_pickup_position_lon: from.streetview.lon,
      streetview_pickup_pitch: from.streetview.pitch,
      streetview_pickup_bearing: from.streetview.bearing,
      streetview_dropoff_position_lat: to.streetview.lat,
      streetview_dropoff_position_lon: to.streetview.lon,
      streetview_dropoff_pitch: to.streetview.pitch,
      streetview_dropoff_bearing: to.streetview.bearing,
      estimated_pickup_time: iso(pickupAt),
      estimated_dropoff_time: iso(dropoffAt),
      max_pickup_time: iso(pickupAt + 5 * 60_000),
      pickup_walking_route: from.metres < 5 ? '' : walk(input.pickup, from),
      dropoff_walking_route: to.metres < 5 ? '' : walk(to, input.dropoff),
      pickup_walking_distance: Math.round(from.metres),
      dropoff_walking_distance: Math.round(to.metres),
      price_details: priceDetails(fare),
      currency: fare.currency,
    };
  }

  private cancelTimers(request: Request): void {
    for (const timer of request.timers) timer.cancel();
    request.timers = [];
    request.run?.stop();
  }

  /**
   * The record as the API answers it: a copy, with the assigned vehicle on booked rides and the
   * platform's live estimates of pick-up and drop-off, the ETAs of that vehicle's stop list.
   */
  private view(request: Request): PickupRecord {
    const copy = structuredClone(request.pickup);
    const vehicle = ['waiting_for_vehicle', 'accepted_offer', 'enroute'].includes(copy.state) ? this.vehicleRecord(request) : undefined;
    if (vehicle !== undefined) Object.assign(copy, { vehicle }, liveEstimates(copy.id, vehicle));
    return copy;
  }
}

/** The stop-list ETAs of one pickup's boarding and alighting, under the pickup record's names. */
function liveEstimates(pickupId: string, vehicle: Record<string, unknown>): Record<string, string> {
  type Stop = { pickups?: Array<{ pickup_id?: unknown }>; dropoffs?: Array<{ pickup_id?: unknown }>; eta?: unknown };
  const stops = ((vehicle.stop_list as { stops?: Stop[] } | undefined)?.stops ?? []) as Stop[];
  const etaWhere = (side: 'pickups' | 'dropoffs') => stops.find((s) => (s[side] ?? []).some((p) => p.pickup_id === pickupId))?.eta;
  const estimates: Record<string, string> = {};
  const departure = etaWhere('pickups');
  const destination = etaWhere('dropoffs');
  if (typeof departure === 'string') estimates.estimated_departure_time = departure;
  if (typeof destination === 'string') estimates.estimated_destination_time = destination;
  return estimates;
}
