/*
 * Checks that a display language sets the date library's global locale and that calendar entries
 * take their names from that library. The first group applies a language, then formats one fixed
 * evening through whatever global locale is now set. The second group needs no global locale,
 * since calendar names are formatted with an explicit one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs } from '@/domain/util/dayjs';
import { calendarLocaleFor, calendarLocaleSetup } from './dateLocale';
import { applyDateLocale, dateLocaleFor } from './dateLocaleName';
import type { SupportedLanguage } from './language';

// The global locale is module-wide state that applyDateLocale changes, so a test left in Thai or
// Japanese would colour the next one.
afterEach(() => {
  dayjs.locale('en');
});

// 19:05 on Thursday 7 March 2024, read in UTC mode so the device's zone does not matter.
const evening = () => dayjs.utc(Date.UTC(2024, 2, 7, 19, 5));

describe('applyDateLocale', () => {
  it.each<[SupportedLanguage, string, string]>([
    ['en-US', 'en', 'Thursday March'],
    ['en', 'en', 'Thursday March'],
    ['zh-Hans', 'zh-cn', '星期四 三月'],
    ['zh', 'zh-cn', '星期四 三月'],
    ['vi', 'vi', 'thứ năm tháng 3'],
    ['id', 'id', 'Kamis Maret'],
    ['ja', 'ja', '木曜日 3月'],
    ['th', 'th', 'พฤหัสบดี มีนาคม'],
  ])('%s makes the global locale %s', (language, localeName, names) => {
    expect(dateLocaleFor(language)).toBe(localeName);
    applyDateLocale(language);
    expect(dayjs.locale()).toBe(localeName);
    expect(evening().format('dddd MMMM')).toBe(names);
  });

  it('gives Thai times the English AM/PM words', () => {
    applyDateLocale('th');
    expect(evening().format('h:mm A')).toBe('7:05 PM');
    // Twelve hours before 19:05 is 07:05 the same day, so both halves of the day are covered.
    expect(evening().subtract(12, 'hour').format('h:mm A')).toBe('7:05 AM');
  });

  it('leaves the other languages their own AM/PM words', () => {
    applyDateLocale('ja');
    expect(evening().format('A')).toBe('午後');
  });
});

describe('calendar locales', () => {
  it('gives no entry for English, which the calendar has built in', () => {
    expect(calendarLocaleFor('en-US')).toBeUndefined();
    expect(calendarLocaleFor('en')).toBeUndefined();
    // The setup still builds six entries for English; only the default stays undefined, which
    // keeps the calendar's built-in names.
    expect(calendarLocaleSetup('en-US').defaultLocale).toBeUndefined();
  });

  it.each<[SupportedLanguage, string, string, string, string, string]>([
    ['vi', 'Hôm nay', 'tháng 1', 'Th01', 'chủ nhật', 'CN'],
    ['zh-Hans', '今天', '一月', '1月', '星期日', '周日'],
    ['zh', '今天', '一月', '1月', '星期日', '周日'],
    ['id', 'Hari ini', 'Januari', 'Jan', 'Minggu', 'Min'],
    ['ja', '今日', '1月', '1月', '日曜日', '日'],
    ['th', 'ในวันนี้', 'มกราคม', 'ม.ค.', 'อาทิตย์', 'อาทิตย์'],
  ])('%s: names from the date library from January and Sunday, today "%s"', (language, today, month, monthShort, day, dayShort) => {
    const entry = calendarLocaleFor(language);
    expect(entry?.today).toBe(today);
    expect(entry?.monthNames).toHaveLength(12);
    expect(entry?.dayNames).toHaveLength(7);
    expect(entry?.monthNames[0]).toBe(month);
    expect(entry?.monthNamesShort[0]).toBe(monthShort);
    expect(entry?.dayNames[0]).toBe(day);
    expect(entry?.dayNamesShort[0]).toBe(dayShort);
    expect(calendarLocaleSetup(language).defaultLocale).toBe(language);
  });

  it('registers the six entries with the display language names and their own word for today', () => {
    const { locales } = calendarLocaleSetup('ja');
    expect(Object.keys(locales).sort()).toEqual(['id', 'ja', 'th', 'vi', 'zh', 'zh-Hans']);
    // The key is Vietnamese but the display language is Japanese: December, at index 11, reads
    // 12月, while the word for today stays Vietnamese.
    expect(locales.vi.monthNames[11]).toBe('12月');
    expect(locales.vi.today).toBe('Hôm nay');
    // toBe compares identity: both Chinese keys hold one shared object, not two equal copies.
    expect(locales.zh).toBe(locales['zh-Hans']);
    expect(locales.ja).toEqual(calendarLocaleFor('ja'));
  });
});
