import type { PluginListenerHandle } from '@capacitor/core';

/** The answer to setting or deleting the alias (texts, as the SDK gives them). */
export interface MobPushAliasAnswer {
  res: string;
  error: string;
  errorCode: string;
}

/**
 * A push as the SDK delivers it: `payload` is JSON text whose "result" is the
 * push message, e.g. {"result": {"content": "有人关注了你，快去看看吧", …}}.
 * It is untrusted input: decode and check it before use.
 */
export interface MobPushReceived {
  payload: string;
}

export interface MobPushReceiveError {
  message: string;
  code?: string;
}

/** Push notifications (MobPush): consent, receiver, alias, pausing pushes and the badge. */
export interface MobPushPlugin {
  /** Tells the SDK whether the user granted the privacy permission; nothing is delivered before true. */
  updatePrivacyPermissionStatus(options: { granted: boolean }): Promise<void>;
  /** Binds this device to an alias (the app uses the uid). */
  setAlias(options: { alias: string }): Promise<MobPushAliasAnswer>;
  /** Removes the device's alias. */
  deleteAlias(): Promise<MobPushAliasAnswer>;
  /** Stops receiving MobPush pushes. */
  stopPush(): Promise<void>;
  /** Receives MobPush pushes again after `stopPush`. */
  restartPush(): Promise<void>;
  /** Clears the app icon's badge. */
  clearBadge(): Promise<void>;
  /** The push receiver: one event per push message. */
  addListener(eventName: 'pushReceived', listener: (push: MobPushReceived) => void): Promise<PluginListenerHandle>;
  /** Errors of the push receiver. */
  addListener(eventName: 'pushError', listener: (error: MobPushReceiveError) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
