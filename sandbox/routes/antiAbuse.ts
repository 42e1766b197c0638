import type { Router } from '../router';
import type { SandboxState } from '../state';

/** Stands in for the anti-abuse service that the browser build of the native module asks for tokens. */
export function antiAbuseRoutes(router: Router, state: SandboxState): void {
  router.route('POST', '/v1/fenmor/sandbox/recaptcha', () => ({
    status: 200,
    body: { token: state.antiAbuseTokens.issue() },
  }));
}
