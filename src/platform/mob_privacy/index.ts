import { registerPlugin } from '@capacitor/core';
import type { MobPrivacyPlugin } from './definitions';
import { MobPrivacyWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const mobPrivacyStandin = new MobPrivacyWeb();
export const MobPrivacy = registerPlugin<MobPrivacyPlugin>('MobPrivacy', { web: mobPrivacyStandin });
