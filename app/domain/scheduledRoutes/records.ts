import type { JsonRecord } from '../util/json';

type RecordId = number | string;

export interface FixedRouteStop {
  id?: RecordId;
  name?: string;
  street?: string;
  lat?: number;
  lon?: number;
  /** "pickup" or "dropoff" restrict the stop; anything else allows both. */
  stop_type?: string;
  [field: string]: unknown;
}

export interface FixedRoute {
  id: RecordId;
  set_name?: string | null;
  set_view_only?: boolean;
  price?: { amount?: number; currency?: string };
  polyline?: string;
  stops?: FixedRouteStop[];
  [field: string]: unknown;
}

export interface FixedRouteVehicle {
  stops?: { id?: RecordId; stop_type?: string }[];
  /** Epoch days. */
  dates?: number[];
  [field: string]: unknown;
}

export interface FixedRouteOffer {
  vehicle_id?: RecordId;
  pickup_time?: string;
  dropoff_time?: string;
  [field: string]: unknown;
}

/** One date of a bulk booking, built on the device from an offer and its vehicle. */
export interface PreBook {
  vehicleId: RecordId | undefined;
  tollardId: RecordId | undefined;
  pickupTime: string | undefined;
  dropoffTime: string | undefined;
}

export interface VehicleRunStop {
  stop_id?: RecordId;
  stop_name?: string;
  street_name?: string;
  stop_location_lat?: number;
  stop_location_lon?: number;
  fixed_time?: string;
  time_string?: string;
  [field: string]: unknown;
}

export interface VehicleRun {
  id: RecordId;
  tollard_id?: RecordId;
  route?: { name?: string; start_area?: string; end_area?: string; polyline?: string; stops?: VehicleRunStop[] };
  location?: { lat?: number; lon?: number };
  stop_ids?: RecordId[];
  [field: string]: unknown;
}

export interface DailyFixedRoute {
  id: RecordId;
  set_name?: string;
  set_view_only?: boolean;
  polyline?: string;
  stops?: VehicleRunStop[];
  [field: string]: unknown;
}

/** A service record whose JSON settings texts have been parsed into records. */
export interface ParsedServiceRecord {
  id: RecordId;
  name?: string;
  client_settings?: JsonRecord;
  settings_json?: JsonRecord;
  [field: string]: unknown;
}

/** One entry of the bulk upfront price answer (`pricings`). */
export interface BulkPricing {
  price?: { amount?: number; currency?: string };
  [field: string]: unknown;
}

/** The single upfront price as the server returns it. */
export type UpfrontPriceRecord = JsonRecord;
