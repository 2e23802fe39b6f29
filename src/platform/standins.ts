import { hasTestHooks } from '../common/settings';
import { baiduLocationStandin } from './baidu_location/web';
import { buglyStandin } from './bugly/web';
import { cacheDirStandin } from './cache_dir/web';
import { jmessageStandin } from './jmessage/web';
import { jpushStandin } from './jpush/web';
import { ksNativeStandin } from './ks_native/web';
import { mobPrivacyStandin } from './mob_privacy/web';
import { mobPushStandin } from './mob_push/web';
import { mobSmsStandin } from './mob_sms/web';
import { secVerifyStandin } from './sec_verify/web';
import { umengStandin } from './umeng/web';
import { voiceStandin } from './voice/standin';

const standins = {
  jmessage: jmessageStandin,
  mobPush: mobPushStandin,
  jpush: jpushStandin,
  mobSms: mobSmsStandin,
  mobPrivacy: mobPrivacyStandin,
  secVerify: secVerifyStandin,
  umeng: umengStandin,
  bugly: buglyStandin,
  baiduLocation: baiduLocationStandin,
  ksNative: ksNativeStandin,
  cacheDir: cacheDirStandin,
  voice: voiceStandin,
};

/** The browser stand-ins of the native plugins, by name. */
export type Standins = typeof standins;

declare global {
  interface Window {
    /** Only in builds with test hooks (every mode but production). */
    __standins?: Standins;
    /**
     * Set by an end-to-end test before the app loads (an init script) to
     * script the stand-ins before the app's first call; run once, at install.
     */
    __standinSetup?: (standins: Standins) => void;
  }
}

/** The stand-in instance behind a plugin on the web, for tests. */
export function getStandin<K extends keyof Standins>(name: K): Standins[K] {
  return standins[name];
}

/** Puts every stand-in on `window.__standins` for end-to-end tests; does nothing in production builds. */
export function installStandinHooks(): void {
  // The literal MODE check lets the production build drop this code.
  if (import.meta.env.MODE === 'production' || !hasTestHooks) return;
  window.__standins = standins;
  window.__standinSetup?.(standins);
}

/** Back to the defaults of every stand-in (calls, scripted answers, state); the app's listeners stay. */
export function resetStandins(): void {
  for (const standin of Object.values(standins)) standin.reset();
}
