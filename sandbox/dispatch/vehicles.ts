/**
 * A vehicle serving one accepted ride: it drives the district's streets to the pick-up stop on
 * the simulated clock, reporting its position and ETAs, waits for the passenger, boards them
 * after their ready-to-board report, drives to the drop-off stop and ends the ride there.
 */
import { isRecord } from '../http';
import type { OpenedSocket, PickupSockets } from '../sockets';
import type { ClockTimer, SimClock } from './clock';
import type { DispatchVehicle } from './seedServices';
import { type LatLon, iso } from './services';
import { districtStreets, pointAlong, routeLength } from './streets';

/** A city bus in traffic: about 29 km/h. */
export const DRIVE_SPEED_MPS = 8;
export const DRIVE_TICK_MS = 2000;

/** Seconds a vehicle takes between two points, along the district's streets it drives. */
export function drivingSeconds(from: LatLon, to: LatLon): number {
  return routeLength(districtStreets().route(from, to)) / DRIVE_SPEED_MPS;
}
/** From the passenger's ready-to-board report (or the arrival, if they were ready) to boarding. */
export const BOARD_DELAY_MS = 5000;
/** How long the vehicle waits at the pick-up stop when its service names no no-show grace. */
export const NO_SHOW_AFTER_MS = 120_000;
/** The latest drop-off the platform holds to: this long after the drop-off ETA. */
export const DROPOFF_MARGIN_MS = 5 * 60_000;
/** Scenario "operator_cancels": how long the vehicle drives before the operator cancels. */
export const OPERATOR_CANCEL_AFTER_MS = 4000;

export type RideScenario = 'operator_cancels' | 'failed_to_board' | undefined;

export type RidePickup = Record<string, unknown> & { id: string; state: string };

type Phase = 'to_pickup' | 'at_pickup' | 'to_dropoff' | 'ended';

export interface RideContext {
  clock: SimClock;
  sockets: PickupSockets;
  pickup: RidePickup;
  vehicle: DispatchVehicle;
  pickupStop: LatLon;
  dropoffStop: LatLon;
  scenario: RideScenario;
  /** The operator called the ride off (the socket has heard it). */
  onCalledOff?: () => void;
}

/** The service's no-show grace after the pick-up time: the one the boarding pass tells the passenger. */
export function noShowGraceMs(pickup: RidePickup): number {
  const noShow = isRecord(pickup.system_settings) ? pickup.system_settings.no_show : undefined;
  const period = isRecord(noShow) ? noShow.penalty_period : undefined;
  return typeof period === 'number' && period > 0 ? period * 1000 : NO_SHOW_AFTER_MS;
}

/** What a ride's socket says of the ride when its state changes. */
export function pickupChange({ id, state, board_time, dropoff_time, ready_to_board_time }: RidePickup): { pickup: Record<string, unknown> } {
  return { pickup: { id, state, board_time, dropoff_time, ready_to_board_time } };
}

export class VehicleRun {
  private phase: Phase = 'to_pickup';
  private route: LatLon[];
  private travelled = 0;
  private readonly rideMetres: number;
  private readonly timers: ClockTimer[] = [];
  private lastTick: number;
  private arrivedAt: number | undefined;

  constructor(private readonly ctx: RideContext) {
    const streets = districtStreets();
    // A copy of where the vehicle starts: the route keeps its first point, while the vehicle's moves.
    this.route = streets.route({ lat: ctx.vehicle.lat, lon: ctx.vehicle.lon }, ctx.pickupStop);
    this.rideMetres = routeLength(streets.route(ctx.pickupStop, ctx.dropoffStop));
    this.lastTick = ctx.clock.now();
    this.schedule();
    if (ctx.scenario === 'operator_cancels') {
      this.timers.push(ctx.clock.after(OPERATOR_CANCEL_AFTER_MS, () => this.operatorCancels()));
    }
  }

  get ended(): boolean {
    return this.phase === 'ended';
  }

  /** Pick-up and drop-off ETAs as the vehicle sees them now. */
  etas(): { pickup: number; dropoff: number } {
    const now = this.ctx.clock.now();
    const left = Math.max(0, routeLength(this.route) - this.travelled) / DRIVE_SPEED_MPS;
    const ride = this.rideMetres / DRIVE_SPEED_MPS;
    switch (this.phase) {
      case 'to_pickup':
        return { pickup: now + left * 1000, dropoff: now + (left + ride) * 1000 + BOARD_DELAY_MS };
      case 'at_pickup':
        return { pickup: this.arrivedAt ?? now, dropoff: now + BOARD_DELAY_MS + ride * 1000 };
      default: {
        const boarded = Date.parse(String(this.ctx.pickup.board_time));
        return { pickup: Number.isNaN(boarded) ? now : boarded, dropoff: now + left * 1000 };
      }
    }
  }

  /** The stop-list record of "vehicle_update". */
  stopList(): Record<string, unknown> {
    const id = this.ctx.pickup.id;
    const { pickup, dropoff } = this.etas();
    return {
      stop_list: {
        stops: [
          { pickups: [{ pickup_id: id }], dropoffs: [], eta: iso(pickup), actual_max_time: this.ctx.pickup.max_pickup_time },
          { pickups: [], dropoffs: [{ pickup_id: id }], eta: iso(dropoff), actual_max_time: iso(dropoff + DROPOFF_MARGIN_MS) },
        ],
      },
      reached: { [id]: this.phase !== 'to_pickup' },
    };
  }

  /** The assigned-nodes record of "vehicle_state". */
  state(): Record<string, unknown> {
    const id = this.ctx.pickup.id;
    const { vehicle, pickup } = this.ctx;
    const at = pointAlong(this.route, this.travelled);
    const { pickup: pickupEta, dropoff: dropoffEta } = this.etas();
    return {
      vehicle_id: vehicle.id,
      registration_number: vehicle.registration_number,
      lat: at.lat,
      lon: at.lon,
      bearing: at.bearing,
      assigned_nodes: [
        { booking_uid: id, node_type: 'pickup', scheduled_ts: pickup.board_time, estimated_scheduled_ts: iso(pickupEta) },
        {
          booking_uid: id,
          node_type: 'dropoff',
          scheduled_ts: pickup.dropoff_time,
          estimated_scheduled_ts: iso(dropoffEta),
          close_time_ts_dynamic: iso(dropoffEta + DROPOFF_MARGIN_MS),
        },
      ],
    };
  }

  /**
   * Both vehicle records, as every socket hears them on each tick and a socket that opens (`to`)
   * on opening. While the vehicle waits at the stop the arrival follows them: the app takes each
   * update as the vehicle on its way, and a socket opened after the arrival would otherwise never hear it.
   */
  report(to?: OpenedSocket): void {
    if (this.ended) return;
    const send = (name: string, data: unknown) => (to === undefined ? this.send(name, data) : to.send({ name, data }));
    send('vehicle_state', this.state());
    send('vehicle_update', { vehicle: this.stopList() });
    if (this.phase === 'at_pickup') send('vehicle_arrival', { booking_uid: this.ctx.pickup.id });
  }

  /** The passenger said they are boarding. */
  readyToBoard(): void {
    if (this.phase === 'at_pickup' && this.ctx.scenario !== 'failed_to_board') {
      this.timers.push(this.ctx.clock.after(BOARD_DELAY_MS, () => this.board()));
    }
  }

  stop(): void {
    this.phase = 'ended';
    for (const t of this.timers) t.cancel();
    this.timers.length = 0;
  }

  private schedule(): void {
    this.timers.push(this.ctx.clock.after(DRIVE_TICK_MS, () => this.tick()));
  }

  private tick(): void {
    if (this.ended) return;
    const now = this.ctx.clock.now();
    const seconds = (now - this.lastTick) / 1000;
    this.lastTick = now;
    this.travelled = Math.min(routeLength(this.route), this.travelled + seconds * DRIVE_SPEED_MPS);
    const here = pointAlong(this.route, this.travelled);
    Object.assign(this.ctx.vehicle, { lat: here.lat, lon: here.lon });
    const reached = this.travelled >= routeLength(this.route);
    if (!reached) {
      this.report();
      this.schedule();
      return;
    }
    if (this.phase === 'to_pickup') this.arrive();
    else if (this.phase === 'to_dropoff') this.dropOff();
  }

  private arrive(): void {
    this.phase = 'at_pickup';
    const arrivedAt = this.ctx.clock.now();
    this.arrivedAt = arrivedAt;
    // Now at the stop, the report carries the arrival too.
    this.report();
    const ready = typeof this.ctx.pickup.ready_to_board_time === 'string';
    if (ready && this.ctx.scenario !== 'failed_to_board') {
      this.timers.push(this.ctx.clock.after(BOARD_DELAY_MS, () => this.board()));
    }
    // The grace runs from the pick-up time, or from the arrival of a vehicle that came late.
    const pickupAt = Date.parse(String(this.ctx.pickup.board_time));
    const waitFrom = Number.isFinite(pickupAt) ? Math.max(arrivedAt, pickupAt) : arrivedAt;
    this.timers.push(this.ctx.clock.at(waitFrom + noShowGraceMs(this.ctx.pickup), () => this.noShow()));
  }

  private board(): void {
    if (this.phase !== 'at_pickup') return;
    const { pickup, clock } = this.ctx;
    this.phase = 'to_dropoff';
    pickup.state = 'enroute';
    pickup.board_time = iso(clock.now());
    this.route = districtStreets().route(this.ctx.pickupStop, this.ctx.dropoffStop);
    this.travelled = 0;
    this.lastTick = clock.now();
    const dropoffAt = this.etas().dropoff;
    pickup.dropoff_time = iso(dropoffAt);
    pickup.dropoff_node_close_time_ts_dynamic = iso(dropoffAt + DROPOFF_MARGIN_MS);
    this.send('node_status', { node_type: 'pickup', status: 'completed' });
    this.sendPickup('pickup_state_changed');
    this.report();
    this.schedule();
  }

  private noShow(): void {
    if (this.phase !== 'at_pickup') return;
    this.ctx.pickup.state = 'failed_to_board';
    this.stop();
    this.send('node_status', { node_type: 'pickup', status: 'fail_to_board' });
    this.send('failed_to_board', {});
    this.sendPickup('pickup_state_changed');
  }

  private dropOff(): void {
    const { pickup, clock } = this.ctx;
    pickup.state = 'completed';
    pickup.dropoff_time = iso(clock.now());
    this.stop();
    this.send('node_status', { node_type: 'dropoff', status: 'completed' });
    this.sendPickup('pickup_state_changed');
  }

  private operatorCancels(): void {
    if (this.phase !== 'to_pickup') return;
    this.ctx.pickup.state = 'cancelled_by_operator';
    this.stop();
    this.send('cancelled', {});
    this.sendPickup('pickup_state_changed');
    this.ctx.onCalledOff?.();
  }

  private sendPickup(name: string): void {
    this.send(name, pickupChange(this.ctx.pickup));
  }

  private send(name: string, data: unknown): void {
    this.ctx.sockets.send(this.ctx.pickup.id, { name, data });
  }
}
