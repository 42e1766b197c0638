/*
 * Reads the preferred languages and the time zone from the browser on each call, giving an empty
 * list or UTC where it has none.
 */
import type { LocalizationService } from './types';

export type { LocalizationService } from './types';

export function getPreferredLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const languages = navigator.languages;
  // The copy is the caller's to change; the browser's own list is frozen.
  if (Array.isArray(languages) && languages.length > 0) return [...languages];
  return navigator.language ? [navigator.language] : [];
}

export function getTimeZone(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export const localization: LocalizationService = { getPreferredLocales, getTimeZone };
