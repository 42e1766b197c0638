import { Platform } from 'react-native';
import { TavimoNativeModule, type TavimoNativeModuleType } from '@/platform/nativeModule/TavimoNativeModule';

export interface RecaptchaPayload {
  recaptcha_token: string;
  platform: string;
}

/** The anti-abuse fields that sign-up, code and identity-change bodies carry; fails when the token call fails. */
export async function getRecaptchaPayloadData(
  native: Pick<TavimoNativeModuleType, 'getReCAPTCHAToken'> = TavimoNativeModule,
  platform: string = Platform.OS,
): Promise<RecaptchaPayload> {
  const token = await native.getReCAPTCHAToken();
  return { recaptcha_token: token, platform };
}
