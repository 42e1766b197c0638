/*
 * Collects the parsed client settings of services and service templates in one map keyed by id.
 * Three success actions feed it and add to what is there, so a new list does not remove services
 * learned earlier; only RESET_STATE empties it.
 */
import { isRecord } from '@/core/features/guards';
import type { ServiceConfig, ServiceConfigs } from '@/core/features/types';
import type { AppAction } from '../types';

export type ServiceConfigsState = ServiceConfigs;

export const initialState: ServiceConfigsState = {};

/** A text that is not JSON, or JSON that is not a record, counts as empty settings for that service only. */
export function parseClientSettings(text: unknown): ServiceConfig {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    // The JSON text `null` stays null and is not turned into empty settings.
    if (value === null) return null;
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function withRecords(state: ServiceConfigsState, records: unknown[]): ServiceConfigsState {
  const entries = records.filter(
    (record): record is { id: string | number; client_settings?: unknown } =>
      isRecord(record) && (typeof record.id === 'string' || typeof record.id === 'number'),
  );
  // Without a usable record the same object is returned, so readers comparing by reference see no
  // change.
  if (entries.length === 0) return state;
  const next: Record<string, ServiceConfig> = { ...state };
  // Ids 7 and '7' share one key. A later record replaces the earlier settings whole; they are not
  // merged.
  for (const record of entries) next[String(record.id)] = parseClientSettings(record.client_settings);
  return next;
}

export default function serviceConfigs(
  state: ServiceConfigsState = initialState,
  action: AppAction,
): ServiceConfigsState {
  switch (action.type) {
    case 'RESET_STATE':
      return initialState;
    case 'GET_SERVICE_TEMPLATES_SUCCESS':
      return Array.isArray(action.serviceTemplates) ? withRecords(state, action.serviceTemplates) : state;
    case 'GET_SERVICES_SUCCESS':
      return Array.isArray(action.services) ? withRecords(state, action.services) : state;
    case 'GET_SERVICE_SUCCESS':
      return withRecords(state, [action.service]);
    default:
      return state;
  }
}
