import { parseGeofence, type GeofenceGeometry } from '../geo/geofence';
import { parseJsonRecord, type JsonRecord } from '../util/json';

/** What a payment method takes off a ride: an amount in minor units and a share of the price. */
export interface PaymentMethodDiscount {
  constant?: number;
  percentage?: number;
  /** A text, or a text per language ("en-us", "zh-cn", …). */
  description?: string | Readonly<Record<string, string>>;
  [field: string]: unknown;
}

/** One run of a service; a departure-timed shift or an arrival-timed one. */
export interface ServiceShift {
  departure_time?: string;
  arrive_time?: string;
  [field: string]: unknown;
}

/** The server's record of a bookable service or service template. */
export interface ServiceRecord {
  id: number | string;
  name?: string;
  client_settings?: string;
  geofence_geojson?: string;
  operating_start_time?: string;
  operating_end_time?: string;
  payment_method_discounts?: Record<string, PaymentMethodDiscount>;
  shifts?: ServiceShift[];
  [field: string]: unknown;
}

/** Polygon or multipolygon geometry of a service area. */
export type { GeofenceGeometry };

/** Fixed-route services belong to the scheduled routes, which fetch their own data. */
export function withoutFixedRoutes<T extends ServiceRecord>(records: readonly T[]): T[] {
  return records.filter(record => parseJsonRecord(record.client_settings).is_fixed_route_service !== true);
}

/** The parsed settings of a service; text that is not a JSON record counts as no settings. */
export function serviceSettingsOf(record: Pick<ServiceRecord, 'client_settings'> | null | undefined): JsonRecord | undefined {
  const text = record?.client_settings;
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** The service area of a service; a text that is not a well-formed area counts as no area for that record. */
export function geofenceOf(record: Pick<ServiceRecord, 'geofence_geojson'> | null | undefined): GeofenceGeometry | undefined {
  return parseGeofence(record?.geofence_geojson) ?? undefined;
}

/** A service's operating start as an instant; one without a readable start counts as the latest of all. */
export const startInstant = (record: Pick<ServiceRecord, 'operating_start_time'>): number => {
  const start: unknown = record.operating_start_time;
  const time = typeof start === 'string' && start !== '' ? Date.parse(start) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

const collator = new Intl.Collator();

// A name that is not text (a number, a record) sorts as no name instead of throwing.
const nameOf = (record: ServiceRecord): string => (typeof record.name === 'string' ? record.name : '');

/**
 * Earliest operating start first (as instants, so zone offsets compare right); equal starts by
 * name in the locale's collation. A record without a readable start goes last. Returns a new list.
 */
export function sortServices<T extends ServiceRecord>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => {
    const byStart = startInstant(a) - startInstant(b);
    return (Number.isNaN(byStart) ? 0 : byStart) || collator.compare(nameOf(a), nameOf(b));
  });
}
