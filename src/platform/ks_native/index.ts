import { registerPlugin } from '@capacitor/core';
import type { KsNativePlugin } from './definitions';
import { KsNativeWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const ksNativeStandin = new KsNativeWeb();
export const KsNative = registerPlugin<KsNativePlugin>('KsNative', { web: ksNativeStandin });
