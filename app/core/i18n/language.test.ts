/*
 * Covers the path from a device's locale list to a display language, the tag a page declares for
 * it, and the choice of a text from a per-language map. The map lookup depends on
 * getISOCodePrefix, so the prefix cases also fix which keys count as the same language. Everything
 * here is a plain function of its arguments, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, pageLanguageFor } from './language';
import { getISOCodePrefix, getValueForLanguage } from './languageValues';

describe('chooseLanguage', () => {
  // Each locale is tried whole, then as language plus script, then as language alone when it names
  // no script. "zh-CN" has a region but no script and gives "zh"; "zh-Hans-CN" is cut to
  // "zh-Hans". Blank tags are skipped, and an unmatched or empty list ends at "en-US".
  it.each([
    [['de-DE'], 'en-US'],
    [['de'], 'en-US'],
    [[], 'en-US'],
    [['en-US'], 'en-US'],
    [['en'], 'en'],
    [['en-GB'], 'en'],
    [['zh-Hans-CN'], 'zh-Hans'],
    [['zh-Hans'], 'zh-Hans'],
    [['zh-CN'], 'zh'],
    [['zh'], 'zh'],
    [['zh-hans-cn'], 'zh-Hans'],
    [['en-us'], 'en-US'],
    [['vi-VN'], 'vi'],
    [['id-ID'], 'id'],
    [['ja-JP'], 'ja'],
    [['th-TH'], 'th'],
    [['fr-FR', 'ja-JP'], 'ja'],
    [['fr', 'de', 'th'], 'th'],
    [['ja', 'en-US'], 'ja'],
    // A script the app has no table for does not fall back to the language alone.
    [['zh-Hant-TW'], 'en-US'],
    [['zh-Hant-TW', 'vi'], 'vi'],
    [['', ' ', 'id'], 'id'],
  ])('%j gives %s', (locales, expected) => {
    expect(chooseLanguage(locales)).toBe(expected);
  });
});

describe('pageLanguageFor', () => {
  it.each([
    ['en-US', 'en-US'],
    ['en', 'en'],
    ['zh-Hans', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['vi', 'vi'],
    ['id', 'id'],
    ['ja', 'ja'],
    ['th', 'th'],
  ] as const)('declares %s as %s', (language, tag) => {
    expect(pageLanguageFor(language)).toBe(tag);
  });
});

describe('getISOCodePrefix', () => {
  // The dash is looked for before the underscore, wherever each stands: "zh-Hans_CN" is cut at
  // index 2.
  it.each([
    ['zh_Hans', 'zh'],
    ['ja', 'ja'],
    ['en-us', 'en'],
    ['zh-Hans_CN', 'zh'],
    ['', ''],
  ])('%s gives %s', (code, expected) => {
    expect(getISOCodePrefix(code)).toBe(expected);
  });
});

describe('getValueForLanguage', () => {
  // The Chinese key is "zh-cn", so "zh-Hans" can match it only by the shared prefix "zh"; the
  // script plays no part.
  const names = { 'en-us': 'Office', 'zh-cn': '办公室', ja: 'オフィス' };

  it.each([
    ['zh-Hans', '办公室'],
    ['zh', '办公室'],
    ['ja', 'オフィス'],
    ['en-US', 'Office'],
    ['th', 'Office'],
    // An empty language part looks for English.
    ['', 'Office'],
  ])('picks the entry of the same language for %s', (code, expected) => {
    expect(getValueForLanguage(names, code)).toBe(expected);
  });

  it('takes the first entry, in the map order, when no language matches', () => {
    // The same two entries in both orders show that the fallback follows key order and does not
    // prefer English.
    expect(getValueForLanguage({ ja: 'オフィス', 'en-us': 'Office' }, 'zh-Hans')).toBe('オフィス');
    expect(getValueForLanguage({ 'en-us': 'Office', ja: 'オフィス' }, 'zh-Hans')).toBe('Office');
  });

  it('takes the first of two entries of the same language', () => {
    // An exact "en-us" key does not win over an earlier "en-gb", because only the language parts
    // are compared.
    expect(getValueForLanguage({ 'en-gb': 'Flat', 'en-us': 'Apartment' }, 'en-US')).toBe('Flat');
  });

  it.each([[{}], [null], [undefined]])('gives nothing for %j', (map) => {
    expect(getValueForLanguage(map, 'en-US')).toBeUndefined();
  });

  // Language codes are case-insensitive: "JA" is Japanese.
  it.each([
    [{ 'EN-US': 'Office', 'JA-JP': 'オフィス' }, 'ja', 'オフィス'],
    [{ 'en-us': 'Office', 'ZH-Hans': '办公室' }, 'zh-Hans', '办公室'],
    [{ 'en-us': 'Office', Th: 'สำนักงาน' }, 'th', 'สำนักงาน'],
  ])('matches the language part of %j whatever its case, for %s', (map, code, expected) => {
    expect(getValueForLanguage(map, code)).toBe(expected);
  });

  // A field that is not a map of texts counts as no text, rather than showing a letter or a record.
  it.each([
    ['a plain text', 'Adult'],
    ['a list of entries', [{ language: 'en-us', text: 'Adult' }]],
    ['a number', 3],
    ['a truth value', true],
  ])('gives nothing for %s', (_, value) => {
    expect(getValueForLanguage(value as never, 'en-US')).toBeUndefined();
  });

  it.each([
    ['a record', { text: 'Adult' }],
    ['a number', 3],
  ])('gives nothing for an entry that is %s, without taking another language', (_, entry) => {
    // The key "th-th" matches, so the lookup stops there; the English entry is a fallback for a
    // missing key, not for an unusable value.
    expect(getValueForLanguage({ 'en-us': 'Adult', 'th-th': entry } as never, 'th')).toBeUndefined();
  });
});
