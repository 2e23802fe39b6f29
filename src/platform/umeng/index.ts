import { registerPlugin } from '@capacitor/core';
import type { UmengPlugin } from './definitions';
import { UmengWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const umengStandin = new UmengWeb();
export const Umeng = registerPlugin<UmengPlugin>('Umeng', { web: umengStandin });
