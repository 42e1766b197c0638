/*
 * Drives the country list the way a passenger would: typing in the search field, clearing it,
 * tapping a row, closing. Rows are read back through their test ids, so the filter checks compare
 * ISO codes in the order shown. A spy for `onSelected` receives both outcomes, a country or
 * nothing.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../testing/renderScreen';
import { describe, expect, it, vi } from 'vitest';
import { allCountries } from './countries';
import { CountryListScreen, CountryListTestIds } from './CountryListScreen';
import { SearchFieldTestIds } from './SearchField';

/**
 * The list is virtualised, so this gives the rendered rows, not every match; the full list is
 * therefore compared by its first five. `queryAll` returns an empty array where `getAll` would
 * throw, which the search without a match relies on.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^country-row-/).map(row => row.getAttribute('data-testid')?.replace('country-row-', ''));

describe('CountryListScreen', () => {
  it('filters as the passenger types and shows the whole list again, in dial-code order, once cleared', () => {
    const onSelected = vi.fn();
    renderScreen(<CountryListScreen onSelected={onSelected} />);
    const firstRows = allCountries.slice(0, 5).map(country => country.code);
    expect(shownCodes().slice(0, 5)).toEqual(firstRows);
    expect(screen.getByPlaceholderText('Search by name or code')).toBeTruthy();

    fireEvent.change(screen.getByTestId(SearchFieldTestIds.input), { target: { value: 'JP' } });
    expect(shownCodes()).toEqual(['JP']);
    fireEvent.click(screen.getByTestId(SearchFieldTestIds.clear));
    expect(shownCodes().slice(0, 5)).toEqual(firstRows);
    expect(screen.queryByTestId(SearchFieldTestIds.clear)).toBeNull();
  });

  it('says so when a search finds no country, and lists them again once it does', () => {
    renderScreen(<CountryListScreen onSelected={vi.fn()} />);
    const field = screen.getByTestId(SearchFieldTestIds.input);
    fireEvent.change(field, { target: { value: 'atlantis' } });
    expect(shownCodes()).toEqual([]);
    expect(screen.getByTestId(CountryListTestIds.empty).textContent).toBe('No results found.');
    fireEvent.change(field, { target: { value: 'japan' } });
    expect(shownCodes()).toEqual(['JP']);
    expect(screen.queryByTestId(CountryListTestIds.empty)).toBeNull();
  });

  it.each([
    // The icon goes with the text: the keyboard on it goes on in the field.
    { by: 'the keyboard', focused: true, inField: true },
    { by: 'a finger', focused: false, inField: false },
  ])('cleared by $by, leaves the focus in the search field: $inField', ({ focused, inField }) => {
    renderScreen(<CountryListScreen onSelected={vi.fn()} />);
    const field = screen.getByTestId(SearchFieldTestIds.input);
    fireEvent.change(field, { target: { value: 'JP' } });
    // A fired click does not move the focus, so the keyboard case has to put it on the icon first.
    // Clearing unmounts that icon, and the focus would be lost with it unless handed to the field.
    if (focused) screen.getByTestId(SearchFieldTestIds.clear).focus();
    fireEvent.click(screen.getByTestId(SearchFieldTestIds.clear));
    expect(document.activeElement === field).toBe(inField);
  });

  it('hands on the tapped country, and nothing when closed', () => {
    const onSelected = vi.fn();
    renderScreen(<CountryListScreen onSelected={onSelected} />);
    // "+" stands only at the start of a dial code, so "+84" matches as a prefix where "84" would
    // match anywhere. Filtering also brings the row into the rendered window.
    fireEvent.change(screen.getByTestId(SearchFieldTestIds.input), { target: { value: '+84' } });
    fireEvent.click(screen.getByTestId(CountryListTestIds.row('VN')));
    expect(onSelected).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'VN', dial_code: '+84', name: 'Vietnam' }));
    // The close glyph says nothing to a screen reader: the button carries its own name.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing uses the same callback as a choice, so only the argument tells them apart.
    expect(onSelected).toHaveBeenLastCalledWith(undefined);
  });
});
