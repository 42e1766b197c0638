import { SandboxError } from '../http';
import type { Router } from '../router';
import { seedAppFeatures } from '../seedFeatures';
import type { SandboxState } from '../state';
import { authStoreOf } from './authStore';
import { notSignedIn, sessionFrom } from './authHelpers';

export const APP_FEATURES_PATH = '/v1/fenmor/apps/versions/features';
export const ORGANIZATION_SETTINGS_PATH = '/passenger/v1/organizations';

const VERSION_FIELDS = ['major', 'minor', 'patch'] as const;

/**
 * Feature settings on the main API:
 *   GET /v1/fenmor/apps/versions/features?app_id&major&minor&patch -> {data: {features: "<JSON text>"}}
 *   GET /passenger/v1/organizations (live bearer) -> {settings} of the signed-in passenger's organisation,
 *   the same record the sign-in answers carry, whatever app asks
 * App ids the seed lacks get no app features ("{}").
 */
export function featureRoutes(router: Router, state: SandboxState): void {
  const appFeatures = seedAppFeatures();
  const store = authStoreOf(state);

  router
    .route('GET', APP_FEATURES_PATH, ({ query }) => {
      const appId = query.get('app_id');
      if (appId === null || appId === '') throw new SandboxError(400, 'missing_app_id', 'Query app_id is required');
      for (const field of VERSION_FIELDS) {
        const value = query.get(field);
        if (value === null || !/^\d+$/.test(value)) {
          throw new SandboxError(400, 'invalid_version', `Query ${field} must be a whole number`);
        }
      }
      const features = appFeatures.get(appId) ?? {};
      return { status: 200, body: { data: { features: JSON.stringify(features) } } };
    })
    .route('GET', ORGANIZATION_SETTINGS_PATH, ({ headers }) => {
      const session = sessionFrom(state, headers);
      if (session === undefined) return notSignedIn();
      const organizationId = store.passengers.get(session.passengerId)?.organizationId ?? session.organizationId;
      const organization = store.organization(organizationId);
      if (organization === undefined) return { status: 404, body: { code: 404, message: 'No organisation for this session' } };
      return { status: 200, body: { settings: structuredClone(organization.settings) } };
    });
}
