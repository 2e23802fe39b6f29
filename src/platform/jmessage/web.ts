import { StandinError, StandinPlugin } from '../standin_base';
import type {
  JMConversationInfo,
  JMHistoryRequest,
  JMInitOptions,
  JMMessage,
  JMessagePlugin,
  JMSingle,
  JMSyncOfflineEvent,
  JMTextMessage,
  JMUserInfo,
  JMVoiceMessage,
} from './definitions';
import { ImStore, type JMContent } from './standin_store';
import { probeVoiceDuration } from './voice_duration';
import { defaultWorldBase, loadWorld } from './standin_world';

/** A message a test lets a peer send: a text, or a voice file with its length. */
export type PeerContent = string | { path: string; duration: number };

function contentOf(content: PeerContent): JMContent {
  return typeof content === 'string'
    ? { type: 'text', text: content }
    : { type: 'voice', path: content.path, duration: content.duration };
}

/**
 * Browser stand-in: an in-memory IM service for one device (see ImStore).
 * Tests drive the peers' side: `receiveMessage`, `syncOffline`,
 * `clickNotification`, `redeliver`, and an optional automatic reply.
 */
export class JMessageWeb extends StandinPlugin implements JMessagePlugin {
  readonly store = new ImStore();
  initOptions: JMInitOptions | null = null;
  debugMode = false;
  /** Wait before an automatic reply, in ms. */
  replyDelayMs = 800;
  /** Wait for the browser to read a voice file's length, in ms. */
  voiceProbeTimeoutMs = 1500;
  private replier: ((sent: JMMessage) => PeerContent | null | undefined) | null = null;
  /**
   * Where the stand-in server keeps the IM side of its world (users and the
   * seeded member's conversations); "" reads none. Read once per user.
   */
  worldBase = defaultWorldBase();
  private worlds = new Map<string, Promise<void>>();
  private voiceDurations = new Map<string, number>();

  async setDebugMode(options: { enable: boolean }): Promise<void> {
    this.begin('setDebugMode', options);
    this.debugMode = options.enable;
  }

  async init(options: JMInitOptions): Promise<void> {
    this.begin('init', options);
    this.initOptions = { ...options };
    this.store.appKey = options.appkey;
  }

  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.begin('applyPushAuthority', options);
  }

  async login(options: { username: string; password: string }): Promise<JMUserInfo> {
    this.begin('login', options);
    this.ready();
    const user = structuredClone(this.store.login(options.username ?? '', options.password ?? ''));
    await this.ownerReady();
    return user;
  }

  async logout(): Promise<void> {
    this.begin('logout');
    this.ready();
    this.store.logout();
  }

  async getMyInfo(): Promise<{ user: JMUserInfo | null }> {
    this.begin('getMyInfo');
    this.ready();
    if (this.store.current !== null) await this.ownerReady();
    const me = this.store.current;
    return { user: me === null ? null : structuredClone(this.store.profile(me)) };
  }

  async getUserInfo(options: { username: string; appKey?: string }): Promise<JMUserInfo> {
    this.begin('getUserInfo', options);
    await this.ownerReady();
    return structuredClone(this.store.profile(this.name(options.username)));
  }

  async updateMyInfo(options: { nickname?: string; signature?: string }): Promise<void> {
    this.begin('updateMyInfo', options);
    const me = await this.ownerReady();
    const changes: Partial<JMUserInfo> = {};
    if (options.nickname !== undefined) changes.nickname = options.nickname;
    if (options.signature !== undefined) changes.signature = options.signature;
    this.store.updateProfile(me, changes);
  }

  async updateMyAvatar(options: { imgPath: string }): Promise<void> {
    this.begin('updateMyAvatar', options);
    const me = await this.ownerReady();
    if (!options.imgPath) throw new StandinError('invalid_param', '头像文件路径为空');
    this.store.updateProfile(me, { avatarThumbPath: options.imgPath });
  }

  async downloadThumbUserAvatar(options: {
    username: string;
    appKey: string;
  }): Promise<{ username: string; appKey: string; filePath: string }> {
    this.begin('downloadThumbUserAvatar', options);
    await this.ownerReady();
    const user = this.store.profile(this.name(options.username));
    return { username: user.username, appKey: options.appKey ?? '', filePath: user.avatarThumbPath };
  }

  async createConversation(options: { target: JMSingle }): Promise<JMConversationInfo> {
    this.begin('createConversation', options);
    const me = await this.ownerReady();
    return this.store.info(this.store.conversation(me, this.peerOf(options.target), true)!);
  }

  async getConversations(): Promise<{ conversations: JMConversationInfo[] }> {
    this.begin('getConversations');
    return { conversations: this.store.conversations(await this.ownerReady()) };
  }

  async resetUnreadMessageCount(options: { target: JMSingle }): Promise<void> {
    this.begin('resetUnreadMessageCount', options);
    const conv = this.store.conversation(await this.ownerReady(), this.peerOf(options.target), false);
    if (conv) conv.unreadCount = 0;
  }

  async getAllUnreadCount(): Promise<{ count: number }> {
    this.begin('getAllUnreadCount');
    return { count: this.store.unreadTotal(await this.ownerReady()) };
  }

  async getHistoryMessages(options: JMHistoryRequest): Promise<{ messages: JMMessage[] }> {
    this.begin('getHistoryMessages', options);
    const me = await this.ownerReady();
    const peer = this.peerOf(options.target);
    return { messages: this.store.history(me, peer, options.from, options.limit, options.isDescend) };
  }

  async sendTextMessage(options: { target: JMSingle; text: string }): Promise<JMTextMessage> {
    this.begin('sendTextMessage', options);
    const me = await this.ownerReady();
    const peer = this.peerOf(options.target);
    if (typeof options.text !== 'string') throw new StandinError('invalid_param', '消息内容为空');
    return this.sent(this.store.add(me, peer, { type: 'text', text: options.text }, true)) as JMTextMessage;
  }

  async sendVoiceMessage(options: { target: JMSingle; path: string }): Promise<JMVoiceMessage> {
    this.begin('sendVoiceMessage', options);
    const me = await this.ownerReady();
    const peer = this.peerOf(options.target);
    if (!options.path) throw new StandinError('invalid_param', '语音文件路径为空');
    const duration =
      this.voiceDurations.get(options.path) ?? (await probeVoiceDuration(options.path, this.voiceProbeTimeoutMs));
    return this.sent(this.store.add(me, peer, { type: 'voice', path: options.path, duration }, true)) as JMVoiceMessage;
  }

  // ---- test hooks ----

  /** Sets a user's profile fields (a peer's nickname, signature = avatar URL, …). */
  seedUser(username: string, profile: Partial<Omit<JMUserInfo, 'type' | 'username'>> = {}): JMUserInfo {
    return structuredClone(this.store.updateProfile(username, profile));
  }

  /** Sets the SDK up (when it is not yet) and logs `username` in, without recording calls. */
  seedSession(username: string, password = 'standin-password'): JMUserInfo {
    if (!this.initOptions) {
      const appkey = this.store.appKey || 'standin-app-key';
      this.initOptions = { appkey, isOpenMessageRoaming: true, isProduction: true, channel: 'standin' };
      this.store.appKey = appkey;
    }
    return structuredClone(this.store.login(username, password));
  }

  /** The length the service reports for a voice file (otherwise the browser reads it from the file). */
  setVoiceDuration(path: string, seconds: number): void {
    this.voiceDurations.set(path, seconds);
  }

  /** The peer of every sent message answers with what `replier` returns (nothing for null). */
  replyWith(replier: ((sent: JMMessage) => PeerContent | null | undefined) | null, delayMs = 800): void {
    this.replier = replier;
    this.replyDelayMs = delayMs;
  }

  /** `from` sends a message to the logged-in user: stored as unread and delivered as "onReceiveMessage". */
  receiveMessage(from: string, content: PeerContent, createTime = Date.now()): JMMessage {
    const message = this.store.add(this.store.owner(), from, contentOf(content), false, createTime);
    this.redeliver(message);
    return structuredClone(message);
  }

  /** Delivers a message record again (or any record) without storing it. */
  redeliver(message: JMMessage): void {
    this.emit('onReceiveMessage', structuredClone(message));
  }

  /** Messages `from` sent while the app was away: stored as unread and delivered as one "onSyncOfflineMessage". */
  syncOffline(from: string, contents: PeerContent[]): JMSyncOfflineEvent {
    const owner = this.store.owner();
    const base = Date.now() - contents.length * 1000;
    const messageArray = contents.map((c, i) => this.store.add(owner, from, contentOf(c), false, base + i * 1000));
    const event: JMSyncOfflineEvent = {
      conversation: this.store.info(this.store.conversation(owner, from, true)!),
      messageArray: structuredClone(messageArray),
    };
    this.emit('onSyncOfflineMessage', structuredClone(event));
    return event;
  }

  /** The user tapped the notification of this message. */
  clickNotification(message: JMMessage): void {
    this.emit('onClickMessageNotification', structuredClone(message));
  }

  /** The messages between the logged-in user and `peer`, oldest first. */
  messagesWith(peer: string): JMMessage[] {
    const owner = this.store.owner();
    return this.store.history(owner, peer, 0, Number.MAX_SAFE_INTEGER, false);
  }

  protected resetState(): void {
    this.store.clear();
    this.initOptions = null;
    this.debugMode = false;
    this.replier = null;
    this.replyDelayMs = 800;
    this.voiceProbeTimeoutMs = 1500;
    this.voiceDurations.clear();
    this.worlds.clear();
  }

  private ready(): void {
    if (!this.initOptions) throw new StandinError('not_initialised', 'IM SDK 未初始化');
  }

  private session(): string {
    this.ready();
    return this.store.owner();
  }

  /** The logged-in user, once the stand-in world of that user has been read (when there is one). */
  private async ownerReady(): Promise<string> {
    const owner = this.session();
    if (this.worldBase === '') return owner;
    let loading = this.worlds.get(owner);
    if (!loading) {
      loading = loadWorld(this.store, this.worldBase, owner);
      this.worlds.set(owner, loading);
    }
    await loading;
    return owner;
  }

  private name(username: string | undefined): string {
    if (typeof username !== 'string' || username === '') throw new StandinError('invalid_param', '用户名为空');
    return username;
  }

  private peerOf(target: JMSingle | undefined): string {
    if (!target || target.type !== 'single') throw new StandinError('invalid_param', '会话对象无效');
    return this.name(target.username);
  }

  private sent(message: JMMessage): JMMessage {
    const replier = this.replier;
    const owner = this.store.current;
    const peer = message.target.username;
    if (replier) {
      const reply = replier(structuredClone(message));
      if (reply !== null && reply !== undefined) {
        setTimeout(() => {
          // Only while the same user is still logged in.
          if (this.store.current === owner) this.receiveMessage(peer, reply);
        }, this.replyDelayMs);
      }
    }
    return structuredClone(message);
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const jmessageStandin = new JMessageWeb();
