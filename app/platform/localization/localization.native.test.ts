import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { getPreferredLocales } from './localization.ts';

const modules = NativeModules as Record<string, unknown>;
// The platform's modules give their constants through getConstants(), not as properties.
const platformModule = (constants: object) => ({ getConstants: () => constants });

afterEach(() => {
  delete modules.I18nManager;
  delete modules.SettingsManager;
});

describe('the preferred locales on a phone', () => {
  it.each([
    // Traditional Chinese names its script, so it is not read as Chinese of any script.
    ['zh_TW_#Hant', 'zh-Hant-TW'],
    ['zh_CN_#Hans', 'zh-Hans-CN'],
    ['sr__#Latn', 'sr-Latn'],
    // Android's regional preferences (first weekday, units) are no part of the language.
    ['en_US_#u-fw-mon-mu-celsius', 'en-US'],
    ['th_TH_TH_#u-nu-thai', 'th-TH'],
    ['ja_JP', 'ja-JP'],
    // Android's locale names Indonesian, Hebrew and Yiddish by their old codes.
    ['in_ID', 'id-ID'],
    ['iw_IL', 'he-IL'],
    ['ji', 'yi'],
  ])('reads the Android locale %s as %s', (identifier, tag) => {
    modules.I18nManager = platformModule({ localeIdentifier: identifier, isRTL: false });
    expect(getPreferredLocales()).toEqual([tag]);
  });

  it('takes the iOS languages in the device order, and the locale without its keywords when there are none', () => {
    modules.SettingsManager = platformModule({ settings: { AppleLanguages: ['fr-FR', 'ja-JP'], AppleLocale: 'fr_FR' } });
    expect(getPreferredLocales()).toEqual(['fr-FR', 'ja-JP']);
    modules.SettingsManager = platformModule({ settings: { AppleLanguages: [], AppleLocale: 'ja_JP@calendar=japanese' } });
    expect(getPreferredLocales()).toEqual(['ja-JP']);
  });

  it('still reads a module that has its constants as properties', () => {
    modules.I18nManager = { localeIdentifier: 'vi_VN' };
    expect(getPreferredLocales()).toEqual(['vi-VN']);
  });
});
