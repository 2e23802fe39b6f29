import { registerPlugin } from '@capacitor/core';
import type { MobSmsPlugin } from './definitions';

export * from './definitions';

// The browser stand-in loads only when a call is made outside the native shell, and production
// builds carry none (the literal MODE test drops the import).
export const MobSms = registerPlugin<MobSmsPlugin>('MobSms', {
  web: import.meta.env.MODE === 'production' ? undefined : () => import('./web').then((m) => m.mobSmsStandin),
});
