/*
 * Serves the version record for the app named in the query; a missing or empty app_id is refused
 * with 400 before any lookup.
 */
import { SandboxError } from '../http';
import type { Router } from '../router';
import type { SandboxState } from '../state';

export function appRoutes(router: Router, state: SandboxState): void {
  router.route('GET', '/v1/fenmor/apps/versions', ({ query }) => {
    const appId = query.get('app_id');
    if (appId === null || appId === '') throw new SandboxError(400, 'missing_app_id', 'Query app_id is required');
    return { status: 200, body: { data: state.versions.get(appId) } };
  });
}
