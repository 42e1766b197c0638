import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Colors, type ColorTable } from './Colors';

/** The organisation's two branding colours, as the root reads them; absent ones count as unset. */
export interface BrandColors {
  primary?: string;
  drawerActive?: string;
}

/**
 * The colour table with the organisation's branding: both branding colours replace PRIMARY and
 * DRAWER_ITEM_ACTIVE_BACKGROUND; with only one of them (or none) the table itself.
 */
export function themeFor({ primary, drawerActive }: BrandColors): ColorTable {
  if (!primary || !drawerActive) return Colors;
  return { ...Colors, PRIMARY: primary, DRAWER_ITEM_ACTIVE_BACKGROUND: drawerActive };
}

// Without a provider the kit draws in the edition's colours.
const ThemeContext = createContext<ColorTable>(Colors);

export interface ThemeProviderProps {
  colors?: BrandColors;
  children?: ReactNode;
}

/** Provides the branded table to everything below; a new table only when a branding colour changes. */
export function ThemeProvider({ colors = {}, children }: ThemeProviderProps) {
  const { primary, drawerActive } = colors;
  const theme = useMemo(() => themeFor({ primary, drawerActive }), [primary, drawerActive]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The colour table of the nearest provider. */
export function useTheme(): ColorTable {
  return useContext(ThemeContext);
}
