import type { Router } from '../router';
import type { SandboxState } from '../state';
import { DEMO_IP_COUNTRY } from '../seedAuth';

const answered = new WeakMap<SandboxState, string>();

const countryOf = (state: SandboxState) => answered.get(state) ?? DEMO_IP_COUNTRY;

/**
 * Stands in for the operator's IP-country look-up, which adds the service's credential itself:
 * GET /geoip/v2.1/country/me answers the demo country (or the one a test set).
 */
export function ipCountryRoutes(router: Router, state: SandboxState): void {
  router.route('GET', '/geoip/v2.1/country/me', () => ({ status: 200, body: { country: { iso_code: countryOf(state) } } }));
}

/**
 * PUT /__sandbox/ip-country {iso_code} -> the country the stand-in answers from now on;
 * DELETE /__sandbox/ip-country -> back to the demo country.
 */
export function ipCountryAdminRoutes(router: Router, state: SandboxState): void {
  router
    .route('PUT', '/__sandbox/ip-country', ({ body }) => {
      const code = typeof body === 'object' && body !== null ? (body as { iso_code?: unknown }).iso_code : undefined;
      if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code)) {
        return { status: 400, body: { code: 400, message: 'iso_code must be two capital letters' } };
      }
      answered.set(state, code);
      return { status: 204 };
    })
    .route('DELETE', '/__sandbox/ip-country', () => {
      answered.delete(state);
      return { status: 204 };
    });
}
