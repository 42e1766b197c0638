import type { PassOffice, ServerId } from './records';

export interface CommuteRecord {
  htw_service_template_group_id?: ServerId;
  wth_service_template_group_id?: ServerId;
  details?: { offices?: PassOffice[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PassengerCommute {
  state?: 'on' | 'off' | (string & {});
  htw?: { pickup_lat?: number; pickup_lon?: number; pickup_name?: string; pickup_stop_id?: ServerId | null; dropoff_time?: string };
  wth?: { dropoff_lat?: number; dropoff_lon?: number; dropoff_name?: string; pickup_time?: string };
  [field: string]: unknown;
}

/** The commute settings as the slice keeps them; `user` is absent until the passenger sets one up. */
export interface CommuteSubscription {
  commutePass?: CommuteRecord;
  user?: PassengerCommute;
  /** Service templates keyed by template group id. */
  serviceTemplates?: Record<string, unknown>;
}
