import React from 'react';
import { screen } from '@testing-library/react';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { renderScreen } from '../accountInputs/testing/renderScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

// Real glyphs without fetching the map.
registerGlyphData('Ionicons', { glyphs: ionicons });
// The page itself is the platform's frame; here it only names the address it was given.
vi.mock('@/ui/feature/KORVOWebView', () => ({ KORVOWebView: ({ url }: { url: string }) => <span data-testid="terms-url">{url}</span> }));

const TERMS = 'https://org.example.com/terms';

function openWith(state: Partial<RootState>) {
  renderScreen(<TermsAndConditionsScreen route={{ params: { isAcceptRequired: true } }} />, state);
  return screen.queryByTestId('terms-url')?.textContent ?? null;
}

describe('the terms screen', () => {
  const base = createStore(rootReducer).getState();
  const chosen = { ...base.korvoapiAuth, organization: { id: 301, settings: { urls: { tnc: TERMS } } } };

  it.each([
    ['the held settings', { userFeatures: { urls: { tnc: TERMS } } }],
    ['the chosen organisation once a sign-up request cleared the held settings', { userFeatures: null, korvoapiAuth: chosen }],
  ])("shows the organisation's page from %s", (_case, state) => {
    expect(openWith(state)).toBe(TERMS);
  });

  // One line of the consent text (Chinese, a wide phone) is some 20 points high; the row is what the finger meets.
  it('offers the consent row as a target of at least 44 points, however short its text', () => {
    openWith({ userFeatures: { urls: { tnc: TERMS } } });
    const row = screen.getByTestId('terms-accept');
    expect(Number.parseFloat(getComputedStyle(row).minHeight) || 0).toBeGreaterThanOrEqual(44);
  });
});
