import type { Feature, MultiPolygon, Polygon, Position } from 'geojson';
import union from '@turf/union';
import { parseGeofence } from '@/domain/geo';
import type { ServiceRecord } from '@/domain/services/serviceRecords';

const feature = (coordinates: Position[][][]): Feature<MultiPolygon> => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'MultiPolygon', coordinates },
});

function combine(polygons: Position[][][]): Feature<Polygon | MultiPolygon> | null {
  if (polygons.length === 1) return feature(polygons);
  try {
    return union({ type: 'FeatureCollection', features: polygons.map(polygon => feature([polygon])) });
  } catch {
    // An area the union cannot read (a ring that crosses itself) still counts, as drawn.
    return feature(polygons);
  }
}

/**
 * The area the passenger's services cover, as one MultiPolygon text: the union of every template's
 * readable service area, so areas that overlap, nest or fill another's hole count once and shade
 * as one. Null when none has one, so every place counts as inside.
 */
export function serviceAreaOfTemplates(templates: readonly ServiceRecord[]): string | null {
  const polygons = templates.flatMap(template => {
    const geometry = parseGeofence(template.geofence_geojson);
    if (!geometry) return [];
    return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  });
  if (polygons.length === 0) return null;
  const combined = combine(polygons);
  if (!combined) return null;
  const { geometry } = combined;
  const coordinates = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return coordinates.length > 0 ? JSON.stringify({ type: 'MultiPolygon', coordinates }) : null;
}
