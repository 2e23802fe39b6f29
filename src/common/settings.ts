// Build settings, read once from the Vite environment (see .env.example).
// Secrets have no default here and must never be logged or shown.
const env = import.meta.env;

function read(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /** HTTPS origin of the service's API server. */
  apiBaseUrl: read('VITE_API_BASE_URL').replace(/\/+$/, ''),
  /** Prefix of uploaded image URLs (object-storage download host). */
  imageHost: read('VITE_IMAGE_HOST'),
  /** Object-storage upload host that receives form uploads. */
  uploadHost: read('VITE_UPLOAD_HOST'),
  /** IM app key (24 lower-case hex digits). */
  imAppKey: read('VITE_IM_APP_KEY'),
  /** IM master secret: used only for the user-status query. */
  imMasterSecret: read('VITE_IM_MASTER_SECRET'),
  /** Base URL of the IM vendor's REST interface. */
  imRestBaseUrl: read('VITE_IM_REST_BASE_URL').replace(/\/+$/, ''),
  umengAndroidKey: read('VITE_UMENG_ANDROID_KEY'),
  umengIosKey: read('VITE_UMENG_IOS_KEY'),
  buglyAppId: read('VITE_BUGLY_APP_ID'),
  /** Characters 6 to 9 of a review account's phone number. */
  reviewAccountGroup: read('VITE_REVIEW_ACCOUNT_GROUP', '4826'),
  privacyCompany: read('VITE_PRIVACY_COMPANY'),
  privacyContact: read('VITE_PRIVACY_CONTACT'),
  /** The two further agreement links of the iOS one-tap carrier page. */
  oneTapServiceAgreementUrl: read('VITE_ONE_TAP_SERVICE_AGREEMENT_URL'),
  oneTapBaiduAgreementUrl: read('VITE_ONE_TAP_BAIDU_AGREEMENT_URL'),
  /** Site and privacy page of the push and IM vendor (JPush, JMessage). */
  jiguangSiteUrl: read('VITE_JIGUANG_SITE_URL', 'https://www.jiguang.cn'),
  jiguangPrivacyUrl: read('VITE_JIGUANG_PRIVACY_URL', 'https://www.jiguang.cn/license/privacy'),
  /** Site and policy page of the vendor of MobPush, Mob SMS and SecVerify. */
  mobSiteUrl: read('VITE_MOB_SITE_URL', 'https://www.mob.com'),
  mobPolicyUrl: read('VITE_MOB_POLICY_URL', 'https://www.mob.com/about/policy'),
};

/** True in builds that carry the stand-ins' test hooks (every mode but production). */
export const hasTestHooks = env.MODE !== 'production';
