/*
 * Answers GET /health with a fixed ok and the API kind given at registration.
 */
import type { Router } from '../router';
import type { ApiKind } from '../types';

export function healthRoutes(router: Router, api: ApiKind): void {
  router.route('GET', '/health', () => ({ status: 200, body: { ok: true, api } }));
}
