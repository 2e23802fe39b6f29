import { Capacitor } from '@capacitor/core';
import type { CacheDirPlugin } from './definitions';
import { NativeCacheDir } from './native';

export * from './definitions';

/**
 * Outside the native shell the stand-in, loaded at the first call; production builds carry none
 * (the literal MODE test drops the import), so there every call fails as an unavailable plugin does.
 */
function browserCacheDir(): CacheDirPlugin {
  const load = (): Promise<CacheDirPlugin> =>
    import.meta.env.MODE === 'production'
      ? Promise.reject(new Error('"CacheDir" is not available in the browser'))
      : import('./web').then((m) => m.cacheDirStandin);
  return {
    temporaryDirectory: () => load().then((d) => d.temporaryDirectory()),
    list: (path) => load().then((d) => d.list(path)),
    stat: (path) => load().then((d) => d.stat(path)),
    remove: (path, type) => load().then((d) => d.remove(path, type)),
    mkdir: (path) => load().then((d) => d.mkdir(path)),
  };
}

/** The cache directory: the phone's through the Filesystem plugin, in a browser the stand-in. */
export const CacheDir: CacheDirPlugin = Capacitor.isNativePlatform() ? new NativeCacheDir() : browserCacheDir();
