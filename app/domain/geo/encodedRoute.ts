import polyline from '@mapbox/polyline';

/** A [longitude, latitude] pair that lies on the globe; a broken polyline decodes to ones far off it. */
export const onGlobe = ([lon, lat]: [number, number]) => Math.abs(lon) <= 180 && Math.abs(lat) <= 90;

/**
 * An encoded route (five decimals) as [longitude, latitude] points; none for an empty or broken
 * text. Fitted to, a point off the globe makes the map throw, so a route with one is none too.
 */
export function decodeRoute(encoded: string | null | undefined): Array<[number, number]> {
  if (typeof encoded !== 'string' || encoded.length === 0) return [];
  try {
    const points = polyline.decode(encoded, 5).map(([lat, lon]): [number, number] => [lon, lat]);
    return points.every(onGlobe) ? points : [];
  } catch {
    return [];
  }
}
