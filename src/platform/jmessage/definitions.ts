import type { PluginListenerHandle } from '@capacitor/core';

/** An IM user's profile. By the app's convention `signature` holds the user's avatar URL. */
export interface JMUserInfo {
  type: 'user';
  /** The IM user name. */
  username: string;
  appKey: string;
  nickname: string;
  /** Local path of the downloaded avatar thumbnail; may be "". */
  avatarThumbPath: string;
  signature: string;
  birthday?: number;
  region?: string;
  address?: string;
  noteName?: string;
  noteText?: string;
  isNoDisturb?: boolean;
  isInBlackList?: boolean;
  isFriend?: boolean;
  gender?: 'male' | 'female' | 'unknown';
  extras?: Record<string, string>;
}

/** The target of a one-to-one conversation. */
export interface JMSingle {
  type: 'single';
  username: string;
  /** The peer's IM app key; "" means this app's key. */
  appKey: string;
}

export type JMMessageType = 'text' | 'image' | 'voice' | 'file' | 'custom' | 'location' | 'event' | 'prompt';

export type JMMessageState =
  | 'draft'
  | 'sending'
  | 'send_succeed'
  | 'send_failed'
  | 'receiving'
  | 'received'
  | 'download_failed';

interface JMMessageBase {
  /** The client's local message id. */
  id: string;
  serverMessageId: string;
  /** True when this user sent it. */
  isSend: boolean;
  state: JMMessageState;
  from: JMUserInfo;
  /** In a one-to-one conversation, the receiver's profile. */
  target: JMUserInfo;
  /** Milliseconds since the epoch. */
  createTime: number;
  extras: Record<string, string>;
}

export interface JMTextMessage extends JMMessageBase {
  type: 'text';
  text: string;
}

export interface JMVoiceMessage extends JMMessageBase {
  type: 'voice';
  /** Local path of the audio file (in the browser: a URL an audio element can play). */
  path: string;
  /** Length in seconds. */
  duration: number;
}

/** A message of a kind the app does not show (images, files, …). */
export interface JMOtherMessage extends JMMessageBase {
  type: Exclude<JMMessageType, 'text' | 'voice'>;
}

export type JMMessage = JMTextMessage | JMVoiceMessage | JMOtherMessage;

export interface JMConversationInfo {
  conversationType: 'single' | 'group' | 'chatRoom';
  title: string;
  unreadCount: number;
  /** The peer's profile (one-to-one conversations). */
  target: JMUserInfo;
  latestMessage?: JMMessage;
  extras: Record<string, string>;
}

export interface JMInitOptions {
  /** The IM app key (24 lower-case hex digits). */
  appkey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
  /** Distribution channel: "appStore" on iOS, "xiaomi" on Android. */
  channel: string;
}

export interface JMHistoryRequest {
  target: JMSingle;
  /** Offset counted from the newest message. */
  from: number;
  limit: number;
  /** Newest first when true, oldest first otherwise. */
  isDescend: boolean;
}

export interface JMSyncOfflineEvent {
  conversation: JMConversationInfo;
  messageArray: JMMessage[];
}

/**
 * Instant messaging (JMessage). Calls that fail reject with an error that
 * carries a `code`; calls that need a session reject while nobody is logged in.
 */
export interface JMessagePlugin {
  /** Switches the SDK's debug output on or off. */
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Sets the SDK up; must come before every call below. */
  init(options: JMInitOptions): Promise<void>;
  /** iOS: asks for the notification rights. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** Logs in; answers the own profile. */
  login(options: { username: string; password: string }): Promise<JMUserInfo>;
  /** Logs out. */
  logout(): Promise<void>;
  /** The own profile; `user` is null while nobody is logged in. */
  getMyInfo(): Promise<{ user: JMUserInfo | null }>;
  /** Another user's profile. */
  getUserInfo(options: { username: string; appKey?: string }): Promise<JMUserInfo>;
  /** Changes the own nickname and/or signature; absent fields stay. */
  updateMyInfo(options: { nickname?: string; signature?: string }): Promise<void>;
  /** Uploads a local image file as the own avatar. */
  updateMyAvatar(options: { imgPath: string }): Promise<void>;
  /** Downloads a user's avatar thumbnail; `filePath` is "" when the user has none. */
  downloadThumbUserAvatar(options: { username: string; appKey: string }): Promise<{
    username: string;
    appKey: string;
    filePath: string;
  }>;
  /** Opens (creating when needed) the one-to-one conversation with the target. */
  createConversation(options: { target: JMSingle }): Promise<JMConversationInfo>;
  /** All conversations of the logged-in user, latest activity first. */
  getConversations(): Promise<{ conversations: JMConversationInfo[] }>;
  /** Marks a conversation read. */
  resetUnreadMessageCount(options: { target: JMSingle }): Promise<void>;
  /** Unread messages over all conversations. */
  getAllUnreadCount(): Promise<{ count: number }>;
  /** One page of a conversation's history. */
  getHistoryMessages(options: JMHistoryRequest): Promise<{ messages: JMMessage[] }>;
  /** Sends a text; answers the sent message. */
  sendTextMessage(options: { target: JMSingle; text: string }): Promise<JMTextMessage>;
  /** Sends the audio file at `path`; answers the sent message with the service's duration. */
  sendVoiceMessage(options: { target: JMSingle; path: string }): Promise<JMVoiceMessage>;
  /** A message arrived while the app runs. */
  addListener(eventName: 'onReceiveMessage', listener: (message: JMMessage) => void): Promise<PluginListenerHandle>;
  /** Messages that arrived while the app was away, per conversation. */
  addListener(
    eventName: 'onSyncOfflineMessage',
    listener: (event: JMSyncOfflineEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** The user tapped a message notification. */
  addListener(
    eventName: 'onClickMessageNotification',
    listener: (message: JMMessage) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
