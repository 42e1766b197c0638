import { buildSettings } from '../../../platform/buildSettings';

/** Only builds made for browser tests show the payments showcase, and only at "?showcase=payments". */
export function paymentsShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'payments';
}
