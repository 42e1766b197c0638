/**
 * Keeps the passenger's live rides in step with the server: fetches the pending and active
 * pickups, opens their sockets through the device module, routes socket messages to the store,
 * answers socket closes and runs the offer time-out check.
 */
import {
  connectPickupWebSocket,
  getActivePickups,
  getPendingPickups,
  regetPendingPickup,
} from '@/features/pickup/actions/pickupServiceActions';
import {
  rideDetailsOpenings,
  showRideDetailsForTrip,
  refreshTrip,
} from '@/features/trips/actions/rideDetailsActions';
import { getUpcomingTripsAgain, updateUpcomingTripsWithPickup } from '@/features/trips/actions/tripsActions';
import {
  confirmOfferAcceptanceForPendingPickupID,
  pendingPickupTimedOut,
  receivedOfferInvalidationMessage,
  receivedOffersForPickupID,
  receivedPickupTimeOut,
  receivedVehicleNewState,
  receivedVehicleUpdateForPickup,
  tripCompleted,
} from '@/state/actions/pickupServiceActions';
import { selectTripForRideDetails, updateTrip, vehicleArrived } from '@/state/actions/rideDetailsActions';
import type { RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { isRecord, sameId, stateAfterUpdate, type Offer, type Pickup, type VehicleState, type VehicleUpdate } from '@/domain/trips/records';
import { plainEqual } from '@/domain/util/plainEqual';
import { Trip } from '@/domain/trips/Trip';
import { knownTime } from '@/domain/util/dateFunctions';
import { isOpenRequestView } from '@/domain/booking/offerViews';
import {
  WebSocketEvents,
  type NativeEventEmitterLike,
  type Subscription,
  type WebSocketDisconnectEvent,
  type WebSocketMessageEvent,
} from '@/platform/nativeModule/types';
import type { PushEventMap, PushSubscription } from '@/platform/push/types';
import type { SubscribeNetworkState } from '@/platform/netinfo/types';
import { Events } from '../constants/Events';
import { isPlainId } from '../api/pathValues';
import type { EventBusType } from '../EventBus';
import { failureFacts, logger } from '../logger';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '../session/selectors';

/**
 * Spacing of the retries of a pickup's socket (reconnections, failed re-reads); their number is its
 * length. They span about five minutes, so a rider whose network drops for a while finds the ride
 * live again without leaving the screen; past them the next fetch opens the socket.
 */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000, 60000, 60000, 60000, 60000];
/** A close with this code means the request settled: the pickup is read again instead. */
export const SETTLED_CLOSE_CODE = 3403;
/**
 * An outage this long may leave a socket dead though no close ever came (the platform gave up on
 * it meanwhile, and a half-open connection tells the browser nothing): its ride is read again and
 * the socket opened anew. A shorter blip is left to the connection itself.
 */
export const SILENT_SOCKET_OUTAGE_MS = 10_000;
export const TIME_OUT_TICK_MS = 1000;
export const DEFAULT_RIDE_DETAILS_THRESHOLD_S = 900;
export const DEFAULT_BOARDING_PASS_THRESHOLD_S = 120;

const LIVE_TRIP_STATES = ['pending', 'prebooked', 'blocking_sent_offer', 'waiting_for_vehicle', 'enroute'];

const NODE_STATUS_STATES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  pickup: { completed: 'enroute', cancelled_by_user: 'cancelled_by_user', fail_to_board: 'failed_to_board' },
  dropoff: { completed: 'completed' },
};

type Dispatchable = AppAction | ((...args: never[]) => unknown);

export interface PickupServiceStore {
  getState(): RootState;
  dispatch(action: never): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PickupPushSource {
  addListener(event: 'pushReceived', listener: (payload: PushEventMap['pushReceived']) => void): PushSubscription;
}

export interface PickupServiceTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export interface PickupServiceDeps {
  store: PickupServiceStore;
  nativeEvents: NativeEventEmitterLike;
  bus: EventBusType;
  push?: PickupPushSource;
  /** The device's connection: sockets closed while it was down reopen when it comes back. */
  network?: SubscribeNetworkState;
  timers?: PickupServiceTimers;
  reconnectDelaysMs?: readonly number[];
}

/** What a test can see of the reconnections. */
export interface ReconnectRecord {
  pickupId: string;
  attempt: number;
  delayMs: number;
}

const realTimers: PickupServiceTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

const threshold = (trip: Trip, name: string, fallback: number): number | undefined => {
  if (trip.clientSettings === undefined) return fallback;
  const rideDetails = trip.clientSettings.ride_details;
  const value = isRecord(rideDetails) ? rideDetails[name] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/**
 * Whether the vehicle's pick-up ETA (or the offer's, when the vehicle names none) falls within
 * `seconds` from now. A lead time of 0 holds whatever the ETA; without one (`undefined`) the ETA
 * must already have come.
 */
export function isPickupETAWithinThreshold(
  trip: Trip,
  vehicle: VehicleUpdate | null | undefined,
  seconds: number | undefined,
  now: number = Date.now(),
): boolean {
  if (!trip.offer || !vehicle) return false;
  if (seconds === 0) return true;
  const eta = trip.getVehiclePickupETA(vehicle) ?? trip.offer.estimated_pickup_time;
  const at = typeof eta === 'string' ? Date.parse(eta) : NaN;
  if (Number.isNaN(at)) return false;
  return now + (seconds ?? 0) * 1000 >= at;
}

function parseMessage(text: string): { name: string; data: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.name !== 'string') return null;
    return { name: parsed.name, data: parsed.data };
  } catch {
    return null;
  }
}

/** A pickup id the socket can be opened for; a null or odd id from the server has none. */
const socketId = (id: unknown): string | undefined => (isPlainId(id) ? String(id) : undefined);

const tripWithState = (trip: Trip, changes: Partial<Pickup>): Trip => Trip.fromPickup({ ...trip.data, ...changes });

export class PickupService {
  private readonly store: PickupServiceStore;
  private readonly timers: PickupServiceTimers;
  private readonly delays: readonly number[];
  private subscriptions: Array<{ remove(): void }> = [];
  private timeOutCheck: unknown = null;
  /** The platform's time-out instant last stored, and its pickup. */
  private heldTimeOut: { pickupId: string; timeOut: number } | undefined;
  private previous: { pendingId: string | undefined; active: Pickup[] } = { pendingId: undefined, active: [] };
  /** Per pickup: retries used since its last message or re-read, and the one waiting to run. */
  private readonly reconnects = new Map<string, { used: number; timer: unknown }>();
  readonly reconnectLog: ReconnectRecord[] = [];
  private running = false;

  constructor(private readonly deps: PickupServiceDeps) {
    this.store = deps.store;
    this.timers = deps.timers ?? realTimers;
    this.delays = deps.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const { nativeEvents, bus, push } = this.deps;
    // No socket is open yet: pickups already held (restored at start) count as new.
    this.previous = { pendingId: undefined, active: [] };
    const subs: Array<Subscription | PushSubscription> = [
      nativeEvents.addListener(WebSocketEvents.DidDisconnect, (event) => this.guard(() => this.onClose(event))),
      nativeEvents.addListener(WebSocketEvents.DidReceiveMessage, (event) => this.guard(() => this.onMessage(event))),
    ];
    if (push) subs.push(push.addListener('pushReceived', () => this.guard(() => this.onPush())));
    // A page that slept a while may hold sockets that look open yet hear nothing, as after an outage.
    let backgroundSince: number | undefined;
    const onBackground = () => {
      backgroundSince ??= this.timers.now();
    };
    const onActive = () =>
      this.guard(() => {
        const awayMs = backgroundSince === undefined ? 0 : this.timers.now() - backgroundSince;
        backgroundSince = undefined;
        const silent = awayMs >= SILENT_SOCKET_OUTAGE_MS;
        this.resumePending(silent);
        this.fetchPickups(silent);
      });
    bus.on(Events.AppBackground, onBackground);
    bus.on(Events.AppActive, onActive);
    // Only a change from offline to connected counts; the first report only says how it is.
    let offlineSince: number | undefined;
    const stopNetwork = this.deps.network?.((report) => {
      if (report.isConnected === false) offlineSince ??= this.timers.now();
      else if (report.isConnected && offlineSince !== undefined) {
        const downMs = this.timers.now() - offlineSince;
        offlineSince = undefined;
        this.guard(() => this.onNetworkBack(downMs));
      }
    });
    const unsubscribe = this.store.subscribe(() => this.guard(() => this.onStateChange()));
    this.subscriptions = [
      ...subs,
      { remove: () => bus.off(Events.AppActive, onActive) },
      { remove: () => bus.off(Events.AppBackground, onBackground) },
      { remove: () => stopNetwork?.() },
      { remove: unsubscribe },
    ];
    this.fetchPickups();
    this.checkShownTrip();
  }

  stop(): void {
    this.running = false;
    for (const sub of this.subscriptions) sub.remove();
    this.subscriptions = [];
    this.stopTimeOutCheck();
    for (const entry of this.reconnects.values()) if (entry.timer !== null) this.timers.clearTimeout(entry.timer);
    this.reconnects.clear();
  }

  private dispatch<R = unknown>(action: Dispatchable): R {
    return this.store.dispatch(action as never) as R;
  }

  // One bad event must not stop the service handling the next.
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.warn('Live pickup event failed', failureFacts(error));
    }
  }

  private state(): RootState {
    return this.store.getState();
  }

  private isSignedIn(): boolean {
    const state = this.state();
    return selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state);
  }

  /** With `silent`, the rides' sockets count as closed though no close came (see `onNetworkBack`). */
  private fetchPickups(silent = false): void {
    if (!this.isSignedIn()) return;
    void this.dispatch<Promise<void>>(getPendingPickups()).then(
      () => this.guard(() => this.reopenClosed([socketId(this.state().pickupService.pendingPickup?.id)])),
      (error: unknown) => logger.warn('Pending pickups failed', failureFacts(error)),
    );
    // A ride the passenger opened while the list was on its way stays on screen.
    const openedBefore = rideDetailsOpenings();
    const held = this.state().pickupService.activePickups;
    const deaf = silent ? this.deafSockets(held, true) : [];
    void this.dispatch<Promise<void>>(getActivePickups()).then(() =>
      this.guard(() => {
        this.checkShownTrip();
        if (silent) this.reopenIfListKept(held, deaf);
        else this.reopenClosed(this.state().pickupService.activePickups.map((pickup) => socketId(pickup.id)));
        const first = this.state().pickupService.activePickups[0];
        if (first && rideDetailsOpenings() === openedBefore) this.autoOpen(first);
      }),
    );
  }

  /**
   * Back in front, the waiting request is read again: a page that slept may get the socket's
   * messages late (a time-out window counted from then would outlive the request), and a socket
   * whose retries wait out a long pause, or ran out, reopens now rather than a minute later or never.
   * After a long outage its socket counts as closed though no close came: the offers, the time-out
   * or the vehicle confirming an acceptance may have been sent to it meanwhile and lost.
   */
  private resumePending(silent = false): void {
    const { pendingPickup, offerViewState } = this.state().pickupService;
    const id = socketId(pendingPickup?.id);
    if (id === undefined || !this.isSignedIn()) return;
    const closed = this.takeOverClosed(id) || silent;
    // Only a request still open is read: the record knows no acceptance, so a decided request
    // (its close into ride details on its way) would turn back into an open one.
    if (!isOpenRequestView(offerViewState)) {
      if (closed) this.connect(id);
      return;
    }
    if (closed) {
      this.readPendingThen(id);
      return;
    }
    void this.dispatch<Promise<void>>(regetPendingPickup(id, this.undecidedSince())).catch((error: unknown) =>
      logger.warn('Pending pickup re-read failed', failureFacts(error)),
    );
  }

  /**
   * The connection is back: sockets closed during the outage reopen now, rather than after a pause
   * of up to a minute or, once their retries ran out, not until the next fetch; each ride is read
   * first, as after a close, for what its socket said meanwhile. After a longer outage so are the
   * rides and the waiting request whose sockets never closed: what they were sent meanwhile (an
   * end among it) may be lost.
   */
  private onNetworkBack(downMs: number): void {
    if (!this.isSignedIn()) return;
    const silent = downMs >= SILENT_SOCKET_OUTAGE_MS;
    this.resumePending(silent);
    const held = this.state().pickupService.activePickups;
    const deaf = this.deafSockets(held, silent);
    if (deaf.length === 0) return;
    // One read for them all, sent even while another is on its way (one sent offline fails).
    void this.dispatch<Promise<void>>(getActivePickups()).then(() =>
      this.guard(() => {
        this.checkShownTrip();
        this.reopenIfListKept(held, deaf);
      }),
    );
  }

  /**
   * The sockets of the `held` rides to open anew once they are read: those closed, their retries
   * ended here, and with `silent` every one, as what a socket that never closed heard may be lost.
   */
  private deafSockets(held: readonly Pickup[], silent: boolean): string[] {
    const ids = held.map((pickup) => socketId(pickup.id)).filter((id): id is string => id !== undefined);
    return ids.filter((id) => this.takeOverClosed(id) || silent);
  }

  /** Opens `deaf` anew unless the rides read differ from `held`: a changed list reopens every socket itself. */
  private reopenIfListKept(held: readonly Pickup[], deaf: readonly string[]): void {
    const now = this.state().pickupService.activePickups;
    if (now !== held && !plainEqual(now, held)) return;
    for (const id of deaf) this.connect(id);
  }

  /**
   * Whether the waiting request stays as it is now: neither replaced (cancelled, timed out,
   * another one) nor decided (an acceptance confirmed), which a read answering later would undo.
   */
  private undecidedSince(): () => boolean {
    const { pendingPickup, offerViewState } = this.state().pickupService;
    return () => {
      const now = this.state().pickupService;
      return now.pendingPickup === pendingPickup && now.offerViewState === offerViewState && offerViewState !== 'PICKUP_REQUEST_CONFIRMED';
    };
  }

  /** Active pickups again, unless a fetch of them is running; resolves when done (or skipped). */
  private refetchActive(): Promise<void> {
    if (this.state().pickupService.isGettingActivePickups) return Promise.resolve();
    return this.dispatch<Promise<void>>(getActivePickups()).then(() => this.guard(() => this.checkShownTrip()));
  }

  private onPush(): void {
    void this.refetchActive();
  }

  private checkShownTrip(): void {
    const { rideDetails, pickupService } = this.state();
    const trip = rideDetails.trip;
    if (!trip || trip.state === undefined || !LIVE_TRIP_STATES.includes(trip.state)) return;
    if (pickupService.activePickups.some((pickup) => sameId(pickup.id, trip.id))) return;
    void this.dispatch<Promise<void>>(refreshTrip(trip.id));
  }

  private autoOpen(pickup: Pickup): void {
    const trip = Trip.fromPickup(pickup);
    const vehicle = isRecord(pickup.vehicle) ? (pickup.vehicle as VehicleUpdate) : undefined;
    const now = this.timers.now();
    const detailsLead = threshold(trip, 'show_on_app_active_threshold', DEFAULT_RIDE_DETAILS_THRESHOLD_S);
    if (!isPickupETAWithinThreshold(trip, vehicle, detailsLead, now)) return;
    if (this.state().nav.currentRoute === 'RideDetailsModal') {
      this.dispatch(selectTripForRideDetails(trip));
      return;
    }
    const passLead = threshold(trip, 'show_boarding_pass_threshold', DEFAULT_BOARDING_PASS_THRESHOLD_S);
    void this.dispatch<Promise<void>>(
      showRideDetailsForTrip(trip, isPickupETAWithinThreshold(trip, vehicle, passLead, now)),
    );
  }

  private connect(pickupId: string): void {
    void this.dispatch<Promise<void>>(connectPickupWebSocket(pickupId));
  }

  private onStateChange(): void {
    const { pickupService, rideDetails } = this.state();
    const before = this.previous;
    const pendingId = socketId(pickupService.pendingPickup?.id);
    const active = pickupService.activePickups;
    this.previous = { pendingId, active };
    if (pendingId !== undefined && pendingId !== before.pendingId) {
      this.clearReconnect(pendingId);
      this.connect(pendingId);
    }
    if (active !== before.active && !plainEqual(active, before.active)) {
      const shown = rideDetails.trip;
      for (const pickup of active) {
        if (!isRecord(pickup)) continue;
        const id = socketId(pickup.id);
        if (id !== undefined) {
          this.clearReconnect(id);
          this.connect(id);
        }
        if (shown && sameId(shown.id, pickup.id)) this.dispatch(updateTrip(Trip.fromPickup(pickup)));
      }
    }
  }

  private onMessage({ pickupId, message }: WebSocketMessageEvent): void {
    const parsed = typeof message === 'string' ? parseMessage(message) : null;
    if (parsed === null) return;
    // A message shows the socket works again.
    this.clearReconnect(pickupId);
    const { name } = parsed;
    const data = isRecord(parsed.data) ? parsed.data : undefined;
    const state = this.state();
    const pending = state.pickupService.pendingPickup;
    if (pending && sameId(pending.id, pickupId)) {
      this.routePending(pickupId, name, data);
      return;
    }
    this.routeOther(pickupId, name, data, state.rideDetails.trip);
  }

  private routePending(pickupId: string, name: string, data: Record<string, unknown> | undefined): void {
    switch (name) {
      case 'new_offer_list':
        if (Array.isArray(data?.offers)) this.dispatch(receivedOffersForPickupID(pickupId, data.offers as Offer[]));
        return;
      case 'vehicle_update':
        this.dispatch(confirmOfferAcceptanceForPendingPickupID(pickupId));
        return;
      case 'set_time_out': {
        // Only ISO times: read leniently, "60" would be 1960, a time-out long gone.
        const timeOut = Date.parse(knownTime(data?.time_out) ?? '');
        const serverNow = Date.parse(knownTime(data?.server_ts) ?? '');
        if (Number.isNaN(timeOut) || Number.isNaN(serverNow)) return;
        // The time-out already held, heard again (a repeat, a reopened socket): measured now, its
        // window would end later than the platform's and the bar would start over.
        const held = this.heldTimeOut;
        if (held?.pickupId === pickupId && held.timeOut === timeOut && this.state().pickupService.pendingPickupTimeOut !== null) return;
        this.heldTimeOut = { pickupId, timeOut };
        // The window the platform gives, ending on the device's clock: the two clocks may differ
        // by minutes, and the check and the countdown both read the device's.
        const window = timeOut - serverNow;
        this.dispatch(receivedPickupTimeOut(new Date(this.timers.now() + window).toISOString(), window));
        this.startTimeOutCheck();
        return;
      }
      case 'invalid_offer':
        if (data?.offer_id !== undefined && data.offer_id !== null) {
          this.dispatch(receivedOfferInvalidationMessage(data.offer_id as string));
        }
        return;
      default:
    }
  }

  private routeOther(pickupId: string, name: string, data: Record<string, unknown> | undefined, shown: Trip | null): void {
    const isShown = shown !== null && sameId(shown.id, pickupId);
    switch (name) {
      case 'vehicle_state':
        if (data) return void this.dispatch(receivedVehicleNewState(pickupId, data as VehicleState));
        break;
      case 'vehicle_update':
        if (isRecord(data?.vehicle)) {
          return void this.dispatch(receivedVehicleUpdateForPickup(pickupId, data.vehicle as VehicleUpdate));
        }
        break;
      case 'node_status': {
        const type = typeof data?.node_type === 'string' ? data.node_type : '';
        const status = typeof data?.status === 'string' ? data.status : '';
        const next = NODE_STATUS_STATES[type]?.[status];
        if (isShown && next !== undefined) this.dispatch(updateTrip(tripWithState(shown, { state: next })));
        return;
      }
      case 'vehicle_arrival':
        // Only the shown ride's own socket may say its vehicle has come.
        if (isShown && sameId(data?.booking_uid, pickupId)) return void this.dispatch(vehicleArrived());
        break;
      case 'failed_to_board':
        if (isShown) this.dispatch(updateTrip(tripWithState(shown, { state: 'failed_to_board' })));
        return;
      case 'cancelled':
        if (isShown) this.dispatch(updateTrip(tripWithState(shown, { state: 'cancelled_by_operator' })));
        return;
      case 'route_update':
        return;
      default:
    }
    const update = data?.pickup;
    // A socket speaks only for its own pickup.
    if (!isRecord(update) || !sameId(update.id, pickupId)) return;
    const pickup = update as unknown as Pickup;
    if (pickup.state === 'completed') this.dispatch(tripCompleted(pickupId));
    this.dispatch(updateUpcomingTripsWithPickup(pickup));
    if (isShown) {
      this.dispatch(
        updateTrip(
          tripWithState(shown, {
            state: stateAfterUpdate(update, shown.data),
            board_time: pickup.board_time,
            dropoff_time: pickup.dropoff_time,
            ready_to_board_time: pickup.ready_to_board_time,
          }),
        ),
      );
    }
    if (Trip.fromPickup(pickup).hasEnded()) this.rereadAfterEnd(pickupId);
  }

  /**
   * An ended ride stays among the active ones until they are read again: the booking map, which
   * reads them only when it comes into view, would go on offering it to a rider left on it. A read
   * already on its way may have been answered before the end, so a new one goes out all the same
   * (the newest read is the one kept); so for the upcoming list, which this update found emptied,
   * read as it was asked (a month's list stays that month's).
   */
  private rereadAfterEnd(pickupId: string): void {
    const { pickupService, trips } = this.state();
    const held = pickupService.activePickups.some((active) => sameId(active.id, pickupId));
    if (held || pickupService.isGettingActivePickups) {
      void this.dispatch<Promise<void>>(getActivePickups()).then(() => this.guard(() => this.checkShownTrip()));
    }
    if (trips.isGettingUpcomingTrips) void this.dispatch<Promise<void>>(getUpcomingTripsAgain());
  }

  private onClose({ pickupId, errorCode }: WebSocketDisconnectEvent): void {
    const { pendingPickup, activePickups } = this.state().pickupService;
    if (pendingPickup && sameId(pendingPickup.id, pickupId)) {
      if (errorCode === SETTLED_CLOSE_CODE) {
        this.reread(pickupId);
        return;
      }
      this.scheduleReconnect(pickupId, () => this.isPending(pickupId), () => this.readPendingThen(pickupId));
      return;
    }
    if (activePickups.some((pickup) => sameId(pickup.id, pickupId))) {
      const stillActive = () => this.state().pickupService.activePickups.some((pickup) => sameId(pickup.id, pickupId));
      // The ride is read again before its socket reopens too: what the socket said while closed
      // (during an outage the close-time read fails as well) would otherwise never reach the screen.
      this.readActiveThen(pickupId, () =>
        this.scheduleReconnect(pickupId, stillActive, () => this.readActiveThen(pickupId, () => this.connect(pickupId))),
      );
    }
  }

  /** Reads the active rides, then acts for the ride only if the read changed nothing. */
  private readActiveThen(pickupId: string, act: () => void): void {
    const held = this.state().pickupService.activePickups;
    void this.refetchActive().then(() =>
      this.guard(() => {
        const now = this.state().pickupService.activePickups;
        // A changed list reopens every socket itself; an unchanged one would leave this ride deaf.
        const stillActive = now.some((pickup) => sameId(pickup.id, pickupId));
        if (stillActive && (now === held || plainEqual(now, held))) act();
      }),
    );
  }

  /**
   * Reads the waiting request before its socket reopens: the socket takes the stored token as it
   * is, and only a request renews one that ran out while the screen sent none (every reopening
   * would be refused). The socket reopens after the read either way (its own close paces the next
   * try), and a read answering after the request moved on (cancelled, timed out) is dropped.
   */
  private readPendingThen(pickupId: string): void {
    const unchanged = this.undecidedSince();
    const reopen = () =>
      this.guard(() => {
        if (this.running && this.isPending(pickupId)) this.connect(pickupId);
      });
    void this.dispatch<Promise<void>>(regetPendingPickup(pickupId, unchanged)).then(reopen, (error: unknown) => {
      logger.warn('Pending pickup re-read failed', failureFacts(error));
      reopen();
    });
  }

  private isPending(pickupId: string): boolean {
    return sameId(this.state().pickupService.pendingPickup?.id, pickupId);
  }

  /**
   * The settled request is read again; no socket would tell of it any more, so a failed read is
   * tried again on the reconnection back-off while the pickup stays pending and signed in.
   */
  private reread(pickupId: string): void {
    void this.dispatch<Promise<void>>(regetPendingPickup(pickupId)).then(
      () => this.clearReconnect(pickupId),
      (error: unknown) => {
        logger.warn('Pending pickup re-read failed', failureFacts(error));
        this.scheduleReconnect(
          pickupId,
          () => this.isSignedIn() && this.isPending(pickupId),
          () => this.reread(pickupId),
        );
      },
    );
  }

  private scheduleReconnect(
    pickupId: string,
    stillWanted: () => boolean,
    retry: () => void = () => this.connect(pickupId),
  ): void {
    const entry = this.reconnects.get(pickupId) ?? { used: 0, timer: null };
    if (entry.timer !== null) return;
    const delayMs = this.delays[entry.used];
    if (delayMs === undefined) {
      logger.warn('Pickup socket reconnections used up');
      return;
    }
    entry.used += 1;
    this.reconnectLog.push({ pickupId, attempt: entry.used, delayMs });
    entry.timer = this.timers.setTimeout(() => {
      entry.timer = null;
      this.guard(() => {
        if (this.running && stillWanted()) retry();
      });
    }, delayMs);
    this.reconnects.set(pickupId, entry);
  }

  /**
   * Sockets still closed are this fetch's: those whose retries ran out, as their pickups are still
   * held (the same pending id, an active list that did not change) and nothing else would open them
   * again (a settled request answers 3403), and those waiting out a pause of up to a minute.
   */
  private reopenClosed(ids: ReadonlyArray<string | undefined>): void {
    for (const id of ids) if (id !== undefined && this.takeOverClosed(id)) this.connect(id);
  }

  /** Ends the retries of a socket that is closed (retry waiting, or retries used up); true if it was. */
  private takeOverClosed(pickupId: string): boolean {
    const entry = this.reconnects.get(pickupId);
    if (entry === undefined || (entry.timer === null && entry.used < this.delays.length)) return false;
    if (entry.timer !== null) this.timers.clearTimeout(entry.timer);
    this.reconnects.delete(pickupId);
    return true;
  }

  /** Forgets the retries a socket has used, unless one is waiting to run: that one still goes. */
  private clearReconnect(pickupId: string): void {
    const entry = this.reconnects.get(pickupId);
    if (entry === undefined || entry.timer !== null) return;
    this.reconnects.delete(pickupId);
  }

  private startTimeOutCheck(): void {
    this.stopTimeOutCheck();
    this.timeOutCheck = this.timers.setInterval(
      () =>
        this.guard(() => {
          const { pendingPickupTimeOut: timeOut, offerViewState, isAcceptingPendingPickupOffer } = this.state().pickupService;
          // The request let go or replaced took its time-out along; only a new `set_time_out`
          // holds one again, and it starts a check of its own.
          if (timeOut === null) {
            this.stopTimeOutCheck();
            return;
          }
          // Settled otherwise (accepted, cancelled, refused): nothing is left to time out.
          if (!isOpenRequestView(offerViewState)) {
            this.stopTimeOutCheck();
            return;
          }
          // An acceptance under way is answered first; a refused one still ends at the time-out.
          if (isAcceptingPendingPickupOffer) return;
          const at = Date.parse(timeOut);
          if (Number.isNaN(at) || at > this.timers.now()) return;
          this.stopTimeOutCheck();
          this.dispatch(pendingPickupTimedOut());
        }),
      TIME_OUT_TICK_MS,
    );
  }

  private stopTimeOutCheck(): void {
    if (this.timeOutCheck === null) return;
    this.timers.clearInterval(this.timeOutCheck);
    this.timeOutCheck = null;
  }
}

export function createPickupService(deps: PickupServiceDeps): PickupService {
  return new PickupService(deps);
}
