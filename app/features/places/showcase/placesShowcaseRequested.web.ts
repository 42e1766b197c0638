import { buildSettings } from '../../../platform/buildSettings';

/** Only builds made for browser tests show the places showcase, and only at "?showcase=places". */
export function placesShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'places';
}
