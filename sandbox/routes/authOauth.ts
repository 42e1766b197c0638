import { randomBytes } from 'node:crypto';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { authStoreOf } from './authStore';
import { business, input, mainOrganizationRecord, textOf } from './authHelpers';
import { perKey } from '../perKey';

/** Authorisation codes of the transit-card authority, by sandbox state: one use each. */
const codesOf = perKey<SandboxState, Map<string, string>>(() => new Map());

/**
 * The transit-card sign-in of the main API, and the stand-in authority's code:
 *   POST /__sandbox/vessin_codes {passenger_id} -> {code}, what the authority's redirect would carry
 *   POST /v1/fenmor/authentication/login/oauth {code, provider: "vessin"}
 *        -> {data: {token, configuration, organization}}; 400 business 1507 unknown or used code.
 *        The passenger's record lists the card account from then on ("vessin" authentication).
 */
export function oauthRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  router.route('POST', '/v1/fenmor/authentication/login/oauth', ({ body }) => {
      const fields = input(body);
      const code = textOf(fields, 'code');
      const passengerId = code === undefined ? undefined : codesOf(state).get(code);
      if (fields.provider !== 'vessin' || code === undefined || passengerId === undefined) {
        return business(400, 1507, 'The authorisation code is invalid');
      }
      codesOf(state).delete(code);
      const passenger = store.passengers.get(passengerId);
      const organization = passenger === undefined ? undefined : store.organization(passenger.organizationId);
      if (passenger === undefined || organization === undefined) return business(400, 1507, 'The authorisation code is invalid');
      passenger.transitCardLinked = true;
      const session = state.sessions.issue({ kind: 'main', passengerId });
      return {
        status: 200,
        body: {
          data: {
            token: session.accessToken,
            configuration: structuredClone(organization.settings),
            organization: mainOrganizationRecord(organization),
          },
        },
      };
  });
}

/** A one-use code for the passenger, as the authority's redirect carries it. */
export function issueVessinCode(state: SandboxState, passengerId: string): string {
  const code = `vessin-${randomBytes(12).toString('base64url')}`;
  codesOf(state).set(code, passengerId);
  return code;
}

/** The admin side: a code as the authority's redirect would carry it. */
export function oauthAdminRoutes(admin: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  admin.route('POST', '/__sandbox/vessin_codes', ({ body }) => {
    const passengerId = textOf(input(body), 'passenger_id');
    if (passengerId === undefined || !store.passengers.has(passengerId)) return business(404, 404, 'No such passenger');
    return { status: 201, body: { code: issueVessinCode(state, passengerId) } };
  });
}
