/** A vendor error: its code and message. */
export interface SecVerifyError {
  code: string;
  message: string;
}

/**
 * A vendor answer: `error` present means failure; without it the call
 * succeeded, and `result` may be absent or empty. (A rejected promise means
 * the call never reached the SDK; treat it as an error too.)
 */
export interface SecVerifyAnswer<R> {
  result?: R;
  error?: SecVerifyError;
}

/** What the carrier page hands back. */
export interface SecVerifyResult {
  /** The carrier's token: present after the user confirmed the number. */
  opToken?: string;
  /** The carrier, e.g. "CMCC", "CUCC" or "CTCC". */
  operator?: string;
  /** The vendor's own token. */
  token?: string;
  md5?: string;
  /** The user chose another way of logging in. */
  otherLogin?: boolean;
  /** The user went back (key spelt so by the vendor). */
  userCacel?: boolean;
}

/** The sections of the carrier page's layout map. */
export type SecVerifySection =
  | 'customNav'
  | 'customAuthPage'
  | 'customAnimation'
  | 'customAuthPageLogo'
  | 'customPhoneNumber'
  | 'customSwitchNumber'
  | 'customLoginBtn'
  | 'customPrivacy'
  | 'customCheckBox'
  | 'customPrivacyContentPage'
  | 'customDialog';

export type SecVerifyLayoutValue = string | number | boolean | null | SecVerifyLayoutValue[] | { [key: string]: SecVerifyLayoutValue };

/**
 * The look of the carrier page: per section a map of the vendor's own keys.
 * The browser stand-in shows `customNav.navText` (a text) as its page title.
 */
export type SecVerifyLayout = Partial<Record<SecVerifySection, { [key: string]: SecVerifyLayoutValue }>>;

/** One-tap carrier login (Mob SecVerify). */
export interface SecVerifyPlugin {
  /** Reports the user's privacy consent to the one-tap SDK. */
  submitPrivacyGrantResult(options: { granted: boolean }): Promise<void>;
  /** Whether the carrier page closes by itself after an answer (the app passes false and closes it). */
  autoFinishOauthPage(options: { autoFinish: boolean }): Promise<void>;
  /** SDK debug output on or off. */
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Time-out of the SDK's operations, in ms. */
  setTimeOut(options: { timeout: number }): Promise<void>;
  /** Whether one-tap login is possible on this device and network. */
  isVerifySupport(): Promise<{ support: boolean }>;
  /** Pre-verification with the carrier; success has no error and an absent or empty result. */
  preVerify(): Promise<SecVerifyAnswer<Record<string, unknown>>>;
  /** Shows the carrier page and answers with what the user did there. */
  verify(): Promise<SecVerifyAnswer<SecVerifyResult>>;
  /** Closes the carrier page (name spelt so by the vendor). */
  finshOauthPage(): Promise<void>;
  /** The carrier page's portrait layout. */
  setPortraitLayout(options: { layout: SecVerifyLayout }): Promise<void>;
  /** The carrier page's landscape layout (Android). */
  setLandscapeLayout(options: { layout: SecVerifyLayout }): Promise<void>;
}
