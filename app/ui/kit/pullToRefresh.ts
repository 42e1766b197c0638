/** How far the indicator travels before a release refreshes, and how far it can be pulled. */
export const PULL_TO_REFRESH = 64;
export const PULL_MAX = 96;
/** A press that moved less than this is a tap, not a pull. */
export const PULL_SLOP = 8;

/** A pull as it goes: where it started, and how far the indicator has come (0 when not pulling). */
export interface Pull {
  readonly startY: number;
  readonly distance: number;
  /** The finger went up the list first: the list scrolls, and this press pulls nothing. */
  readonly scrolling: boolean;
  /** The press moved further than a tap. */
  readonly moved: boolean;
}

/**
 * A press on the list starts a pull only while the list rests at its top and nothing is loading;
 * otherwise it scrolls the list as usual.
 */
export function startPull(y: number, scrollTop: number, refreshing: boolean, enabled: boolean): Pull | null {
  if (!enabled || refreshing || scrollTop > 0) return null;
  return { startY: y, distance: 0, scrolling: false, moved: false };
}

/** The indicator follows the finger at half its speed, up to `PULL_MAX`. */
export function movePull(pull: Pull, y: number): Pull {
  const travel = y - pull.startY;
  const moved = pull.moved || Math.abs(travel) > PULL_SLOP;
  if (pull.scrolling || (pull.distance === 0 && travel < -PULL_SLOP)) return { ...pull, scrolling: true, distance: 0, moved };
  return { ...pull, distance: Math.min(PULL_MAX, Math.max(0, travel / 2)), moved };
}

/** Letting go far enough down refreshes the list. */
export const releasesRefresh = (pull: Pull): boolean => !pull.scrolling && pull.distance >= PULL_TO_REFRESH;
