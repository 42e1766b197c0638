/**
 * The rotation of the heading pin for a reported heading: the nearest multiple of 5 degrees
 * (halves round up, so 357.5 gives 360); none for a missing, zero or negative heading.
 */
export function pinRotationFor(heading: unknown): number | null {
  if (typeof heading !== 'number' || !Number.isFinite(heading) || heading <= 0) return null;
  return Math.round(heading / 5) * 5;
}

/** The layer that draws the passenger's pin: the rotatable one only for a rotation other than 0. */
export function userLocationLayerFor(rotation: number | null) {
  return rotation
    ? { id: 'user-location-icon-rotatable', style: { iconImage: 'userLocationIconRotatable', iconRotate: rotation, iconAllowOverlap: true, iconIgnorePlacement: true } }
    : { id: 'user-location-icon', style: { iconImage: 'userLocationIcon', iconAllowOverlap: true, iconIgnorePlacement: true } };
}
