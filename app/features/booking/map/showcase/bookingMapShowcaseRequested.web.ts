import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the booking map showcase, and only at "?showcase=booking-map". */
export function bookingMapShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'booking-map';
}
