export interface FitPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The share of the map a fit keeps for the box when its margins alone would fill the map. */
const KEPT_FOR_BOX = 0.2;

/**
 * The margins of a fit into a map `width` × `height`. Margins that leave the box no room on an axis
 * (a short window under a tall card) would make the fit do nothing at all, leaving the camera
 * wherever it was; they are scaled down on that axis to leave the box a share of the map. Margins
 * that leave any room stay as they are.
 */
export function roomyPadding(padding: FitPadding, width: number, height: number): FitPadding {
  if (width <= 0 || height <= 0) return padding;
  const scale = (a: number, b: number, size: number) => (a + b < size ? 1 : ((1 - KEPT_FOR_BOX) * size) / (a + b));
  const across = scale(padding.left, padding.right, width);
  const down = scale(padding.top, padding.bottom, height);
  if (across === 1 && down === 1) return padding;
  return { top: padding.top * down, right: padding.right * across, bottom: padding.bottom * down, left: padding.left * across };
}
