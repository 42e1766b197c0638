/** One notice shown above the passenger's notifications. */
export interface Announcement {
  id: string;
  title: string;
  message: string;
}

export interface AppFeatureUrls {
  privacy_policy?: string;
  tnc?: string;
  share?: string;
  [field: string]: unknown;
}

/**
 * What the app offers and how it offers help, feedback, sign-in and legal pages. The server may
 * write any top-level field, null included, so readers treat null like an absent field.
 */
export interface AppFeatures {
  announcements?: Announcement[] | null;
  authentication_type?: 'email' | 'employee_id' | 'vessin' | string | null;
  faq_method?: 'zendesk' | 'webview' | string | null;
  feedback_method?: 'zendesk' | 'webview' | 'email' | string | null;
  feedback_destination?: string | null;
  referral_credits?: string | null;
  urls?: AppFeatureUrls | null;
  country_codes?: Readonly<Record<string, string>> | null;
  phone_number_country_code?: string | null;
  show_onboarding?: boolean | null;
  [field: string]: unknown;
}

/** The organisation's switches and values. */
export interface OrganizationFeatureSwitches {
  ride_booking?: boolean;
  ot_transport?: boolean;
  scheduled_routes?: boolean;
  monthly_pass?: boolean;
  commute_pass?: boolean;
  commute_pass_no_sub?: boolean;
  shift_pass?: boolean;
  single_booking?: boolean;
  subscription_passes?: boolean;
  notifications?: boolean;
  feedback?: boolean;
  faq?: boolean;
  require_tnc?: boolean;
  require_email?: boolean;
  require_phone?: boolean;
  require_gender?: boolean;
  require_birth_date?: boolean;
  require_preferred_address?: boolean;
  settings_home_address?: boolean;
  home_address_country?: string;
  subscription_pass_keywords?: unknown;
  [field: string]: unknown;
}

export interface BrandingSettings {
  colors?: { color_primary?: string; drawer_item_active_background?: string; [field: string]: unknown };
  map?: { waypoint_color?: string; [field: string]: unknown };
  logo?: BrandingImage;
  side_menu_logo?: BrandingImage;
  [field: string]: unknown;
}

/** A logo as the server sends it; read with a runtime check, since settings are outside data. */
export interface BrandingImage {
  url?: string;
  width?: number;
  height?: number;
  max_width_percentage?: number;
  [field: string]: unknown;
}

/** The settings of the passenger's organisation. */
export interface UserFeatures {
  features?: OrganizationFeatureSwitches;
  features_v2?: unknown[];
  branding?: BrandingSettings;
  urls?: { zendesk?: string; tnc?: string; [field: string]: unknown };
  login?: { type?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** Null while signed out. */
export type UserFeaturesState = UserFeatures | null;

/** Parsed client settings of each service and service template, by the text of its id. */
export type ServiceConfig = Record<string, unknown> | null;
export type ServiceConfigs = Readonly<Record<string, ServiceConfig>>;
