import { registerPlugin } from '@capacitor/core';
import type { BuglyPlugin } from './definitions';
import { BuglyWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const buglyStandin = new BuglyWeb();
export const Bugly = registerPlugin<BuglyPlugin>('Bugly', { web: buglyStandin });
