/**
 * A place as the place search and the map pick it. Travels unchanged in JSON and is persisted with
 * favourites and the location history, so field names stay as the server writes them.
 */
export interface Place {
  name?: string;
  address?: string;
  street_name?: string;
  latitude: number;
  longitude: number;
  /** Identity within its source, kept as received: a number stays a number. */
  place_id?: string | number;
  source?: string;
  roadClosed?: boolean;
  /** Favourites: the server's record id; places built from bookings and offices: the stop id. */
  id?: string | number;
  category?: string;
  cached?: boolean;
  favorited?: boolean;
  unfavoritable?: boolean;
  [field: string]: unknown;
}
