/*
 * Gathers the native build constants, the platform's origin and the edition ids into one frozen
 * object, built once when the module is first imported. The builder takes its inputs as arguments,
 * so it can also run with made-up constants.
 */
import { Platform } from 'react-native';
import { TavimoNativeModule, type NativeConstants } from '@/platform/nativeModule/TavimoNativeModule';
import { buildSettings } from '@/platform/buildSettings';
import { EditionConstants } from './editions';

export type Origin = 'ios_passenger_app' | 'android_passenger_app';

/** The booking `origin` of the running platform: everything that is not Android counts as iOS. */
export function originForPlatform(os: string): Origin {
  // A web build therefore books as ios_passenger_app.
  return os === 'android' ? 'android_passenger_app' : 'ios_passenger_app';
}

/**
 * The edition constants are spread last, so one sharing a name with a field above would replace
 * it. The freeze is shallow.
 */
export function buildAppConfig(native: NativeConstants, os: string, jsVersion: string) {
  return Object.freeze({
    appName: native.AppName,
    appID: native.AppId,
    appVersion: native.AppVersion,
    appStoreURL: native.AppStoreURL,
    stripePublishableKey: native.StripePublishableKey,
    Origin: originForPlatform(os),
    refreshDelay: 250,
    jsVersion,
    ...EditionConstants,
  });
}

/**
 * Derived from the builder, so a new field needs no second declaration.
 */
export type AppConfigType = ReturnType<typeof buildAppConfig>;

export const AppConfig: AppConfigType = buildAppConfig(TavimoNativeModule, Platform.OS, buildSettings.jsVersion);

/** "2.4.1.310" and "7" read "2.4.1.310.7" on the settings screen. */
export function fullVersionText(config: Pick<AppConfigType, 'appVersion' | 'jsVersion'>): string {
  return `${config.appVersion}.${config.jsVersion}`;
}
