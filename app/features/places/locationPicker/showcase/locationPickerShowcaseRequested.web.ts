import { buildSettings } from '../../../../platform/buildSettings';

/** Only builds made for browser tests show the location picker showcase, and only at "?showcase=location-picker". */
export function locationPickerShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'location-picker';
}
