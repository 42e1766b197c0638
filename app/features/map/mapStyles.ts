/*
 * Turns the colour table and a few shared bases into the style record that the map's layer
 * components draw with. Fixed styles are plain objects, while those that depend on a distance or a
 * bearing are functions the caller applies. A caller that keeps a record keeps its old colours, so
 * components call mapStylesFunc() as they render.
 */
import { Colors } from '../../ui/theme/Colors';
import type { LayerStyle } from '../../platform/mapKit/types';

/**
 * A linear zoom expression that holds its end values outside the range: byZoom(15, 0.8, 18, 1.2)
 * gives 1 at zoom 16.5 and stays 1.2 from 18 on.
 */
const byZoom = (fromZoom: number, from: number, toZoom: number, to: number) =>
  ['interpolate', ['linear'], ['zoom'], fromZoom, from, toZoom, to] as const;

/**
 * Drawn even where it collides with other symbols, and without pushing those away. Spread it
 * first, so that a style's own keys, such as busStop's iconSize, override it.
 */
const freeSymbol = { iconAllowOverlap: true, iconIgnorePlacement: true, iconSize: 1 } as const;

const dotsAlongLine = {
  symbolPlacement: 'line',
  symbolSpacing: byZoom(0, 6, 15, 8),
  iconAllowOverlap: true,
  iconIgnorePlacement: true,
  iconSize: byZoom(0, 0.75, 15, 1),
} as const;

/**
 * Zero, negative and NaN distances all fail the comparison and hide the layer.
 */
const shown = (distance: number) => (distance > 0 ? 'visible' : 'none');

/** The distance label's text: always two decimals, then " km". */
export const distanceLabel = (distance: number) => `${distance.toFixed(2)} km`;

/**
 * The layer styles of every map, built anew on each call from the colour table as it stands then
 * (the organisation's branding may change it while the app runs).
 */
export function mapStylesFunc() {
  return {
    fromPin: { ...freeSymbol, iconImage: 'iconFromPin' },
    toPin: { ...freeSymbol, iconImage: 'iconToPin' },
    fromPlace: { circleColor: Colors.FROM_MARKER_COLOR, circleRadius: 5 },
    toPlace: { circleColor: Colors.TO_MARKER_COLOR, circleRadius: 5 },
    pickupMarker: { ...freeSymbol, iconImage: 'pickupMarker' },
    dropoffMarker: { ...freeSymbol, iconImage: 'dropoffMarker' },
    waypoint: { circleColor: Colors.WAYPOINT, circleRadius: 8, circleStrokeWidth: 2, circleStrokeColor: 'white' },
    waypointShadow: { circleColor: 'black', circleOpacity: 0.25, circleRadius: 14, circleBlur: 0.6, circleTranslate: [0, 2] },
    geofenceStroke: { lineWidth: 2, lineColor: Colors.MIDNIGHT, lineJoin: 'round' },
    outOfZoneFill: { fillColor: '#000000', fillOpacity: 0.15 },
    pickupWalkingRoute: { ...dotsAlongLine, iconImage: 'dot' },
    dropoffWalkingRoute: { ...dotsAlongLine, iconImage: 'dropoffDot' },
    liveVehicle: { ...freeSymbol, iconImage: 'liveVehicle' },
    vehicleETA: { ...freeSymbol, iconImage: 'vehicleETA', iconOffset: [0, -20], iconAnchor: 'bottom' },
    busStop: { ...freeSymbol, iconImage: 'busStop', iconSize: byZoom(15, 0.8, 18, 1.2) },
    stopSelected: { ...freeSymbol, iconImage: 'iconStopSelected' },
    stopUnselected: { ...freeSymbol, iconImage: 'iconStopUnselected' },
    viewShot: { ...freeSymbol, iconOffset: [0, -32], iconAnchor: 'bottom' },
    fixedRouteLine: { lineColor: Colors.ORANGE, lineWidth: 2, lineJoin: 'round' },
    // Uses the same test as distanceText, so the line never shows without its label.
    fromToLine: (distance: number) => ({ lineWidth: 1, lineDasharray: [1, 3], lineOpacity: 0.5, visibility: shown(distance) }),
    distanceText: (distance: number) => ({
      symbolPlacement: 'line-center',
      textField: distanceLabel(distance),
      visibility: shown(distance),
      textFont: ['Montserrat Regular'],
      textSize: 10,
      textAnchor: 'bottom',
    }),
    vehicleLocation: (bearing: number) => ({ ...freeSymbol, iconImage: 'vehicle', iconRotate: bearing }),
  } satisfies Record<string, LayerStyle | ((value: number) => LayerStyle)>;
}

/**
 * `satisfies` checks the entries without widening them, so this type keeps the exact style names
 * and a misspelt one fails to compile.
 */
export type MapStyles = ReturnType<typeof mapStylesFunc>;
