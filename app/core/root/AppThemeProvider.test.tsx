/*
 * Checks how the organisation's branding reaches `useTheme` through `AppThemeProvider`. The hook
 * is rendered under a real store, so the path covered runs from the features slice through the
 * selector to the theme.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../test/createTestStore';
import { Colors } from '../../ui/theme/Colors';
import { useTheme } from '../../ui/theme/ThemeContext';
import { AppThemeProvider } from './AppThemeProvider';

const branded = (colors: Record<string, string>) => ({ userFeatures: { branding: { colors } } });

/**
 * The store stays in the caller's hands, so a test can dispatch to it after the first render and
 * read the new theme from `result.current`.
 */
function themeUnder(store: ReturnType<typeof createTestStore>) {
  return renderHook(() => useTheme(), {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <AppThemeProvider>{children}</AppThemeProvider>
      </Provider>
    ),
  });
}

describe('the root theme', () => {
  // Branding counts only as a pair: with `color_primary` alone, or with an empty text for it, both
  // values fall back to the standard table.
  it.each([
    [{ color_primary: '#2f94ff', drawer_item_active_background: '#111111' }, '#2f94ff', '#111111'],
    [{ color_primary: '#2f94ff' }, Colors.PRIMARY, Colors.DRAWER_ITEM_ACTIVE_BACKGROUND],
    [{ drawer_item_active_background: '#111111' }, Colors.PRIMARY, Colors.DRAWER_ITEM_ACTIVE_BACKGROUND],
    [{ color_primary: '', drawer_item_active_background: '#111111' }, Colors.PRIMARY, Colors.DRAWER_ITEM_ACTIVE_BACKGROUND],
  ])('with branding %j gives %s and %s', (colors, primary, drawer) => {
    const { result } = themeUnder(createTestStore(branded(colors)));
    expect([result.current.PRIMARY, result.current.DRAWER_ITEM_ACTIVE_BACKGROUND]).toEqual([primary, drawer]);
    // Checks identity, not just equal values: a fallback has to be the `Colors` object itself, and
    // a branded theme a different object.
    expect(result.current === Colors).toBe(primary === Colors.PRIMARY);
  });

  it('is the table itself while signed out, a branded copy once the branding arrives, and the same copy across unrelated changes', () => {
    const store = createTestStore();
    const { result } = themeUnder(store);
    expect(result.current).toBe(Colors);

    const colors = { color_primary: '#2f94ff', drawer_item_active_background: '#111111' };
    act(() => void store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { branding: { colors } } }));
    const first = result.current;
    // `TEXT` shows that colours outside the branding carry over into the copy.
    expect([first.PRIMARY, first.TEXT]).toEqual(['#2f94ff', Colors.TEXT]);
    // The shared table must stay unchanged, as it is also the signed-out theme.
    expect(Colors.PRIMARY).not.toBe('#2f94ff');

    // The spread makes a new object with equal values, as a repeated fetch would. The shallow
    // comparison in the provider treats it as unchanged, so the theme keeps its identity.
    act(() => void store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { branding: { colors: { ...colors } } } }));
    expect(result.current).toBe(first);
  });
});
