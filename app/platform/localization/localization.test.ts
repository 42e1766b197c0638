/*
 * Checks the browser's language list and the fallback to its single language by replacing the
 * `navigator` getters, which are read on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPreferredLocales } from './localization';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getPreferredLocales on the web', () => {
  it('lists the browser languages in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'ja']);
    expect(getPreferredLocales()).toEqual(['fr-FR', 'ja']);
  });

  it('falls back to the single browser language', () => {
    // The list has to be empty here, or the single language would not be looked at.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('th-TH');
    expect(getPreferredLocales()).toEqual(['th-TH']);
  });
});
