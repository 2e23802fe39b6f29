import { registerPlugin } from '@capacitor/core';
import type { JPushPlugin } from './definitions';
import { JPushWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const jpushStandin = new JPushWeb();
export const JPush = registerPlugin<JPushPlugin>('JPush', { web: jpushStandin });
