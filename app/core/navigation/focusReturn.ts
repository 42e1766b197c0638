import type { HeldRoutes } from './heldRoutes';

/** A device moves no keyboard focus between screens: nothing to give back. */
export function createFocusReturn(): (state: HeldRoutes | undefined) => void {
  return () => undefined;
}
