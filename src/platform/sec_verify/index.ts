import { registerPlugin } from '@capacitor/core';
import type { SecVerifyPlugin } from './definitions';
import { SecVerifyWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const secVerifyStandin = new SecVerifyWeb();
export const SecVerify = registerPlugin<SecVerifyPlugin>('SecVerify', { web: secVerifyStandin });
