// Build settings, read once from the Vite environment (see .env.example).
// Each is read by its literal name, so the build inlines exactly these values
// and nothing else of its environment; the build refuses a variable that looks
// like a secret but is not read here (scripts/vite_settings.ts).
// Secrets have no default here and must never be logged or shown.

function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /** HTTPS origin of the service's API server. */
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  /** Prefix of uploaded image URLs (object-storage download host). */
  imageHost: setting(import.meta.env.VITE_IMAGE_HOST),
  /** Object-storage upload host that receives form uploads. */
  uploadHost: setting(import.meta.env.VITE_UPLOAD_HOST),
  /** IM app key (24 lower-case hex digits). */
  imAppKey: setting(import.meta.env.VITE_IM_APP_KEY),
  /** IM master secret: used only for the user-status query. */
  imMasterSecret: setting(import.meta.env.VITE_IM_MASTER_SECRET),
  /** Base URL of the IM vendor's REST interface. */
  imRestBaseUrl: setting(import.meta.env.VITE_IM_REST_BASE_URL).replace(/\/+$/, ''),
  umengAndroidKey: setting(import.meta.env.VITE_UMENG_ANDROID_KEY),
  umengIosKey: setting(import.meta.env.VITE_UMENG_IOS_KEY),
  buglyAppId: setting(import.meta.env.VITE_BUGLY_APP_ID),
  /** Characters 6 to 9 of a review account's phone number. */
  reviewAccountGroup: setting(import.meta.env.VITE_REVIEW_ACCOUNT_GROUP, '4826'),
  privacyCompany: setting(import.meta.env.VITE_PRIVACY_COMPANY),
  privacyContact: setting(import.meta.env.VITE_PRIVACY_CONTACT),
  /** The two further agreement links of the iOS one-tap carrier page. */
  oneTapServiceAgreementUrl: setting(import.meta.env.VITE_ONE_TAP_SERVICE_AGREEMENT_URL),
  oneTapBaiduAgreementUrl: setting(import.meta.env.VITE_ONE_TAP_BAIDU_AGREEMENT_URL),
};

/** True in builds that carry the stand-ins' test hooks (every mode but production). */
export const hasTestHooks = import.meta.env.MODE !== 'production';
