import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '../icons/glyphStore';
import { ThemeProvider, type BrandColors } from '../theme/ThemeContext';

// Kit tests draw real glyphs without fetching the map.
registerGlyphData('Ionicons', { glyphs: ionicons });

/** Renders kit pieces as the app does, under a theme (branded when colours are given), with no store. */
export function renderKit(ui: ReactElement, colors?: BrandColors) {
  const wrap = (node: ReactElement) => <ThemeProvider colors={colors}>{node}</ThemeProvider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
