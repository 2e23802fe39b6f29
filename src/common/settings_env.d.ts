// The build settings read in settings.ts, as the Vite environment carries them.
interface ImportMetaEnv {
  /**
   * Optional since an unset variable reads as undefined; `setting` turns undefined or "" into its
   * fallback.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_IM_MASTER_SECRET?: string;
  /**
   * Loses its trailing slashes when read, like VITE_API_BASE_URL.
   */
  readonly VITE_IM_REST_BASE_URL?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_BUGLY_APP_ID?: string;
  /**
   * Falls back to "4826" when unset or empty; the others fall back to "".
   */
  readonly VITE_REVIEW_ACCOUNT_GROUP?: string;
  readonly VITE_PRIVACY_COMPANY?: string;
  readonly VITE_PRIVACY_CONTACT?: string;
  readonly VITE_ONE_TAP_SERVICE_AGREEMENT_URL?: string;
  readonly VITE_ONE_TAP_BAIDU_AGREEMENT_URL?: string;
}
