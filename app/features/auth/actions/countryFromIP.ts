import { isSafeWebAddress } from '@/platform/safeUrl';
import { isRecord } from '../thunk';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../types';

export const COUNTRY_PATH = '/geoip/v2.1/country/me';
export const COUNTRY_MEDIA_TYPE = 'application/vnd.maxmind.com-country+json; charset=UTF-8; version=2.1';

interface ResponseLike {
  readonly status: number;
  json(): Promise<unknown>;
}

export interface CountryLookupDependencies {
  /**
   * Origin of the operator's look-up endpoint, a build setting; empty skips the look-up. The
   * service's credential stays behind that endpoint: an app that carried it would hand it out.
   */
  serviceUrl: () => string;
  fetch: (url: string, init: { method: string; headers: Record<string, string> }) => Promise<ResponseLike>;
}

/**
 * Guesses the device's country from its IP address, outside the API client. Without a look-up
 * address, or with one off this device that is not https, nothing is asked.
 */
export function createGetCountryFromIP(deps: CountryLookupDependencies) {
  return (): AppThunk<Promise<void>, AuthReadableState> => async dispatch => {
    dispatch({ type: 'GET_COUNTRY_FROM_IP' });
    const origin = deps.serviceUrl().replace(/\/+$/, '');
    if (origin === '' || !isSafeWebAddress(origin)) {
      dispatch({ type: 'GET_COUNTRY_FROM_IP_FAILURE' });
      return;
    }
    try {
      const response = await deps.fetch(origin + COUNTRY_PATH, {
        method: 'GET',
        headers: { 'Content-Type': COUNTRY_MEDIA_TYPE },
      });
      if (response.status < 200 || response.status > 299) throw new Error('country look-up refused');
      const body = await response.json();
      if (isRecord(body) && isRecord(body.country)) {
        dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: body.country.iso_code });
      }
    } catch {
      dispatch({ type: 'GET_COUNTRY_FROM_IP_FAILURE' });
    }
  };
}
