import type { FeatureCollection, Point } from 'geojson';
import { sharedUntilFailure } from '@/domain/util/sharedRun';

export type TransitStopType = 'bus_stop' | 'taxi_stand' | 'mrt_station' | 'lrt_station';

export interface TransitStopProperties {
  name: string;
  /** Bus stops: a five-digit code; stations: their station code; taxi stands: "taxi_stand". */
  code: string;
  id: number;
  stop_type: TransitStopType;
}

export type TransitStopsGeoJSON = FeatureCollection<Point, TransitStopProperties>;

/** The transit stops of the default edition's area; the data comes in a chunk of its own, loaded once. */
export const loadTransitStops: () => Promise<TransitStopsGeoJSON> = sharedUntilFailure(() =>
  import('./transitStopRows').then(({ transitStopRows }) => ({
    type: 'FeatureCollection',
    features: transitStopRows.map(([featureId, id, code, name, stop_type, longitude, latitude]) => ({
      type: 'Feature',
      id: featureId,
      properties: { name, code, id, stop_type },
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    })),
  })),
);

/** Ids of the ride-details stop source and layer. */
export const BUS_STOPS_SOURCE_ID = 'busStops';
export const BUS_STOPS_LAYER_ID = 'busStopsLayer';
/** Only bus stops are drawn, from zoom 15, above the base map's boundary layer. */
export const BUS_STOPS_FILTER = ['==', 'stop_type', 'bus_stop'] as const;
export const BUS_STOPS_MIN_ZOOM = 15;
export const BUS_STOPS_ABOVE_LAYER = 'admin-2-boundaries-dispute';
