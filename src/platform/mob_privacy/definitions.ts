/** The common SDK of the Mob vendors (SMS code and one-tap login): the user's privacy consent. */
export interface MobPrivacyPlugin {
  /** Reports whether the user accepted the privacy text; the vendors' SDKs work only after `granted` true. */
  submitPolicyGrantResult(options: { granted: boolean }): Promise<void>;
}
