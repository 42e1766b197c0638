import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the kit showcase, and only when the address asks for it. */
export function showcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === '1';
}

/** The feature kit showcase, for test builds at "?showcase=feature". */
export function featureShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'feature';
}
