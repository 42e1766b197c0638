import { parseJsonRecord } from '../util/json';

/** The server's record of a bookable service or service template. */
export interface ServiceRecord {
  id: number | string;
  name?: string;
  client_settings?: string;
  operating_start_time?: string;
  operating_end_time?: string;
  [field: string]: unknown;
}

/** Fixed-route services belong to the scheduled routes, which fetch their own data. */
export function withoutFixedRoutes<T extends ServiceRecord>(records: readonly T[]): T[] {
  return records.filter(record => parseJsonRecord(record.client_settings).is_fixed_route_service !== true);
}

const startInstant = (record: ServiceRecord): number => {
  const time = record.operating_start_time ? Date.parse(record.operating_start_time) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

/** Earliest operating start first; equal starts by name in locale order. Returns a new list. */
export function sortServices<T extends ServiceRecord>(records: readonly T[]): T[] {
  return [...records].sort(
    (a, b) => startInstant(a) - startInstant(b) || (a.name ?? '').localeCompare(b.name ?? ''),
  );
}
