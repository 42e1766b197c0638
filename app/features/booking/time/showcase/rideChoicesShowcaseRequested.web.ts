import { buildSettings } from '@/platform/buildSettings';

/** Only builds made for browser tests show the ride choices showcase, and only at "?showcase=ride-choices". */
export function rideChoicesShowcaseRequested(search: string = window.location.search): boolean {
  return buildSettings.testHooks && new URLSearchParams(search).get('showcase') === 'ride-choices';
}
