/**
 * Build-time settings: every value that identifies an account or carries a secret.
 * They come from `VITE_…` variables (development defaults in the committed `.env`),
 * never from source.
 */
export interface BuildSettings {
  serviceBaseUrl: string;
  serviceAppId: string;
  serviceSigningKey: string;
  androidApiKey: string;
  iosApiKey: string;
  projectId: string;
  sentryDsn: string;
  crashUserId: string;
  interstitialUnitId: string;
  bannerUnitId: string;
  consentTestDeviceId: string;
  webConsentStatus: string;
  webTestAdsFail: string;
  developerPageUrl: string;
  termsUrl: string;
  storeBaseUrl: string;
  adIdentifierInfoUrl: string;
  connectivityProbeUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readSettings(env: Env = import.meta.env as Env): BuildSettings {
  return {
    serviceBaseUrl: text(env, 'VITE_SERVICE_BASE_URL'),
    serviceAppId: text(env, 'VITE_SERVICE_APP_ID'),
    serviceSigningKey: text(env, 'VITE_SERVICE_SIGNING_KEY'),
    androidApiKey: text(env, 'VITE_ANDROID_API_KEY'),
    iosApiKey: text(env, 'VITE_IOS_API_KEY'),
    projectId: text(env, 'VITE_PROJECT_ID'),
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    crashUserId: text(env, 'VITE_CRASH_USER_ID'),
    interstitialUnitId: text(env, 'VITE_INTERSTITIAL_UNIT_ID'),
    bannerUnitId: text(env, 'VITE_BANNER_UNIT_ID'),
    consentTestDeviceId: text(env, 'VITE_CONSENT_TEST_DEVICE_ID'),
    webConsentStatus: text(env, 'VITE_WEB_CONSENT_STATUS'),
    webTestAdsFail: text(env, 'VITE_WEB_TEST_ADS_FAIL'),
    developerPageUrl: text(env, 'VITE_DEVELOPER_PAGE_URL'),
    termsUrl: text(env, 'VITE_TERMS_URL'),
    storeBaseUrl: text(env, 'VITE_STORE_BASE_URL'),
    adIdentifierInfoUrl: text(env, 'VITE_AD_IDENTIFIER_INFO_URL'),
    connectivityProbeUrl: text(env, 'VITE_CONNECTIVITY_PROBE_URL'),
  };
}
