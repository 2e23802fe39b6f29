/** The app host's own channels, as the native side names them. */
export const KS_PUSH_CHANNEL = 'com.ks.ksvorlen.push';
export const KS_PAY_CHANNEL = 'com.ks.ksvorlen.pay';

/** A text answer of the host side. */
export interface KsNativeAnswer {
  value: string;
}

/**
 * The app's own native host side. Each method is one method of one channel:
 * "isPushAlert" of "com.ks.ksvorlen.push" and "getWxPay" of "com.ks.ksvorlen.pay".
 */
export interface KsNativePlugin {
  /** The push-permission prompt (the app sends {"isPush": "false"}); the answer is only logged. */
  isPushAlert(options: { isPush: string }): Promise<KsNativeAnswer>;
  /** Opens the service's payment page with its referer; an empty answer means the payment did not complete. */
  getWxPay(options: { url: string; referer: string }): Promise<KsNativeAnswer>;
}
