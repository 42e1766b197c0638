import { shallowEqual } from 'react-redux';
import type { RootState } from '@/state/rootReducer';
import { Colors, type ColorTable } from '@/ui/theme/Colors';
import { selectBrandingFeatures } from '../features/selectors';
import { useAppSelector } from '@/state/hooks';

interface BrandColors {
  primary?: string;
  drawerActive?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The organisation's two branding colours; only non-empty texts count, as the settings come from the server. */
export function selectBrandColors(state: RootState): BrandColors {
  const colors: unknown = selectBrandingFeatures(state)?.colors;
  if (!colors || typeof colors !== 'object') return {};
  const { color_primary, drawer_item_active_background } = colors as Record<string, unknown>;
  return { primary: text(color_primary), drawerActive: text(drawer_item_active_background) };
}

/**
 * The colour table with the organisation's branding: both branding colours replace PRIMARY and
 * DRAWER_ITEM_ACTIVE_BACKGROUND; with only one of them (or none) the table itself.
 */
export function useTheme(): ColorTable {
  const { primary, drawerActive } = useAppSelector(selectBrandColors, shallowEqual);
  if (!primary || !drawerActive) return Colors;
  return { ...Colors, PRIMARY: primary, DRAWER_ITEM_ACTIVE_BACKGROUND: drawerActive };
}
