import { SandboxError } from '../http';
import type { Router } from '../router';
import { seedAppFeatures, seedOrganizationSettings } from '../seedFeatures';
import type { SandboxState } from '../state';
import { bearerToken, header } from './bearer';

export const APP_FEATURES_PATH = '/v1/fenmor/apps/versions/features';
export const ORGANIZATION_SETTINGS_PATH = '/passenger/v1/organizations';

const VERSION_FIELDS = ['major', 'minor', 'patch'] as const;

/**
 * Feature settings on the main API:
 *   GET /v1/fenmor/apps/versions/features?app_id&major&minor&patch -> {data: {features: "<JSON text>"}}
 *   GET /passenger/v1/organizations (live bearer) -> {settings}, chosen by the x-qx-app header
 * App ids the seed lacks get no app features ("{}") and the demo app's organisation settings.
 */
export function featureRoutes(router: Router, state: SandboxState): void {
  const appFeatures = seedAppFeatures();
  const organizations = seedOrganizationSettings();
  const fallbackSettings = organizations.values().next().value ?? {};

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
      if (state.sessions.byAccessToken(bearerToken(headers)) === undefined) {
        return { status: 401, body: { message: 'Not signed in' } };
      }
      const appId = header(headers, 'x-qx-app') ?? '';
      return { status: 200, body: { settings: structuredClone(organizations.get(appId) ?? fallbackSettings) } };
    });
}
