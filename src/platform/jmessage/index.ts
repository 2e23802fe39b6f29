import { registerPlugin } from '@capacitor/core';
import type { JMessagePlugin } from './definitions';
import { JMessageWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const jmessageStandin = new JMessageWeb();
export const JMessage = registerPlugin<JMessagePlugin>('JMessage', { web: jmessageStandin });
