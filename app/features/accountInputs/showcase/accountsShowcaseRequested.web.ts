import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the account inputs showcase, and only at "?showcase=accounts". */
export function accountsShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'accounts';
}
