/** Demo stops and addresses for the place search, around the demo organisation's city. */

export interface SeedBusStop {
  id: number;
  info: string;
  street: string;
  marker_lat: number;
  marker_lon: number;
  waypoint_lat: number;
  waypoint_lon: number;
  road_closed: boolean;
}

export interface SeedPlace {
  place_id: string;
  name: string;
  address: string;
  street_name: string;
  /** Suggestions may come without a point; the app then asks for the details. */
  latitude?: number;
  longitude?: number;
  source: string;
  country: string;
}

export function seedBusStops(): SeedBusStop[] {
  return [
    {
      id: 815,
      info: 'Harbour Front Interchange',
      street: 'Harbour Front Avenue',
      marker_lat: 1.2653,
      marker_lon: 103.8221,
      waypoint_lat: 1.2651,
      waypoint_lon: 103.8219,
      road_closed: false,
    },
    {
      id: 816,
      // Its marker was never placed: the app falls back to the waypoint.
      info: 'Harbour Market',
      street: 'Harbour Market Road',
      marker_lat: 0,
      marker_lon: 0,
      waypoint_lat: 1.2701,
      waypoint_lon: 103.8192,
      road_closed: false,
    },
    {
      id: 817,
      info: 'Harbour Park (closed)',
      street: 'Park Drive',
      marker_lat: 1.2722,
      marker_lon: 103.8173,
      waypoint_lat: 1.2722,
      waypoint_lon: 103.8173,
      road_closed: true,
    },
  ];
}

export function seedPlaces(): SeedPlace[] {
  return [
    {
      // The same point as the interchange stop: the stop wins in the app's list.
      place_id: 'ChIJ-harbour-front',
      name: 'Harbour Front Centre',
      address: '1 Harbour Front Avenue',
      street_name: 'Harbour Front Avenue',
      latitude: 1.2653,
      longitude: 103.8221,
      source: 'GoogleV3',
      country: 'SG',
    },
    {
      place_id: 'ChIJ-harbour-towers',
      name: 'Harbour Towers',
      address: '8 Harbour Close',
      street_name: 'Harbour Close',
      latitude: 1.2688,
      longitude: 103.8201,
      source: 'GoogleV3',
      country: 'SG',
    },
    {
      place_id: 'ChIJ-harbour-library',
      name: 'Harbour Library',
      address: '20 Harbour Walk',
      street_name: 'Harbour Walk',
      source: 'GoogleV3',
      country: 'SG',
    },
    {
      place_id: 'osm-harbour-ferry',
      name: 'Harbour Ferry Pier',
      address: 'Pier Road',
      street_name: 'Pier Road',
      latitude: 1.2641,
      longitude: 103.8247,
      source: 'osm',
      country: 'SG',
    },
    {
      place_id: 'ChIJ-harbour-bay-au',
      name: 'Harbour Bay',
      address: '3 Harbour Bay Road',
      street_name: 'Harbour Bay Road',
      latitude: -33.8568,
      longitude: 151.2153,
      source: 'GoogleV3',
      country: 'AU',
    },
  ];
}

/** Points of suggestions that come without one, given by the details route. */
export const PLACE_DETAIL_POINTS: Readonly<Record<string, { latitude: number; longitude: number }>> = {
  'ChIJ-harbour-library': { latitude: 1.2712, longitude: 103.8229 },
};
