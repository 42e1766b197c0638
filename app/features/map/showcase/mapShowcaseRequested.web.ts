import { buildSettings } from '../../../platform/buildSettings';

/** Only builds made for browser tests show the map showcase, and only at "?showcase=map". */
export function mapShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'map';
}
