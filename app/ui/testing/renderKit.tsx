import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { registerGlyphData } from '../icons/glyphStore';

// Kit tests draw real glyphs without fetching the map.
registerGlyphData('Ionicons', { glyphs: ionicons });

export function createTestStore(preloaded?: Partial<RootState>) {
  return createStore(rootReducer, preloaded as RootState | undefined);
}

/** Renders inside a store, as every screen is. */
export function renderKit(ui: ReactElement, preloaded?: Partial<RootState>) {
  const store = createTestStore(preloaded);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** The store state of an organisation with branding colours. */
export function brandedState(colors: Record<string, string>): Partial<RootState> {
  return { userFeatures: { branding: { colors } } };
}
