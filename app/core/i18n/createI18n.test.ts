/*
 * Checks the translation service on small hand-written tables, where each fallback can be followed
 * by eye, and on the shipped tables. Texts without a count are read by the service itself, while
 * counted ones go through the translation library's lookup, so the two paths are tested apart. The
 * library's lookup has two roles here: it is plugged into the service for counts, and it is the
 * reference that the service's own reading is compared with. The helpers that cut a sentence
 * around components and name the months are tested through the same service.
 */
import { describe, expect, it } from 'vitest';
import translationsEn from '@/i18n/en.json';
import { translationsId, translationsJa, translationsTh, translationsVi, translationsZhHans } from '@/i18n';
import { createLibraryLookup } from './countedTexts';
import { createI18n, interpolate } from './createI18n';
import { longMonthName, shortMonthName } from './months';
import { translateWithComponentsUsing } from './translateWithComponents';
import type { TranslationTable, TranslationTables } from './types';

/**
 * The gaps matter as much as the rows: maxWheelchairCount and time.days have no "_plural" row, so
 * they show what a count does when there is no plural to pick.
 */
const en = {
  errors: { generic: 'Something went wrong' },
  only: { english: 'English only' },
  manageRides: { cancelRides: 'Cancel {{count}} ride', cancelRides_plural: 'Cancel {{count}} rides' },
  bookingForm: {
    passengers: '{{count}} Passenger',
    passengers_plural: '{{count}} passengers',
    maxWheelchairCount: 'At most {{count}} wheelchairs',
  },
  time: { days: '{{count}} days' },
  greeting: 'Hello {{name}}, you have {{count}} rides',
  feedback: { subject: 'Feedback for {{app}} from {{name}}' },
  rich: {
    body: '{{note}} Please arrive {{highlight}}.',
    legal: 'By continuing, you agree with our {{termsAndConditions}} and {{privacyPolicy}}',
  },
};
/**
 * passengers has both a "_0" and a "_plural" row with different wording, so a result shows which
 * one was read: a count picks "_0", and "_plural" is reached only when the caller names it in the
 * key.
 */
const ja = {
  errors: { generic: 'エラーが発生しました' },
  manageRides: { cancelRides_0: '{{count}}件の乗車をキャンセル' },
  bookingForm: { passengers_0: '{{count}}名', passengers_plural: '{{count}}名様' },
  time: { days: '{{count}}日' },
};
/**
 * No bookingForm here, so passenger texts on a Thai device must come from the English table.
 */
const th = { manageRides: { cancelRides_0: 'ยกเลิก {{count}} เที่ยว' } };
const zhHans = { manageRides: { cancelRides_0: '取消{{count}}次乘车' }, bookingForm: { passengers_plural: '{{count}}位乘客' } };

const tables: TranslationTables = { en, ja, th, zhHans };
/**
 * The counted texts are there from the first call, so a numeric count goes through the library at
 * once.
 */
const on = (locale: string) => createI18n({ tables, preferredLocales: [locale], countedTexts: () => createLibraryLookup });

describe('createI18n', () => {
  // German has no table and gives the English tag; the region is dropped from ja-JP and
  // zh-Hans-CN.
  it.each([
    ['de-DE', 'en-US'],
    ['ja-JP', 'ja'],
    ['zh-Hans-CN', 'zh-Hans'],
  ])('on a %s device the language is %s', (locale, expected) => {
    expect(on(locale).language).toBe(expected);
  });

  describe('fallback', () => {
    it.each([
      ['ja-JP', 'errors.generic', 'エラーが発生しました'],
      ['ja-JP', 'only.english', 'English only'],
      ['de-DE', 'errors.generic', 'Something went wrong'],
      ['ja-JP', 'no.such.key', 'no.such.key'],
      ['en-US', 'no.such.key', 'no.such.key'],
      // A key naming a record is not a text.
      ['en-US', 'errors', 'errors'],
      // Keys are dotted paths only: a colon is not a namespace.
      ['en-US', 'errors:generic', 'errors:generic'],
    ])('on %s, %s gives %s', (locale, key, expected) => {
      expect(on(locale).t(key)).toBe(expected);
    });

    // The language stays "vi" even though its texts come from English: a missing table changes the
    // lookup, not the choice of language.
    it('uses a chosen table missing from the set as English', () => {
      const { t, language } = createI18n({ tables: { en }, preferredLocales: ['vi-VN'] });
      expect(language).toBe('vi');
      expect(t('errors.generic')).toBe('Something went wrong');
    });
  });

  describe('counted rows', () => {
    // English uses the singular row for 1 alone, so 0 reads "rides". The one-form languages take
    // their "_0" row whatever the count; the 0 in that name is not the number counted.
    it.each([
      ['en-US', 1, 'Cancel 1 ride'],
      ['en-US', 0, 'Cancel 0 rides'],
      ['en-US', 3, 'Cancel 3 rides'],
      ['en', 2, 'Cancel 2 rides'],
      ['ja-JP', 1, '1件の乗車をキャンセル'],
      ['ja-JP', 0, '0件の乗車をキャンセル'],
      ['ja-JP', 5, '5件の乗車をキャンセル'],
      ['th-TH', 1, 'ยกเลิก 1 เที่ยว'],
      ['th-TH', 7, 'ยกเลิก 7 เที่ยว'],
      ['zh-CN', 5, '取消5次乘车'],
    ])('on %s, count %i gives %s', (locale, count, expected) => {
      expect(on(locale).t('manageRides.cancelRides', { count })).toBe(expected);
    });

    it.each([
      ['en-US', 'bookingForm.passengers_plural', 3, '3 passengers'],
      ['ja-JP', 'bookingForm.passengers_plural', 3, '3名様'],
      ['zh-CN', 'bookingForm.passengers_plural', 3, '3位乘客'],
      ['ja-JP', 'bookingForm.passengers', 1, '1名'],
      // No plural row in either table: the plain key, in the chosen table first, for every count.
      ['en-US', 'bookingForm.maxWheelchairCount', 3, 'At most 3 wheelchairs'],
      ['ja-JP', 'time.days', 3, '3日'],
      // A Thai device without a "_0" row falls back to the English plural row, then the English plain key.
      ['th-TH', 'bookingForm.passengers', 3, '3 passengers'],
      ['th-TH', 'bookingForm.passengers', 1, '1 Passenger'],
    ])('on %s, %s with count %i gives %s', (locale, key, count, expected) => {
      expect(on(locale).t(key, { count })).toBe(expected);
    });

    // The service asks for the factory on each counted call until it gets one, then keeps the
    // lookup it builds. The same service therefore changes from "Cancel 3 ride" to "Cancel 3
    // rides" without being created again.
    it('fills a count into the key\'s own row until the counted texts arrive, then picks the plural row', () => {
      let arrived: typeof createLibraryLookup | undefined = undefined;
      const service = createI18n({ tables, preferredLocales: ['en-US'], countedTexts: () => arrived });
      expect(service.t('manageRides.cancelRides', { count: 3 })).toBe('Cancel 3 ride');
      arrived = createLibraryLookup;
      expect(service.t('manageRides.cancelRides', { count: 3 })).toBe('Cancel 3 rides');
      expect(service.t('manageRides.cancelRides', { count: 1 })).toBe('Cancel 1 ride');
    });

    // Only a number selects a plural row. The text '3' is read through the key's own row and still
    // fills the placeholder, which gives "ride" and not "rides".
    it('treats a count given as text as a plain value', () => {
      expect(on('en-US').t('manageRides.cancelRides', { count: '3' } as never)).toBe('Cancel 3 ride');
    });
  });

  describe('placeholders', () => {
    const { t } = on('en-US');

    // Undefined counts as missing, but 0 is a value and is shown. With no values at all, the
    // spaces around the emptied count remain, hence the two spaces in "have  rides".
    it('fills values as text and leaves a missing one empty', () => {
      expect(t('greeting', { name: 'Ana', count: 2 })).toBe('Hello Ana, you have 2 rides');
      expect(t('greeting', { count: 2 })).toBe('Hello , you have 2 rides');
      expect(t('greeting')).toBe('Hello , you have  rides');
      expect(t('greeting', { name: undefined, count: 0 })).toBe('Hello , you have 0 rides');
    });

    // Without a count, "{{count}} days" becomes " days", so trimming leaves the bare unit. This
    // works only while the row holds nothing but the count and its unit.
    it('trims to the unit word when no count is given', () => {
      expect(t('time.days').trim()).toBe('days');
      expect(on('ja-JP').t('time.days').trim()).toBe('日');
    });

    // Values are put in unescaped and in a single pass, so a name that looks like a placeholder is
    // not filled again. The library is given just the key and the count, so it has no chance to
    // resolve a "$t(...)" inside a value.
    it.each([
      ['<b>Ana</b> & "co"', 'Hello <b>Ana</b> & "co", you have 1 rides'],
      ['{{count}}', 'Hello {{count}}, you have 1 rides'],
      ['$t(errors.generic)', 'Hello $t(errors.generic), you have 1 rides'],
    ])('shows the value %s unchanged', (name, expected) => {
      expect(t('greeting', { name, count: 1 })).toBe(expected);
    });

    // The caller's values are spread over the defaults, so the same name given in the call wins.
    it('fills a default value, such as the support address, unless the caller gives its own', () => {
      const { t: tr } = createI18n({
        tables: { en: { contact: 'Write to {{supportEmail}}' } },
        preferredLocales: ['en'],
        defaultValues: { supportEmail: 'help@example.com' },
      });
      expect(tr('contact')).toBe('Write to help@example.com');
      expect(tr('contact', { supportEmail: 'ops@example.com' })).toBe('Write to ops@example.com');
    });

    // The service hands none of these names to the library as options; they are plain values for
    // the text.
    it('lets a placeholder share a name with an option of the library', () => {
      const { t: tr } = createI18n({ tables: { en: { x: '{{lng}} {{defaultValue}} {{context}}' } }, preferredLocales: ['en'] });
      expect(tr('x', { lng: 'a', defaultValue: 'b', context: 'c' })).toBe('a b c');
    });
  });
});

/** Every key of a table: its texts' keys and the keys of the records that hold them. */
function keysOf(table: TranslationTable, prefix = ''): string[] {
  // The record's own key is listed before its children: { errors: { generic: 'x' } } gives
  // "errors" and "errors.generic". Record keys are wanted too, since a key that names a record
  // must come back as itself.
  return Object.entries(table).flatMap(([part, node]) => {
    const key = prefix + part;
    return typeof node === 'string' ? [key] : [key, ...keysOf(node, `${key}.`)];
  });
}

describe('texts without a count', () => {
  const shipped: TranslationTables = { en: translationsEn, id: translationsId, ja: translationsJa, th: translationsTh, vi: translationsVi, zhHans: translationsZhHans };

  it.each([
    ['en-US', { en: translationsEn }],
    ['id-ID', { id: translationsId }],
    ['ja-JP', { ja: translationsJa }],
    ['th-TH', { th: translationsTh }],
    ['vi-VN', { vi: translationsVi }],
    ['zh-CN', { zhHans: translationsZhHans }],
    // A device holds every table, and falls back to English.
    ['ja-JP', shipped],
    ['de-DE', shipped],
  ] as const)('on %s read every key as the translation library does', (locale, held: TranslationTables) => {
    // Built without countedTexts, so every answer comes from the service's own reading of the
    // tables, not from the library it is compared with.
    const service = createI18n({ tables: held, preferredLocales: [locale] });
    const library = createLibraryLookup(held, service.language);
    // The set drops the repeats that come from tables sharing keys.
    const keys = [...new Set(Object.values(held).flatMap(table => keysOf(table)))];
    // Keys that a hand-written path walk could get wrong: one that goes on past a text, one with
    // an empty part, and names that every object inherits.
    const odd = ['no.such.key', 'errors.generic.more', 'errors..generic', '', 'constructor', 'errors.__proto__', 'toString'];
    // The library returns raw text with its placeholders unfilled. Interpolating it with no values
    // empties them, as t does when called without options, so only the lookups are compared.
    // Collecting the differing keys lets one failure show them all.
    const differing = [...keys, ...odd].filter(key => service.t(key) !== interpolate(library(key), undefined));
    expect(differing).toEqual([]);
  });
});

describe('translateWithComponentsUsing', () => {
  const { t } = on('en-US');
  const note = { type: 'bold', text: 'Note:' };
  const highlight = { type: 'em', text: 'on time' };

  // The text opens with {{note}}, so the piece before it is an empty string, and that piece is
  // kept.
  it('cuts the sentence around its values in reading order', () => {
    expect(translateWithComponentsUsing(t, 'rich.body', { note, highlight })).toEqual([
      '',
      note,
      ' Please arrive ',
      highlight,
      '.',
    ]);
  });

  // The dropped value still marks a cut: " Please arrive " and "." stay two pieces. Zero is
  // dropped here, whereas interpolate would print it as "0".
  it.each([
    ['an empty text', ''],
    ['false', false],
    ['zero', 0],
    ['nothing', undefined],
  ])('drops a value that is %s and keeps the pieces around it', (_label, value) => {
    expect(translateWithComponentsUsing(t, 'rich.body', { note, highlight: value })).toEqual([
      '',
      note,
      ' Please arrive ',
      '.',
    ]);
  });

  // A name that is not among the values makes no cut, so there is no leading empty piece as there
  // is when note is given.
  it('leaves a placeholder outside the values empty', () => {
    expect(translateWithComponentsUsing(t, 'rich.body', { highlight })).toEqual([' Please arrive ', highlight, '.']);
  });

  it('gives the key itself when no table has it', () => {
    expect(translateWithComponentsUsing(t, 'no.such.key', { note })).toEqual(['no.such.key']);
  });

  // The sentence ends with {{privacyPolicy}}, hence the closing empty piece. With that value empty
  // the word " and " stays, because only the value is dropped and the text around it is left
  // alone.
  it('handles the legal notice of the English table with both links and with one', () => {
    const { t: tr } = createI18n({ tables: { en: translationsEn }, preferredLocales: ['en-US'] });
    expect(translateWithComponentsUsing(tr, 'registration.legalNotice', { termsAndConditions: 'T', privacyPolicy: 'P' })).toEqual(
      ['By continuing, you agree with our ', 'T', ' and ', 'P', ''],
    );
    expect(translateWithComponentsUsing(tr, 'registration.legalNotice', { termsAndConditions: 'T', privacyPolicy: '' })).toEqual(
      ['By continuing, you agree with our ', 'T', ' and ', ''],
    );
  });
});

describe('month names', () => {
  const { t } = createI18n({ tables: { en: translationsEn }, preferredLocales: ['en-US'] });

  // Numbers outside 1 to 12 still give a name: 0 is December, 13 is January, and -3 gives March
  // just as 3 does. A number given as text is accepted, while a fraction, NaN, an empty text or a
  // word gives an empty name.
  it.each([
    [1, 'Jan', 'January'],
    [5, 'May', 'May'],
    [11, 'Nov', 'November'],
    [12, 'Dec', 'December'],
    [0, 'Dec', 'December'],
    [13, 'Jan', 'January'],
    [-3, 'Mar', 'March'],
    ['4', 'Apr', 'April'],
    [2.5, '', ''],
    [Number.NaN, '', ''],
    ['', '', ''],
    ['March', '', ''],
  ])('%j gives %s and %s', (month, short, long) => {
    expect(shortMonthName(t, month)).toBe(short);
    expect(longMonthName(t, month)).toBe(long);
  });
});

describe('English table through the service', () => {
  const { t } = createI18n({ tables: { en: translationsEn }, preferredLocales: ['en-US'], countedTexts: () => createLibraryLookup });

  // Zero takes the plural row, as in the small English table above.
  it.each([
    [1, 'Cancel 1 ride?'],
    [0, 'Cancel 0 rides?'],
    [2, 'Cancel 2 rides?'],
  ])('counts "manageRides.cancelRidesPrompt" with %i', (count, expected) => {
    expect(t('manageRides.cancelRidesPrompt', { count })).toBe(expected);
  });

  it('fills the notification pattern', () => {
    expect(t('formatter.notificationTime', { date: 'May 3, 2024', time: '7:05 PM' })).toBe('May 3, 2024 at 7:05 PM');
  });
});

describe('counted texts of the shipped tables, each held alone as on the web', () => {
  // One table per service leaves no English to fall back on for the other languages. A row missing
  // from a table would show up as the key itself, so each case below proves that the table has its
  // own text.
  const held: Record<string, TranslationTables> = {
    'en-US': { en: translationsEn },
    'id-ID': { id: translationsId },
    'ja-JP': { ja: translationsJa },
    'th-TH': { th: translationsTh },
    'vi-VN': { vi: translationsVi },
    'zh-CN': { zhHans: translationsZhHans },
  };
  const service = (locale: string) =>
    createI18n({ tables: held[locale] ?? {}, preferredLocales: [locale], countedTexts: () => createLibraryLookup });

  // Some rows have no count in their text, so shiftPass.offer.rides reads the same for 1 and 5.
  // The passenger texts are asked for under two keys, since "passengers" and "passengers_plural"
  // may be worded differently: Indonesian gives "3 Penumpang" for one and "3 penumpang" for the
  // other.
  it.each([
    ['en-US', 'manageRides.cancelRides', [1, 2], ['Cancel 1 ride', 'Cancel 2 rides']],
    ['en-US', 'boardingPass.etaMins', [1, 0], ['1 min', '0 mins']],
    ['en-US', 'bookingForm.passengers', [1], ['1 Passenger']],
    ['en-US', 'bookingForm.passengers_plural', [3], ['3 passengers']],
    ['id-ID', 'boardingPass.etaMins', [1, 5], ['1 menit', '5 menit']],
    ['id-ID', 'manageRides.cancelRidesPrompt', [3], ['Batalkan 3 perjalanan?']],
    ['id-ID', 'bookingForm.passengers', [1, 3], ['1 Penumpang', '3 Penumpang']],
    ['id-ID', 'bookingForm.passengers_plural', [3], ['3 penumpang']],
    ['id-ID', 'shiftPass.offer.rides', [1, 5], ['perjalanan', 'perjalanan']],
    ['ja-JP', 'boardingPass.etaMins', [1, 5], ['1 分', '5 分']],
    ['ja-JP', 'manageRides.cancelRides', [3], ['3件をキャンセル']],
    ['ja-JP', 'bookingForm.passengers', [1], ['1名']],
    ['ja-JP', 'bookingForm.passengers_plural', [3], ['3名']],
    ['th-TH', 'bookingForm.passengers', [1], ['1 ผู้โดยสาร']],
    ['th-TH', 'bookingForm.passengers_plural', [3], ['ผู้โดยสาร 3 คน']],
    ['th-TH', 'scheduledRoutes.stops', [1], ['1หยุด']],
    ['th-TH', 'shiftPass.offer.rides', [1, 10], ['เที่ยว', 'เที่ยว']],
    ['vi-VN', 'boardingPass.etaMins', [1, 12], ['1 phút', '12 phút']],
    ['vi-VN', 'bookingForm.passengers', [1], ['1 hành khách']],
    ['vi-VN', 'bookingForm.passengers_plural', [3], ['3 hành khách']],
    ['vi-VN', 'shiftPass.offer.rides', [1, 10], ['Nhiều', 'Nhiều']],
    ['zh-CN', 'manageRides.cancelRides', [1, 0, 5], ['取消1段车程', '取消0段车程', '取消5段车程']],
    ['zh-CN', 'bookingForm.passengers', [1], ['1 乘客']],
    ['zh-CN', 'bookingForm.passengers_plural', [3], ['3名乘客']],
  ] as const)('on %s, %s with the counts %j reads %j', (locale, key, counts, texts) => {
    const { t } = service(locale);
    // One service answers all the counts of a case, so from the second count on the lookup kept
    // from the first is used.
    expect(counts.map(count => t(key, { count }))).toEqual(texts);
  });
});
