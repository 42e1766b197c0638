import { hasOwn, isRecord, memoOn } from './guards';
import type { AppFeatures, BrandingSettings, ServiceConfig, ServiceConfigs, UserFeaturesState } from './types';

/** The parts of the root state the feature selectors read; the root state satisfies it. */
export interface FeatureSettingsState {
  readonly appFeatures: AppFeatures;
  readonly userFeatures: UserFeaturesState;
  readonly serviceConfigs: ServiceConfigs;
}

interface SelectedServiceState {
  readonly bookRide: { readonly selectedService: { readonly id: string | number } | null };
  readonly serviceConfigs: ServiceConfigs;
}

export const selectAppFeatures = (state: Pick<FeatureSettingsState, 'appFeatures'>): AppFeatures => state.appFeatures;

export const selectUserFeatures = (state: Pick<FeatureSettingsState, 'userFeatures'>): UserFeaturesState =>
  state.userFeatures;

export default selectUserFeatures;

const configFor = (configs: ServiceConfigs, id: string | number): ServiceConfig | undefined => {
  const key = String(id);
  return hasOwn(configs, key) ? configs[key] : undefined;
};

/** Services and templates share one map, keyed by the text of their id. */
export const selectServiceConfig =
  (state: Pick<FeatureSettingsState, 'serviceConfigs'>) =>
  (id: string | number): ServiceConfig | undefined =>
    configFor(state.serviceConfigs, id);

/** Null without a selected service; absent when the service has no configuration or no zone. */
export const selectTimeZoneForSelectedService = (state: SelectedServiceState): string | null | undefined => {
  const service = state.bookRide.selectedService;
  if (!service) return null;
  const config = configFor(state.serviceConfigs, service.id);
  const zone = isRecord(config) ? config.time_zone : undefined;
  return typeof zone === 'string' ? zone : undefined;
};

const brandingOf = memoOn((features: UserFeaturesState): BrandingSettings | undefined =>
  isRecord(features?.branding) ? features.branding : undefined,
);

export const selectBrandingFeatures = (state: Pick<FeatureSettingsState, 'userFeatures'>) =>
  brandingOf(state.userFeatures);

const keywordsOf = memoOn((features: UserFeaturesState): unknown =>
  isRecord(features?.features) ? features.features.subscription_pass_keywords : undefined,
);

export const selectSubscriptionPassKeywords = (state: Pick<FeatureSettingsState, 'userFeatures'>) =>
  keywordsOf(state.userFeatures);
