/**
 * Settings a build is made with. On a device they come from the native module;
 * the web edition reads them from the bundler's environment (see buildSettings.web.ts).
 */
export interface BuildSettings {
  appName: string;
  appId: string;
  appVersion: string;
  jsVersion: string;
  appStoreUrl: string;
  stripePublishableKey: string;
  baseHost: string;
  korvoapiHost: string;
  userAgent: string;
  /** A build's fixed clock style; unset, the web edition follows the browser's language. */
  is24HoursTimeFormat: boolean | undefined;
  /**
   * Origin of the operator's IP-country look-up, which holds the service's credential; empty skips
   * the look-up. No build carries the credential itself.
   */
  ipCountryUrl: string;
  vessinAccountManagementUrl: string;
  vessinRedirectUrl: string;
  vessinServiceDiscoveryUrl: string;
  publicRoutesOrganizationAlias: string;
  helpCentreUrl: string;
  /** Support address that some error texts name. */
  supportEmail: string;
  recaptchaTokenUrl: string;
  errorReportingDsn: string;
  mapAccessToken: string;
  /** Address of the map style the maps draw (the sandbox serves a street map of the demo city). */
  mapStyleUrl: string;
  /** Code-signing public key (SubjectPublicKeyInfo, Base64) that over-the-air packages must be signed for; empty installs none. */
  updatePublicKey: string;
  /** Websocket the browser edition's push stand-in listens on (loopback only); empty listens nowhere. */
  pushRelayUrl: string;
  /** Exposes the store and event bus on window for browser tests; never set in a release build. */
  testHooks: boolean;
}

export const defaultBuildSettings: BuildSettings = {
  appName: 'tavimo',
  appId: 'tavimo-passenger-web',
  appVersion: '1.0.0.1',
  jsVersion: '1',
  appStoreUrl: 'https://store.example.com/tavimo',
  // An obviously fake key: real keys are handed in by the build, never committed.
  stripePublishableKey: 'pk_test_sandbox_placeholder',
  baseHost: '127.0.0.1:8710',
  korvoapiHost: '127.0.0.1:8711',
  userAgent: 'TavimoPassenger/1.0.0.1 (web)',
  is24HoursTimeFormat: undefined,
  ipCountryUrl: '',
  vessinAccountManagementUrl: '',
  vessinRedirectUrl: '',
  vessinServiceDiscoveryUrl: '',
  publicRoutesOrganizationAlias: '',
  helpCentreUrl: 'https://help.example.com',
  supportEmail: 'support@example.com',
  recaptchaTokenUrl: 'http://127.0.0.1:8710/v1/fenmor/sandbox/recaptcha',
  errorReportingDsn: '',
  mapAccessToken: '',
  mapStyleUrl: 'http://127.0.0.1:8710/maps/v1/styles/streets/style.json',
  updatePublicKey: '',
  pushRelayUrl: '',
  testHooks: false,
};

type Env = Record<string, string | boolean | undefined>;

/** Reads VITE_* variables over the defaults; unknown or empty values keep the default. */
export function readBuildSettings(env: Env): BuildSettings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    return value === true || value === 'true' || value === '1';
  };
  const optionalFlag = (name: string): boolean | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : flag(name, false);
  };
  const d = defaultBuildSettings;
  const appName = text('VITE_APP_NAME', d.appName);
  return {
    appName,
    // An edition built without its own id must not ask the server for another edition's features.
    appId: text('VITE_APP_ID', appName === d.appName ? d.appId : `${appName}-passenger-web`),
    appVersion: text('VITE_APP_VERSION', d.appVersion),
    jsVersion: text('VITE_JS_VERSION', d.jsVersion),
    appStoreUrl: text('VITE_APP_STORE_URL', d.appStoreUrl),
    stripePublishableKey: text('VITE_STRIPE_PUBLISHABLE_KEY', d.stripePublishableKey),
    baseHost: text('VITE_BASE_HOST', d.baseHost),
    korvoapiHost: text('VITE_KORVOAPI_HOST', d.korvoapiHost),
    userAgent: text('VITE_USER_AGENT', d.userAgent),
    is24HoursTimeFormat: optionalFlag('VITE_24_HOUR_CLOCK') ?? d.is24HoursTimeFormat,
    ipCountryUrl: text('VITE_IP_COUNTRY_URL', d.ipCountryUrl),
    vessinAccountManagementUrl: text('VITE_VESSIN_ACCOUNT_MANAGEMENT_URL', d.vessinAccountManagementUrl),
    vessinRedirectUrl: text('VITE_VESSIN_REDIRECT_URL', d.vessinRedirectUrl),
    vessinServiceDiscoveryUrl: text('VITE_VESSIN_SERVICE_DISCOVERY_URL', d.vessinServiceDiscoveryUrl),
    publicRoutesOrganizationAlias: text('VITE_PUBLIC_ROUTES_ORGANIZATION_ALIAS', d.publicRoutesOrganizationAlias),
    helpCentreUrl: text('VITE_HELP_CENTRE_URL', d.helpCentreUrl),
    supportEmail: text('VITE_SUPPORT_EMAIL', d.supportEmail),
    recaptchaTokenUrl: text('VITE_RECAPTCHA_TOKEN_URL', d.recaptchaTokenUrl),
    errorReportingDsn: text('VITE_ERROR_REPORTING_DSN', d.errorReportingDsn),
    mapAccessToken: text('VITE_MAP_ACCESS_TOKEN', d.mapAccessToken),
    mapStyleUrl: text('VITE_MAP_STYLE_URL', d.mapStyleUrl),
    updatePublicKey: text('VITE_UPDATE_PUBLIC_KEY', d.updatePublicKey),
    pushRelayUrl: text('VITE_PUSH_RELAY_URL', d.pushRelayUrl),
    testHooks: flag('VITE_TEST_HOOKS', d.testHooks),
  };
}
