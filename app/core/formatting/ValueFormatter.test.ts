// Checks the formatter and translation exports as they are wired when their modules load, on a
// device that prefers French and then Japanese. The translation tables and both platform mocks
// have to stand before the dynamic imports run, because the tests expect that load itself to pick
// the language and set the date locale.
process.env.TZ = 'UTC';

import { describe, expect, it, vi } from 'vitest';
import { provideDisplayTables } from '../i18n/preparedTables';

provideDisplayTables({
  en: { passengerSchedules: { free: 'FREE' }, errors: { generic: 'Something went wrong' }, month: { jan: 'Jan' } },
  ja: { passengerSchedules: { free: '無料' } },
});
vi.mock('@/platform/localization/localization', () => ({
  // French comes first but has no table here, so Japanese is the language the tests expect.
  getPreferredLocales: () => ['fr-FR', 'ja-JP'],
  getTimeZone: () => 'UTC',
}));
vi.mock('@/platform/nativeModule/TavimoNativeModule', () => ({
  TavimoNativeModule: { SystemSettings: { is24HoursTimeFormat: false } },
}));

const { ValueFormatter, dayjs } = await import('./index');
const { i18n, t, language, getShortMonth, getValueForCurrentLanguage, translateWithComponents } = await import('../i18n');

describe('the shared services', () => {
  it('choose the language from the device and set the date library to it at load', () => {
    expect(language).toBe('ja');
    expect(i18n.language).toBe('ja');
    expect(dayjs.locale()).toBe('ja');
  });

  it('translate with the chosen table, then English, then the key', () => {
    expect(t('passengerSchedules.free')).toBe('無料');
    expect(t('errors.generic')).toBe('Something went wrong');
    expect(t('no.such.key')).toBe('no.such.key');
    // 13 wraps round to January, and as the Japanese table has no months, the English name is
    // used.
    expect(getShortMonth(13)).toBe('Jan');
    expect(getValueForCurrentLanguage({ 'en-us': 'Office', ja: 'オフィス' })).toBe('オフィス');
    expect(translateWithComponents('errors.generic', { x: 1 })).toEqual(['Something went wrong']);
  });

  it('format with the clock style the device module reported and the chosen language', () => {
    expect(ValueFormatter.formatTime('2024-03-07T19:05:00Z')).toBe('7:05 午後');
    expect(ValueFormatter.formatShortDate('2024-03-07T19:05:00Z')).toBe('3月 7日 (木)');
    expect(ValueFormatter.formatPrice(0)).toBe('無料');
  });
});
