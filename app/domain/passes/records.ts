/**
 * Pass records as the main API sends them. The same record serves the monthly, commute and
 * shift passes; field names are the server's JSON keys. Ids are opaque: compared by equality.
 */
export type ServerId = number | string;

/** "htw" is home to work, "wth" work to home. */
export type PassDirection = 'htw' | 'wth';

export interface PassOffice {
  name?: string;
  address?: string;
  stop_id?: ServerId | null;
  lat: number;
  lon: number;
  work_start_times?: string[];
  work_end_times?: string[];
  [field: string]: unknown;
}

/** The office of a shift span: the server sends its stop and shift time; the store fills in the rest. */
export interface SpanOffice {
  stop_id?: ServerId | null;
  clock?: string;
  lat?: number;
  lon?: number;
  name?: string;
  address?: string;
  [field: string]: unknown;
}

export interface ShiftSpan {
  id: ServerId;
  name?: string;
  /** Epoch days. */
  dates?: number[];
  office?: SpanOffice;
  [field: string]: unknown;
}

export interface PassTeam {
  id: ServerId;
  name?: string;
  spans?: ShiftSpan[];
  [field: string]: unknown;
}

export interface RecurringSchedule {
  id: ServerId;
  type: PassDirection;
  min_fare?: number;
  max_fare?: number;
  currency?: string;
  /** Shift passes only. */
  teams?: PassTeam[];
  [field: string]: unknown;
}

export interface PassOffer {
  pickup_stop_id?: ServerId | null;
  pickup_stop_name?: string;
  pickup_lat?: number;
  pickup_lon?: number;
  pickup_time?: string;
  pickup_clock?: string;
  dropoff_stop_id?: ServerId | null;
  dropoff_stop_name?: string;
  dropoff_lat?: number;
  dropoff_lon?: number;
  dropoff_time?: string;
  dropoff_clock?: string;
  /** Minor units. */
  price?: number;
  currency?: string;
  vehicle?: { available_capacity?: { passenger?: number; wheelchair?: number }; bus_number?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface SpanOfferEntry {
  id: ServerId;
  offer: PassOffer;
}

export interface PassengerSchedule {
  id: ServerId;
  type: PassDirection;
  state: string;
  recurring_schedule_id?: ServerId;
  pickup_name?: string;
  pickup_lat: number;
  pickup_lon: number;
  pickup_stop_id?: ServerId | null;
  pickup_time?: string;
  dropoff_name?: string;
  dropoff_lat: number;
  dropoff_lon: number;
  dropoff_stop_id?: ServerId | null;
  dropoff_time?: string;
  demand?: Record<string, number>;
  price?: number;
  currency?: string;
  offer?: PassOffer;
  team?: ServerId;
  offer_team?: { currency?: string; price?: number; spans?: SpanOfferEntry[] };
  [field: string]: unknown;
}

export interface MonthlyPassRecord {
  month?: number;
  state?: string;
  type?: string;
  schedule_start_time?: string;
  schedule_end_time?: string;
  schedules?: RecurringSchedule[];
  passenger_schedules?: PassengerSchedule[];
  details?: { offices?: PassOffice[]; price_details?: string; service_details?: string; options?: string; [field: string]: unknown };
  service_settings?: { timezone_name?: string; geofence_geojson?: string; [field: string]: unknown };
  client_settings?: { places_search?: { country?: string }; search_bus_stops?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** Body of the decide request. */
export interface DecideBody {
  accept: { id: ServerId }[];
  reject: { id: ServerId }[];
}
