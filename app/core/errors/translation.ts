import { i18n } from '../i18n';

/**
 * The one place the core's errors, API client and sign-in slices reach the translation
 * service, so each of them can be tested without it.
 */
export interface Translator {
  t(key: string, options?: Record<string, unknown>): string;
  readonly language: string;
}

const service: Translator = i18n;

/** The text of `key` in the display language at the moment of the call. */
export function translate(key: string, options?: Record<string, unknown>): string {
  return service.t(key, options);
}

export function displayLanguage(): string {
  return service.language;
}
