import type { Router } from '../router';
import type { SandboxState } from '../state';
import { type CodeSink, authStoreOf } from './authStore';
import { oauthAdminRoutes } from './authOauth';
import { accountDeletionAdminRoutes } from './profileChange';

/**
 * Sign-in controls (loopback only, like every "/__sandbox/" route):
 *   GET    /__sandbox/otps?device_id= -> the one-time codes sent, oldest first
 *   DELETE /__sandbox/auth -> organisations, passengers and codes back to the seed
 *   GET    /__sandbox/account_deletions -> the account deletion requests received
 *   POST   /__sandbox/vessin_codes {passenger_id} -> {code} of the transit-card authority
 */
export function authAdminRoutes(router: Router, state: SandboxState, printCode?: CodeSink): void {
  const store = authStoreOf(state);
  if (printCode !== undefined) store.codeSink = printCode;
  oauthAdminRoutes(router, state);
  accountDeletionAdminRoutes(router, state);
  router
    .route('GET', '/__sandbox/otps', ({ query }) => {
      const device = query.get('device_id');
      const codes = device === null ? store.codes : store.codes.filter((c) => c.device_id === device);
      return { status: 200, body: { data: codes.map((c) => ({ ...c })) } };
    })
    .route('DELETE', '/__sandbox/auth', () => {
      store.reset();
      return { status: 204 };
    });
}
