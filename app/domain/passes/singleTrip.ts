import type { PassDirection, ServerId } from './records';

export interface SingleTripService {
  id: ServerId;
  name?: string;
  type?: PassDirection;
  [field: string]: unknown;
}

/** One timed trip of a service; unread fields travel back to the server unchanged. */
export interface SingleTripOption {
  type?: PassDirection;
  pickup_stop_id?: ServerId | null;
  dropoff_stop_id?: ServerId | null;
  pickup_clock?: string;
  dropoff_clock?: string;
  tollard_id?: ServerId;
  [field: string]: unknown;
}

export interface SingleTripOffer {
  pickup_stop_id?: ServerId | null;
  dropoff_stop_id?: ServerId | null;
  pickup_name?: string;
  dropoff_name?: string;
  pickup_address?: string;
  dropoff_address?: string;
  pickup_lat?: number;
  pickup_lon?: number;
  dropoff_lat?: number;
  dropoff_lon?: number;
  pickup_time?: string;
  dropoff_time?: string;
  /** Minor units; 0 is free. */
  price?: number;
  currency?: string;
  [field: string]: unknown;
}

/** Bookable days: day key "YYYY-MM-DD" to the services of that day. */
export type SingleBookingDates = Record<string, SingleTripService[]>;
