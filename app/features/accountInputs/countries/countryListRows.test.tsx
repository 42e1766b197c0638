/*
 * Measures how much the country list draws, by counting the country names passed through a mocked
 * text component. One case bounds the rendered window; the other checks that narrowing a search
 * leaves rows already on screen undrawn.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as TextKit from '@/ui/kit/Text';
import { renderScreen } from '../testing/renderScreen';
import { allCountries } from './countries';
import { CountryListScreen } from './CountryListScreen';
import { SearchFieldTestIds } from './SearchField';

// Each country name counted whenever the row around it draws (the kit's own memo left out).
const drawn = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the array it records into has to come from
// `vi.hoisted`.
vi.mock('@/ui/kit/Text', async original =>
  (await import('@/test/countedTexts')).countingTextKit(await original<typeof TextKit>(), drawn),
);

const names = new Set(allCountries.map(country => country.name));
const rowsDrawn = () => drawn.filter(text => names.has(text));
const shownNames = () =>
  screen.queryAllByTestId(/^country-row-/).map(row => allCountries.find(c => row.getAttribute('data-testid') === `country-row-${c.code}`)?.name);

describe('the country list', () => {
  it('draws a window of rows, not every country', () => {
    renderScreen(<CountryListScreen onSelected={() => undefined} />);
    const rows = shownNames().length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(allCountries.length / 4);
  });

  it('a narrower search draws only the rows it brings in, not those already shown', () => {
    renderScreen(<CountryListScreen onSelected={() => undefined} />);
    const input = screen.getByTestId(SearchFieldTestIds.input);
    // Every match for "and" also matches "an", so rows new after the second search come from
    // beyond the first window.
    fireEvent.change(input, { target: { value: 'an' } });
    const before = new Set(shownNames());
    // Emptied in place, since the mock keeps pushing into this same array.
    drawn.length = 0;
    fireEvent.change(input, { target: { value: 'and' } });
    const after = shownNames();
    expect(after.length).toBeGreaterThan(0);
    // Kept rows stay undrawn because their key, country object and press handler are unchanged.
    // Comparing arrays, not sets, also catches a row drawn twice.
    expect(rowsDrawn().sort()).toEqual(after.filter(name => !before.has(name)).sort());
  });
});
