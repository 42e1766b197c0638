/** Side-menu settings of the demo organisation: its menu order, help switched on, and a menu logo. */

type Settings = Record<string, unknown>;

/** The demo organisation's menu, in its order. */
export const DEMO_MENU_ORDER = [
  'ride_booking',
  'single_booking',
  'monthly_pass',
  'manage',
  'notifications',
  'faq',
  'settings',
  'feedback',
] as const;

// Inline, so the menu logo shows without any network: 400 × 100, drawn 200 × 50.
const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100" viewBox="0 0 400 100">' +
  '<rect width="400" height="100" rx="16" fill="#ffffff"/>' +
  '<text x="200" y="64" font-family="sans-serif" font-size="40" font-weight="bold" text-anchor="middle" fill="#1a4d8f">Demo Transit</text>' +
  '</svg>';

export const DEMO_MENU_LOGO = { url: `data:image/svg+xml,${encodeURIComponent(logoSvg)}`, width: 400, height: 100 };

const record = (value: unknown): Settings =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Settings) : {};

/** The settings with the side-menu additions; the given record is not changed. */
export function withShellSettings<T extends Settings>(settings: T): T {
  return {
    ...settings,
    features_v2: [...DEMO_MENU_ORDER],
    features: { ...record(settings.features), faq: true, feedback: true, notifications: true },
    branding: { ...record(settings.branding), side_menu_logo: { ...DEMO_MENU_LOGO } },
  };
}
