/*
 * Runs against the real country data, which is sorted once when the module loads. The first group
 * checks the rules the sorted list keeps, and the others check the exact look-up by code and the
 * forgiving text search, both of which read that list.
 */
import { describe, expect, it } from 'vitest';
import { allCountries, countryForCode, searchCountries } from './countries';

const codes = (list: readonly { code: string }[]) => list.map(country => country.code);

describe('allCountries', () => {
  it('holds every region once, each with "+" and digits, in ascending numeric dial-code order', () => {
    expect(allCountries.length).toBeGreaterThan(230);
    // A set drops repeats, so the sizes agree only if no code occurs twice. The list screen uses
    // the code as its row key.
    expect(new Set(codes(allCountries)).size).toBe(allCountries.length);
    for (const country of allCountries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dial_code).toMatch(/^\+\d+$/);
      expect(country.name).not.toBe('');
    }
    // Compared as numbers, because text order would put "+20" before "+7".
    const values = allCountries.map(country => Number(country.dial_code.slice(1)));
    // Sorts a copy: `sort` works in place, and sorting `values` itself would compare the array
    // with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  // The stable sort leaves equal dial codes in data order, so the owner must come first in the
  // data for `find` to return it.
  it('puts the owner of a shared calling code first', () => {
    expect(allCountries[0]?.code).toBe('US');
    expect(allCountries.find(country => country.dial_code === '+44')?.code).toBe('GB');
    expect(allCountries.find(country => country.dial_code === '+7')?.code).toBe('RU');
  });
});

describe('countryForCode', () => {
  it.each([
    ['JP', 'Japan'],
    ['SG', 'Singapore'],
  ])('finds %s', (code, name) => {
    expect(countryForCode(code)?.name).toBe(name);
  });

  // Wrong case, an empty string and an unknown code match no entry; null and undefined are turned
  // away before the search.
  it.each(['jp', 'Jp', '', 'ZZ', null, undefined])('finds nothing for %j', code => {
    expect(countryForCode(code)).toBeUndefined();
  });
});

describe('searchCountries', () => {
  it('finds Japan by its code and ignores the case of the query', () => {
    expect(codes(searchCountries('jp'))).toEqual(['JP']);
    expect(searchCountries('JAPAN')).toEqual(searchCountries('japan'));
    expect(codes(searchCountries('japan'))).toEqual(['JP']);
    expect(codes(searchCountries('kingdom'))).toContain('GB');
  });

  it('finds every country whose dial code holds the digits, in list order', () => {
    // The digits may stand anywhere in the code: +81 for JP, +381 for RS, +681 for WF.
    const found = searchCountries('81');
    const expected = allCountries.filter(country => country.dial_code.includes('81'));
    expect(found).toEqual(expected);
    expect(codes(found)).toEqual(expect.arrayContaining(['JP', 'RS', 'WF']));
  });

  it.each([
    { query: 'cote d\'ivoire', found: 'CI' },
    { query: 'Côte d’Ivoire', found: 'CI' },
    { query: 'curacao', found: 'CW' },
    { query: 'reunion', found: 'RE' },
    { query: 'aland islands', found: 'AX' },
    // Full-width, as a Chinese or Japanese input method types it.
    { query: '＋６２', found: 'ID' },
    { query: 'ＪＡＰＡＮ', found: 'JP' },
  ])('finds $found by $query, typed without its accents or in other widths', ({ query, found }) => {
    // Both query and name are folded, so either side may carry the accents or the curly
    // apostrophe.
    expect(codes(searchCountries(query))).toEqual([found]);
  });

  it('keeps the whole list for an empty query and does not trim one', () => {
    // The very same array comes back, not a copy.
    expect(searchCountries('')).toBe(allCountries);
    expect(codes(searchCountries('+65'))).toEqual(['SG']);
    expect(searchCountries(' jp')).toEqual([]);
    // A space is a query too: only names with a space in them.
    expect(codes(searchCountries(' '))).toEqual(expect.arrayContaining(['GB', 'US']));
    expect(codes(searchCountries(' '))).not.toContain('JP');
  });
});
