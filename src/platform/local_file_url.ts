import { Capacitor } from '@capacitor/core';

/**
 * A URL the app's web view can load for a local file path (a recording, an IM avatar thumbnail):
 * on a phone a file path is no loadable address until the shell converts it. Addresses that load
 * as they are, and anything outside the native shell, stay unchanged.
 */
export function localFileUrl(path: string): string {
  if (!Capacitor.isNativePlatform() || /^(data|blob|https?|capacitor):/i.test(path)) return path;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}
