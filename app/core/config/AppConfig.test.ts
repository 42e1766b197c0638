/*
 * Tests how a build's settings turn into the app's configuration: edition lookup with its
 * fallback, the platform's origin, the version text and the app id. Settings run through
 * readBuildSettings and the web native module into buildAppConfig, so the config test covers that
 * whole chain. The automation id builders are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, fullVersionText, originForPlatform } from './AppConfig';
import { EDITION_IDS, forEdition } from './editions';
import { TestIds } from '../constants/TestIds';
import { editionColors } from '@/ui/theme/Colors';
import { readBuildSettings } from '@/platform/buildSettings';
import { createWebNativeModule } from '@/platform/nativeModule/TavimoNativeModule.web';

describe('editions', () => {
  it('has 19 distinct edition ids', () => {
    expect(new Set(EDITION_IDS).size).toBe(19);
  });

  // Ids are matched exactly, so the upper-case TAVIMO misses although tavimo is an edition.
  it.each(['no-such-edition', '', 'TAVIMO'])('falls back to the default entry for %j', appName => {
    expect(forEdition(appName, { quorvalink: 'own' }, 'default')).toBe('default');
    expect(editionColors(appName)).toMatchObject({ PRIMARY: '#2b303a', DRAWER_ITEM_ACTIVE_BACKGROUND: '#8b96a5' });
  });

  it('gives quorvalink its own primary colours', () => {
    expect(editionColors('quorvalink')).toMatchObject({ PRIMARY: '#003057', DRAWER_ITEM_ACTIVE_BACKGROUND: '#0d365a' });
    // The count covers the whole palette, not just the two colours above, so adding or removing a
    // colour means changing this number.
    expect(Object.keys(editionColors('quorvalink'))).toHaveLength(54);
  });

  it('does not treat inherited object keys as editions', () => {
    // An empty object still inherits toString, so a plain index or an `in` check would return a
    // function instead of the default.
    expect(forEdition('toString', {}, 'default')).toBe('default');
  });
});

describe('AppConfig', () => {
  it.each([
    ['ios', 'ios_passenger_app'],
    ['android', 'android_passenger_app'],
    ['web', 'ios_passenger_app'],
  ])('Origin on %s is %s', (os, origin) => {
    expect(originForPlatform(os)).toBe(origin);
  });

  it('reads the build constants from the native module', () => {
    // The environment values are passed in directly, which keeps the test independent of the build
    // it runs in.
    const { module } = createWebNativeModule(
      readBuildSettings({ VITE_APP_NAME: 'vebbra', VITE_APP_VERSION: '2.4.1.310', VITE_APP_ID: 'abc' }),
    );
    const config = buildAppConfig(module, 'android', '7');
    // VEBBRA_APP_NAME is present because all edition constants are spread into the config, not
    // because vebbra is the running edition.
    expect(config).toMatchObject({
      appName: 'vebbra',
      appID: 'abc',
      appVersion: '2.4.1.310',
      Origin: 'android_passenger_app',
      refreshDelay: 250,
      VEBBRA_APP_NAME: 'vebbra',
    });
    expect(fullVersionText(config)).toBe('2.4.1.310.7');
    expect(Object.isFrozen(config)).toBe(true);
  });

  // Without an explicit id, the app name plus "-passenger-web" is used, with tavimo as the default
  // name; an explicit id such as ql-web wins over both.
  it.each([
    [{}, 'tavimo-passenger-web'],
    [{ VITE_APP_NAME: 'quorvalink' }, 'quorvalink-passenger-web'],
    [{ VITE_APP_NAME: 'quorvalink', VITE_APP_ID: 'ql-web' }, 'ql-web'],
  ])('an edition built with %j asks the server as %s', (env, appId) => {
    expect(readBuildSettings(env).appId).toBe(appId);
  });
});

describe('TestIds builders', () => {
  it.each([
    [TestIds.PlacesList.ButtonSelectionPlaceId('abc'), 'places-list-button-selection-place-abc'],
    [TestIds.PlacesList.ButtonSelectionPlaceId(3), 'places-list-button-selection-place-3'],
    [TestIds.PlacesForm.ButtonSelectionServiceTemplateId(12), 'places-form-button-selection-service-template-12'],
    [TestIds.SettingsScreen.ButtonSelectionSetting('Log Out'), 'settings-button-selection-Log Out'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
