import { setDimensions } from '@/state/actions/deviceActions';
import type { DimensionsState } from '@/state/slices/dimensions';

export { setDimensions };

export const dimensionsActions = { setDimensions };

/** The action a layout pass needs: none when the stored size is already the measured one. */
export function dimensionsUpdate(
  layout: { width: number; height: number },
  stored: DimensionsState,
): ReturnType<typeof setDimensions> | null {
  if (layout.width === stored.viewWidth && layout.height === stored.viewHeight) return null;
  return setDimensions(layout.width, layout.height);
}
