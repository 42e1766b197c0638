import type { HeldRoutes } from './heldRoutes';

/** A device moves no keyboard focus between screens: nothing to place. */
export function createFocusOnPush(): (state: HeldRoutes | undefined) => void {
  return () => undefined;
}
