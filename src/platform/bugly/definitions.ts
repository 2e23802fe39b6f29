export interface BuglyInitOptions {
  /** Android crash-report app id (10 lower-case hex digits). */
  androidAppId?: string;
  /** iOS crash-report app id; the app gives none. */
  iosAppId?: string;
  channel: string;
  /** Upgrade-check period (the app passes 60). */
  upgradeCheckPeriod: number;
}

export interface BuglyInitResult {
  success: boolean;
  message: string;
}

/** Crash reports (Bugly). */
export interface BuglyPlugin {
  /** Sets crash reporting up; the answer is only logged. */
  init(options: BuglyInitOptions): Promise<BuglyInitResult>;
  /** The user id text attached to later reports. */
  setUserId(options: { userId: string }): Promise<void>;
  /** Adds one key/value pair to later reports. */
  putUserData(options: { key: string; value: string }): Promise<void>;
}
