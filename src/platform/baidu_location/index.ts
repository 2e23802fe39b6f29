import { registerPlugin } from '@capacitor/core';
import type { BaiduLocationPlugin } from './definitions';
import { BaiduLocationWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const baiduLocationStandin = new BaiduLocationWeb();
export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', { web: baiduLocationStandin });
