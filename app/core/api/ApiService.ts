import { httpFetch } from '@/platform/http/fetch';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { displayLanguage } from '../errors/translation';
import { ApiService } from './ApiClient';

export * from './ApiClient';
export { EndPoints } from './EndPoints';
export { isPlainId, isSafeNextPagePath } from './pathValues';

/** The app's one client, built at load from the device's constants. */
export const apiService = new ApiService({
  baseHost: TavimoNativeModule.BaseHostURL,
  korvoapiHost: TavimoNativeModule.KORVOAPIURL,
  userAgent: TavimoNativeModule.UserAgent,
  appId: TavimoNativeModule.AppId,
  language: displayLanguage(),
  nativeModule: TavimoNativeModule,
  fetch: httpFetch,
});
