import { buildSettings } from '../../../platform/buildSettings';

/** Only builds made for browser tests show the booking showcase, and only at "?showcase=booking". */
export function bookingShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'booking';
}
