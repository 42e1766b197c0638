import type { Position } from 'geojson';
import { isPointInGeofence, parseGeofence } from '@/domain/geo';
import type { ServiceRecord } from '@/domain/services/serviceRecords';

type PolygonRings = Position[][];

// An area wholly inside another adds nothing, and drawn twice it would cut a second hole in the shade.
const liesWithin = (inner: PolygonRings, outer: PolygonRings): boolean =>
  (inner[0] ?? []).every(([longitude, latitude]) =>
    isPointInGeofence({ longitude: longitude ?? NaN, latitude: latitude ?? NaN }, { type: 'Polygon', coordinates: outer }),
  );

/**
 * The area the passenger's services cover, as one MultiPolygon text: every template's readable
 * service area, leaving out an area that lies wholly inside another. Null when none has one, so
 * every place counts as inside.
 */
export function serviceAreaOfTemplates(templates: readonly ServiceRecord[]): string | null {
  const polygons = templates.flatMap(template => {
    const geometry = parseGeofence(template.geofence_geojson);
    if (!geometry) return [];
    return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  });
  const kept = polygons.filter((polygon, index) => !polygons.some((other, at) => at !== index && liesWithin(polygon, other) && (at < index || !liesWithin(other, polygon))));
  return kept.length > 0 ? JSON.stringify({ type: 'MultiPolygon', coordinates: kept }) : null;
}
