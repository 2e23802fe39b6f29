import { registerPlugin } from '@capacitor/core';
import type { KsNativePlugin } from './definitions';
import { KsNativeWeb } from './web';

export * from './definitions';

/**
 * The browser stand-in; the same instance answers every web call. Only in
 * builds with test hooks: a production build in a browser has no payment.
 */
export const ksNativeStandin = (import.meta.env.MODE === 'production' ? undefined : new KsNativeWeb()) as KsNativeWeb;
export const KsNative = registerPlugin<KsNativePlugin>('KsNative', ksNativeStandin ? { web: ksNativeStandin } : {});
