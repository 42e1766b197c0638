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
  /** The service account's credential, a build setting; empty skips the look-up. */
  key: () => string;
  /** The service's origin, a build setting. */
  serviceUrl: () => string;
  fetch: (url: string, init: { method: string; headers: Record<string, string> }) => Promise<ResponseLike>;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 63));
    else if (point < 0x10000) bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
    else bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 63), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
  }
  return bytes;
}

/** Base64 of the text's UTF-8 bytes (the platforms differ in what they offer for it). */
export function base64(text: string): string {
  const bytes = utf8(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64.charAt(triple >> 18) + BASE64.charAt((triple >> 12) & 63);
    out += i + 1 < bytes.length ? BASE64.charAt((triple >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? BASE64.charAt(triple & 63) : '=';
  }
  return out;
}

/**
 * Guesses the device's country from its IP address, outside the API client. Without a key, or
 * with a service address that would send the credential in the clear, nothing is asked.
 */
export function createGetCountryFromIP(deps: CountryLookupDependencies) {
  return (): AppThunk<Promise<void>, AuthReadableState> => async dispatch => {
    dispatch({ type: 'GET_COUNTRY_FROM_IP' });
    const key = deps.key();
    const origin = deps.serviceUrl().replace(/\/+$/, '');
    if (key === '' || !isSafeWebAddress(origin)) {
      dispatch({ type: 'GET_COUNTRY_FROM_IP_FAILURE' });
      return;
    }
    try {
      const response = await deps.fetch(origin + COUNTRY_PATH, {
        method: 'GET',
        headers: { 'Content-Type': COUNTRY_MEDIA_TYPE, Authorization: `Basic ${base64(key)}` },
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
