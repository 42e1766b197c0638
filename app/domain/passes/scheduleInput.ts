import type { Place } from '../places/Place';
import type { PassDirection, ServerId, ShiftSpan } from './records';

/** A place as the pass screens build it; `id` is a stop id when the place is a stop. */
export interface PassPlace extends Place {
  id?: ServerId;
}

/** One tier-one request item of `passenger_schedules`. */
export interface PassengerScheduleInput {
  recurring_schedule_id: ServerId;
  type: PassDirection | (string & {});
  pickup_lat: number;
  pickup_lon: number;
  pickup_name: string | undefined;
  pickup_stop_id: ServerId;
  dropoff_lat: number;
  dropoff_lon: number;
  dropoff_name: string | undefined;
  dropoff_stop_id: ServerId;
  demand: Record<string, number>;
  dropoff_time?: string;
  pickup_time?: string;
  team?: ServerId;
  [field: string]: unknown;
}

/** A work team of a shift pass, merged over both directions. */
export interface ShiftTeam {
  id: ServerId;
  name: string | undefined;
  htwSpans: ShiftSpan[];
  wthSpans: ShiftSpan[];
}
