import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the bulk-booking showcase, and only at "?showcase=bulk-booking". */
export function bulkBookingShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'bulk-booking';
}
