/*
 * Turns the camel-case style keys and short padding forms that callers pass into the shapes the
 * web map code works with. A style key is renamed first and looked up second, so the layout table
 * has to hold hyphenated names. Paddings take a separate path that fills in all four sides.
 * Nothing here keeps state or changes its input, so calling it on every render is fine.
 */
import type { LayerStyle, MapPadding, CameraPadding } from './types';

export type LayerKind = 'symbol' | 'circle' | 'line' | 'fill';

// Layout properties of the map style format per layer kind; every other key is paint.
const LAYOUT_KEYS: Readonly<Record<LayerKind, ReadonlySet<string>>> = {
  symbol: new Set([
    'visibility', 'symbol-placement', 'symbol-spacing', 'symbol-avoid-edges', 'symbol-sort-key', 'symbol-z-order',
    'icon-allow-overlap', 'icon-overlap', 'icon-ignore-placement', 'icon-optional', 'icon-rotation-alignment',
    'icon-size', 'icon-text-fit', 'icon-text-fit-padding', 'icon-image', 'icon-rotate', 'icon-padding',
    'icon-keep-upright', 'icon-offset', 'icon-anchor', 'icon-pitch-alignment', 'text-pitch-alignment',
    'text-rotation-alignment', 'text-field', 'text-font', 'text-size', 'text-max-width', 'text-line-height',
    'text-letter-spacing', 'text-justify', 'text-radial-offset', 'text-variable-anchor', 'text-variable-anchor-offset',
    'text-anchor', 'text-max-angle', 'text-writing-mode', 'text-rotate', 'text-padding', 'text-keep-upright',
    'text-transform', 'text-offset', 'text-allow-overlap', 'text-overlap', 'text-ignore-placement', 'text-optional',
  ]),
  circle: new Set(['visibility', 'circle-sort-key']),
  line: new Set(['visibility', 'line-cap', 'line-join', 'line-miter-limit', 'line-round-limit', 'line-sort-key']),
  fill: new Set(['visibility', 'fill-sort-key']),
};

/** "iconAllowOverlap" -> "icon-allow-overlap" */
export const kebabCase = (key: string) => key.replace(/[A-Z]/g, letter => `-${letter.toLowerCase()}`);

export interface SplitStyle {
  layout: Record<string, unknown>;
  paint: Record<string, unknown>;
}

/** Camel-case style keys as the map kits take them, split into the web map's layout and paint records. */
export function splitStyle(kind: LayerKind, style: LayerStyle | undefined): SplitStyle {
  const layout: Record<string, unknown> = {};
  const paint: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    // An undefined value counts as a key that was not given, so a layer update sees it as removed;
    // null is kept and passed on.
    if (value === undefined) continue;
    const name = kebabCase(key);
    // The kind decides: "line-join" is layout for a line but would land in paint for a circle. A
    // name missing from the table also goes to paint, so a new layout property must be added
    // there.
    (LAYOUT_KEYS[kind].has(name) ? layout : paint)[name] = value;
  }
  return { layout, paint };
}

/** A padding as the kits take it, per side. */
export function paddingPerSide(padding: MapPadding | undefined): Required<CameraPadding> {
  if (padding === undefined) return { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };
  if (typeof padding === 'number') return { paddingTop: padding, paddingRight: padding, paddingBottom: padding, paddingLeft: padding };
  // Two numbers are vertical then horizontal: [10, 20] gives top 10, right 20, bottom 10, left 20.
  if (padding.length === 2) {
    const [vertical, horizontal] = padding;
    return { paddingTop: vertical, paddingRight: horizontal, paddingBottom: vertical, paddingLeft: horizontal };
  }
  const [top, right, bottom, left] = padding;
  return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}
