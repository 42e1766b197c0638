import type { Router } from '../router';
import { DEMO_IP_COUNTRY } from '../seedAuth';
import { header } from './bearer';

/**
 * Stands in for the IP-country service: GET /geoip/v2.1/country/me with any Basic credential
 * answers the demo country; without one, 401. The credential is never echoed or logged.
 */
export function ipCountryRoutes(router: Router): void {
  router.route('GET', '/geoip/v2.1/country/me', ({ headers }) => {
    const match = /^Basic +([A-Za-z0-9+/=]+)$/.exec(header(headers, 'authorization') ?? '');
    if (match === null) return { status: 401, body: { code: 'AUTHORIZATION_INVALID', error: 'A Basic credential is required' } };
    return { status: 200, body: { country: { iso_code: DEMO_IP_COUNTRY, names: { en: 'Singapore' } } } };
  });
}
