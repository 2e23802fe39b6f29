import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from './debug_log';

/**
 * A vendor plugin's listener registration that may fail (no native half, a
 * browser): the failure goes to the debug log and the handle is undefined,
 * so nothing rejects unhandled.
 */
export function pluginListener(registration: Promise<PluginListenerHandle>, what: string): Promise<PluginListenerHandle | undefined> {
  return registration.catch((e: unknown) => {
    debugLog(what + ' 注册失败', e);
    return undefined;
  });
}

/** Removes a listener registered through `pluginListener`; a failure is only logged. */
export function removePluginListener(handle: Promise<PluginListenerHandle | undefined> | undefined, what: string): void {
  void handle
    ?.then((h) => h?.remove())
    .catch((e: unknown) => debugLog(what + ' 移除失败', e));
}
