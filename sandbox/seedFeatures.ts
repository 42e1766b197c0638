/** Feature settings the sandbox serves, per app id (one app id per edition). */

import { DEMO_APP_ID } from './seed';

export const QUORVALINK_APP_ID = 'quorvalink-passenger-web';

type Settings = Record<string, unknown>;

/** The server's app features for every version of each app; unknown app ids get none. */
export function seedAppFeatures(): Map<string, Settings> {
  return new Map<string, Settings>([
    [
      DEMO_APP_ID,
      {
        faq_method: 'webview',
        feedback_method: 'email',
        feedback_destination: 'feedback@tavimo.example',
        urls: { privacy_policy: 'https://sandbox.tavimo.example/privacy', tnc: 'https://sandbox.tavimo.example/terms' },
      },
    ],
    [
      QUORVALINK_APP_ID,
      {
        announcements: [],
        referral_credits: '$10',
        urls: { tnc: 'https://sandbox.quorvalink.example/terms' },
      },
    ],
  ]);
}

const baseFeatures = {
  ride_booking: true,
  ot_transport: false,
  scheduled_routes: true,
  monthly_pass: false,
  commute_pass: false,
  commute_pass_no_sub: false,
  shift_pass: false,
  single_booking: false,
  subscription_passes: false,
  notifications: true,
  feedback: true,
  faq: true,
  require_tnc: true,
  require_email: false,
  require_phone: true,
  require_gender: false,
  require_birth_date: false,
  require_preferred_address: false,
  settings_home_address: true,
  home_address_country: 'SG',
};

/** The organisation settings a signed-in passenger of each app gets. */
export function seedOrganizationSettings(): Map<string, Settings> {
  return new Map<string, Settings>([
    [
      DEMO_APP_ID,
      {
        features: baseFeatures,
        features_v2: ['ride_booking', 'scheduled_routes', 'notifications', 'settings'],
        branding: {
          colors: { color_primary: '#1a4d8f', drawer_item_active_background: '#2f6bb8' },
          map: { waypoint_color: '#ff8800' },
          logo: 'https://sandbox.tavimo.example/logo.png',
          side_menu_logo: 'https://sandbox.tavimo.example/menu-logo.png',
        },
        urls: { zendesk: 'https://help.tavimo.example', tnc: 'https://sandbox.tavimo.example/org-terms' },
        login: { type: 'all' },
      },
    ],
    [
      QUORVALINK_APP_ID,
      {
        features: {
          ...baseFeatures,
          require_tnc: false,
          subscription_passes: true,
          subscription_pass_keywords: ['day', 'month'],
        },
        features_v2: ['ride_booking', 'subscription_passes', 'settings'],
        branding: { colors: {}, map: {} },
        urls: { tnc: 'https://sandbox.quorvalink.example/org-terms' },
        login: { type: 'email' },
      },
    ],
  ]);
}
