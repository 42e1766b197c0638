/** Where a sheet rests: off screen, at its always-open height, or fully expanded. */
export type SheetRest = 'closed' | 'initial' | 'top';

/** The sheet's downward offset from fully expanded for each resting place. */
export function restOffset(rest: SheetRest, sheetHeight: number, alwaysOpen: number | undefined): number {
  if (rest === 'top') return 0;
  if (rest === 'initial' && alwaysOpen !== undefined) return Math.max(0, sheetHeight - alwaysOpen);
  return sheetHeight;
}

// How far a release keeps travelling per unit of velocity (px per px/ms), before snapping.
const MOMENTUM_MS = 200;

/**
 * Where a released drag settles: the resting place nearest to where its momentum would carry it.
 * An always-open sheet never settles off screen: its header is the only way back up, so only
 * an explicit close takes it away.
 */
export function settleAfterDrag(offset: number, velocity: number, sheetHeight: number, alwaysOpen: number | undefined): SheetRest {
  const projected = offset + velocity * MOMENTUM_MS;
  const places: SheetRest[] = alwaysOpen !== undefined ? ['top', 'initial'] : ['top', 'closed'];
  let best: SheetRest = 'top';
  let distance = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const gap = Math.abs(projected - restOffset(place, sheetHeight, alwaysOpen));
    if (gap < distance) {
      best = place;
      distance = gap;
    }
  }
  return best;
}

/**
 * A drag follows the finger between fully expanded and the lowest place the sheet may rest;
 * a sheet caught on its way out below that place does not jump up to it.
 */
export function dragOffset(start: number, dy: number, sheetHeight: number, alwaysOpen: number | undefined): number {
  const lowest = alwaysOpen !== undefined ? Math.max(start, restOffset('initial', sheetHeight, alwaysOpen)) : sheetHeight;
  return Math.min(lowest, sheetHeight, Math.max(0, start + dy));
}
