// The fields the feature items read of records that their features own. Structural, so the
// features' own models (the ride model, the pass records) fit without the kit importing them.

/** Date-time texts of one end of a ride; each may be absent or empty. */
export interface TimeSet {
  scheduled?: string | null;
  eta?: string | null;
  max?: string | null;
}

export interface TripRecord {
  readonly state?: string | null;
  readonly pickupTime?: string | null;
  readonly dropoffTime?: string | null;
  readonly pickupLocationName?: string | null;
  readonly dropoffLocationName?: string | null;
  readonly remarks?: string | null;
  readonly clientSettings?: Record<string, unknown> | null;
  hasEnded(): boolean;
  getPickupTimes(): TimeSet;
  getDropoffTimes(): TimeSet;
}

export interface MonthlyPassRecord {
  month: number;
  schedules?: ReadonlyArray<{ type?: string; min_fare?: number; max_fare?: number; currency?: string | null }> | null;
}

export interface PassOfferRecord {
  pickup_stop_name?: string;
  pickup_time?: string;
  dropoff_stop_name?: string;
  dropoff_time?: string;
  price?: number;
  currency?: string | null;
}

export interface PassengerScheduleRecord {
  id?: number | string | null;
  type?: string;
  state?: string | null;
  pickup_name?: string | null;
  pickup_time?: string | null;
  dropoff_name?: string | null;
  dropoff_time?: string | null;
  price?: number | null;
  currency?: string | null;
  offer?: PassOfferRecord | null;
}

export interface NotificationRecord {
  read?: boolean;
  created_at?: string;
  message?: { value?: { title?: string | null; message?: string | null; actions?: unknown } | null } | null;
}

export interface RideOfferRecord {
  state?: string;
  estimated_pickup_time?: string;
  pickup_walking_distance?: number | null;
  dropoff_walking_distance?: number | null;
}

export interface MonthYear {
  month: number;
  year: number;
}

export interface CancellationReasonRecord {
  id: number | string;
  reason?: string;
  with_details?: boolean;
}

/** One chosen reason as the server takes it: the note only on a reason that asks for details. */
export interface ChosenReason {
  id: number | string;
  details?: string;
}

const own = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A nested setting of a service's parsed client settings, or undefined. */
export function settingOf(settings: unknown, group: string, key: string): unknown {
  if (!own(settings)) return undefined;
  const inner = settings[group];
  return own(inner) ? inner[key] : undefined;
}
