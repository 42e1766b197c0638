/*
 * Chooses by API kind which groups of routes go on the given router, and passes the same state to
 * each group. The two admin registrars are only re-exported here, so authRoutes does not mount
 * them.
 */
import type { Router } from '../router';
import type { SandboxState } from '../state';
import type { ApiKind } from '../types';
import { accountRoutes } from './account';
import { deviceChangeRoutes } from './deviceChange';
import { legacyAuthRoutes } from './authLegacy';
import { oauthRoutes } from './authOauth';
import { vessinProviderRoutes } from './vessinProvider';
import { ipCountryRoutes } from './ipCountry';
export { ipCountryAdminRoutes } from './ipCountry';
import { organizationRoutes } from './organizations';
import { otpRoutes } from './otp';
import { passengerListRoutes } from './passengerLists';
import { passengerRoutes } from './passengers';
import { accountChangeRoutes, passwordChangeRoutes } from './profileChange';

export { authAdminRoutes } from './authAdmin';

/** Sign-in, sign-up and passenger-record routes of one API. */
export function authRoutes(router: Router, api: ApiKind, state: SandboxState): void {
  if (api === 'organization') {
    organizationRoutes(router, state);
    otpRoutes(router, state);
    passengerRoutes(router, state);
    deviceChangeRoutes(router, state);
    passwordChangeRoutes(router, state);
    // Without this return, the organisation router would also get the main API's routes, such as
    // the legacy register.
    return;
  }
  // Reached for every kind but 'organization'. This group and the OAuth one share the store that
  // authStoreOf keeps for the state, so a passenger registered here can later sign in by transit
  // card.
  legacyAuthRoutes(router, state);
  oauthRoutes(router, state);
  vessinProviderRoutes(router, state);
  accountRoutes(router, state);
  accountChangeRoutes(router, state);
  passengerListRoutes(router, state);
  ipCountryRoutes(router, state);
}
