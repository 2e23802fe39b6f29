import { registerPlugin } from '@capacitor/core';
import type { MobPushPlugin } from './definitions';
import { MobPushWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const mobPushStandin = new MobPushWeb();
export const MobPush = registerPlugin<MobPushPlugin>('MobPush', { web: mobPushStandin });
