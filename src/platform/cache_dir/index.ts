import { Capacitor } from '@capacitor/core';
import type { CacheDirPlugin } from './definitions';
import { NativeCacheDir } from './native';
import { CacheDirWeb } from './web';

export * from './definitions';

/** The browser stand-in; the same instance answers every web call. */
export const cacheDirStandin = new CacheDirWeb();

/** The cache directory: the phone's through the Filesystem plugin, in a browser the stand-in. */
export const CacheDir: CacheDirPlugin = Capacitor.isNativePlatform() ? new NativeCacheDir() : cacheDirStandin;
