/** A place as the place search and the map pick it. */
export interface Place {
  name?: string;
  address?: string;
  street_name?: string;
  latitude: number;
  longitude: number;
  place_id?: string;
  source?: string;
  roadClosed?: boolean;
  [field: string]: unknown;
}
