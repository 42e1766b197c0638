import { parseJsonRecord } from '../../core/utils/json';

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
  const start: unknown = record.operating_start_time;
  const time = typeof start === 'string' && start !== '' ? Date.parse(start) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

// A name that is not text (a number, a record) sorts as no name instead of throwing.
const nameOf = (record: ServiceRecord): string => (typeof record.name === 'string' ? record.name : '');

/** Earliest operating start first; equal starts by name in locale order. Returns a new list. */
export function sortServices<T extends ServiceRecord>(records: readonly T[]): T[] {
  return [...records].sort(
    (a, b) => startInstant(a) - startInstant(b) || nameOf(a).localeCompare(nameOf(b)),
  );
}
