import { registerPlugin } from '@capacitor/core';
import type { MobSmsPlugin } from './definitions';
import { MobSmsWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const mobSmsStandin = new MobSmsWeb();
export const MobSms = registerPlugin<MobSmsPlugin>('MobSms', { web: mobSmsStandin });
