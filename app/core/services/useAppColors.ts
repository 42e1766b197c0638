import { useEffect } from 'react';
import { selectBrandingFeatures } from '../features/selectors';
import type { BrandingSettings } from '../features/types';
import { assignColors } from '@/ui/theme/Colors';
import { useAppSelector } from '@/state/hooks';

const colour = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The organisation's colours over the edition's: the primary pair only together, the waypoint
 * colour alone; with none of the three the edition's table comes back. One of the pair alone changes nothing.
 */
export function applyBranding(branding: BrandingSettings | undefined, assign: typeof assignColors = assignColors): void {
  const primary = colour(branding?.colors?.color_primary);
  const drawerActive = colour(branding?.colors?.drawer_item_active_background);
  const waypoint = colour(branding?.map?.waypoint_color);
  if (!primary && !drawerActive && !waypoint) {
    assign();
    return;
  }
  if (primary && drawerActive) assign({ PRIMARY: primary, DRAWER_ITEM_ACTIVE_BACKGROUND: drawerActive });
  if (waypoint) assign({ WAYPOINT: waypoint });
}

export function useAppColors(): void {
  const branding = useAppSelector(selectBrandingFeatures);
  useEffect(() => applyBranding(branding), [branding]);
}
