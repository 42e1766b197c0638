import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the inputs showcase, and only at "?showcase=inputs". */
export function inputsShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'inputs';
}
