import React, { type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';
import type { RootState } from '@/state/rootReducer';
import { ThemeProvider, type BrandColors } from '@/ui/theme/ThemeContext';
import { selectBrandingFeatures } from '../features/selectors';
import { useAppSelector } from '@/state/hooks';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The organisation's two branding colours; only non-empty texts count, as the settings come from the server. */
export function selectBrandColors(state: RootState): BrandColors {
  const colors: unknown = selectBrandingFeatures(state)?.colors;
  if (!colors || typeof colors !== 'object') return {};
  const { color_primary, drawer_item_active_background } = colors as Record<string, unknown>;
  return { primary: text(color_primary), drawerActive: text(drawer_item_active_background) };
}

/** Reads the branding from the store in one place and hands it to the kit through the theme. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const colors = useAppSelector(selectBrandColors, shallowEqual);
  return <ThemeProvider colors={colors}>{children}</ThemeProvider>;
}
