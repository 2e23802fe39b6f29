/** A vendor error: its code and message. */
export interface MobSmsError {
  code: string;
  message: string;
}

/**
 * A vendor answer: `error` present means failure, absent means success.
 * (A rejected promise means the call never reached the SDK; treat it as an error too.)
 */
export interface MobSmsAnswer {
  result?: Record<string, unknown>;
  error?: MobSmsError;
}

export interface MobSmsCodeRequest {
  phoneNumber: string;
  /** Country code without "+"; the app sends "86". */
  zone: string;
  /** Template code; the app sends "" (the default template). */
  tempCode: string;
}

/** SMS verification codes (Mob SMS). */
export interface MobSmsPlugin {
  /** Switches the SDK's warning dialogs on or off (the app switches them off). */
  enableWarn(options: { enable: boolean }): Promise<void>;
  /** Asks the service to send a verification code by SMS. */
  getTextCode(options: MobSmsCodeRequest): Promise<MobSmsAnswer>;
}
