import type { TicketDemand } from '../booking/tickets';

/** Server records of the booking and trips features, as far as the app reads them. */

export type ServerId = string | number;

/** Maps a language code ("en-us", "zh-cn", ...) to a display text. */
export type LocalizedTexts = Record<string, string>;

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** An amount in minor units with its display texts. */
export interface PriceRecord {
  amount?: number;
  formatted?: string;
  formatted_localized?: LocalizedTexts;
}

export interface PriceBreakdown {
  price?: PriceRecord;
  payable?: PriceRecord;
  discount?: PriceRecord;
  variability?: string;
  pricing_details?: Array<{ ticket_type: string; price?: PriceRecord; pass_id?: ServerId }>;
  fare_breakdown?: {
    base?: Array<{ ticket_type: string; demand: number; payable?: PriceRecord }>;
    discount?: Array<{
      ticket_type: string;
      demand: number;
      discount?: PriceRecord;
      subscription_pass_name?: LocalizedTexts;
      stop_ids?: ServerId[];
    }>;
  };
  [field: string]: unknown;
}

export interface Offer {
  id: ServerId;
  uid?: string;
  /** "invalid" once the server withdrew it. */
  state?: string;
  stop_code?: string;
  offer_pickup_location_lat?: number;
  offer_pickup_location_lon?: number;
  offer_pickup_location_info?: string;
  offer_pickup_location_street_name?: string;
  offer_dropoff_location_lat?: number;
  offer_dropoff_location_lon?: number;
  offer_dropoff_location_info?: string;
  offer_dropoff_location_street_name?: string;
  pickup_stop_id?: ServerId;
  dropoff_stop_id?: ServerId;
  streetview_pickup_position_lat?: number;
  streetview_pickup_position_lon?: number;
  streetview_pickup_pitch?: number;
  streetview_pickup_bearing?: number;
  streetview_dropoff_position_lat?: number;
  streetview_dropoff_position_lon?: number;
  streetview_dropoff_pitch?: number;
  streetview_dropoff_bearing?: number;
  estimated_pickup_time?: string;
  estimated_dropoff_time?: string;
  max_pickup_time?: string;
  pickup_walking_route?: string;
  dropoff_walking_route?: string;
  pickup_walking_distance?: number;
  dropoff_walking_distance?: number;
  price_details?: {
    total_payable?: number;
    total_discount?: number;
    total_price_formatted?: string;
    total_payable_formatted_localized?: LocalizedTexts;
    total_price_formatted_localized?: LocalizedTexts;
  };
  currency?: string;
  [field: string]: unknown;
}

export interface PickupPriceDetails {
  total_price?: number;
  total_payable?: number;
  total_price_formatted_localized?: LocalizedTexts;
  total_payable_formatted_localized?: LocalizedTexts;
  currency?: string;
}

export interface SystemSettings {
  cancellation?: { penalty?: number; grace_period?: number };
  no_show?: { penalty?: number; penalty_period?: number };
  [field: string]: unknown;
}

export interface VehicleStop {
  pickups?: Array<{ pickup_id: ServerId }>;
  dropoffs?: Array<{ pickup_id: ServerId }>;
  eta?: string;
  actual_max_time?: string;
  [field: string]: unknown;
}

/** The stop-list form of a live vehicle record ("vehicle_update"). */
export interface VehicleUpdate {
  stop_list?: { stops?: VehicleStop[] };
  reached?: Record<string, boolean>;
  [field: string]: unknown;
}

export interface AssignedNode {
  booking_uid: ServerId;
  node_type: 'pickup' | 'dropoff' | string;
  scheduled_ts?: string;
  estimated_scheduled_ts?: string;
  close_time_ts_dynamic?: string;
  [field: string]: unknown;
}

/** The assigned-nodes form of a live vehicle record ("vehicle_state"). */
export interface VehicleState {
  lat?: number;
  lon?: number;
  bearing?: number;
  assigned_nodes?: AssignedNode[];
  [field: string]: unknown;
}

/** The server's record of one requested ride. */
export interface Pickup {
  id: string;
  state?: string;
  tollard_id?: ServerId;
  pickup_location_name?: string;
  pickup_location_lat?: number;
  pickup_location_lon?: number;
  dropoff_location_name?: string;
  dropoff_location_lat?: number;
  dropoff_location_lon?: number;
  preferred_pickup_stop_id?: ServerId;
  preferred_dropoff_stop_id?: ServerId;
  departure_time?: string;
  destination_time?: string;
  board_time?: string;
  dropoff_time?: string;
  ready_to_board_time?: string;
  estimated_departure_time?: string;
  estimated_destination_time?: string;
  max_pickup_time?: string;
  dropoff_node_close_time_ts_dynamic?: string;
  max_dropoff_time?: string;
  demand?: { passenger?: number; wheelchair?: number };
  tickets?: TicketDemand[];
  requested_tickets?: TicketDemand[];
  price_details?: PickupPriceDetails;
  price_breakdown?: PriceBreakdown;
  payment_method_type?: string;
  passenger_payment_method_id?: ServerId;
  offer?: Offer;
  accepted_offer_id?: ServerId;
  offer_accept_time?: string;
  offer_list?: Offer[];
  registration_number?: string;
  service_number?: string;
  rating?: number;
  remarks?: string;
  client_settings?: Record<string, unknown> | string;
  system_settings?: SystemSettings;
  vehicle?: VehicleUpdate;
  [field: string]: unknown;
}

/** Ids from the server may come as numbers or texts; both name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

// An id is set when it is a non-empty text or a number; the server writes "" and null for none.
export const isSetId = (value: unknown): value is ServerId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The state a live pickup update gives the held ride: its own when it names one as text, else the
 * held one. An update that leaves the state out (or sends a number or a record) has not said the
 * ride lost it, and a ride without a state shows neither its pass nor its progress.
 */
export const stateAfterUpdate = (update: Record<string, unknown>, held: Pickup): string | undefined =>
  typeof update.state === 'string' && update.state !== '' ? update.state : held.state;

/** A text the screens show: a number as its digits; a record, list or flag as none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

const OFFER_TEXTS = [
  'stop_code',
  'offer_pickup_location_info',
  'offer_pickup_location_street_name',
  'offer_dropoff_location_info',
  'offer_dropoff_location_street_name',
  'currency',
] as const;

/**
 * An offer as sent, with its shown texts readable: drawn as it came, a record in one of them
 * takes the whole page down. An offer whose texts are texts (or null) is handed back as it is.
 */
export function readOffer<T extends Record<string, unknown>>(offer: T): T {
  const broken = OFFER_TEXTS.filter((field) => offer[field] !== undefined && offer[field] !== null && typeof offer[field] !== 'string');
  if (broken.length === 0) return offer;
  const read: Record<string, unknown> = { ...offer };
  for (const field of broken) read[field] = textOf(offer[field]);
  return read as T;
}
