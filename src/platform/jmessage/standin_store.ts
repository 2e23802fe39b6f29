import { StandinError } from '../standin_base';
import type { JMConversationInfo, JMMessage, JMUserInfo } from './definitions';

/** What a stored message carries besides its sides and time. */
export type JMContent =
  | { type: 'text'; text: string }
  | { type: 'voice'; path: string; duration: number }
  | { type: 'image' | 'file' | 'custom' };

interface Conversation {
  peer: string;
  createdAt: number;
  unreadCount: number;
  /** Order of the last change, to break ties between equal times. */
  touched: number;
  /** Oldest first. */
  messages: JMMessage[];
}

const sessionKey = 'standin.jmessage.session';

function blankUser(username: string, appKey: string): JMUserInfo {
  return { type: 'user', username, appKey, nickname: '', avatarThumbPath: '', signature: '' };
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The in-memory IM service behind the stand-in, for one device. Every user
 * name exists (unknown ones have an empty profile); a user's password is the
 * one of their first login since the page loaded. Like the real SDK it keeps
 * the logged-in user across reloads (user name and own profile only, never the
 * password); conversations and messages live in memory.
 */
export class ImStore {
  appKey = '';
  current: string | null = null;
  private passwords = new Map<string, string>();
  private profiles = new Map<string, JMUserInfo>();
  private chats = new Map<string, Map<string, Conversation>>();
  private nextId = 1;

  constructor() {
    this.restoreSession();
  }

  clear(): void {
    this.appKey = '';
    this.current = null;
    this.passwords.clear();
    this.profiles.clear();
    this.chats.clear();
    this.nextId = 1;
    storage()?.removeItem(sessionKey);
  }

  profile(username: string): JMUserInfo {
    let user = this.profiles.get(username);
    if (!user) {
      user = blankUser(username, this.appKey);
      this.profiles.set(username, user);
    }
    if (user.appKey === '') user.appKey = this.appKey;
    return user;
  }

  updateProfile(username: string, changes: Partial<Omit<JMUserInfo, 'type' | 'username'>>): JMUserInfo {
    const user = Object.assign(this.profile(username), changes);
    if (username === this.current) this.saveSession();
    return user;
  }

  login(username: string, password: string): JMUserInfo {
    if (username === '' || password === '') throw new StandinError('invalid_param', '用户名或密码为空');
    const known = this.passwords.get(username);
    if (known !== undefined && known !== password) throw new StandinError('wrong_password', '用户名或密码错误');
    this.passwords.set(username, password);
    this.current = username;
    const user = this.profile(username);
    this.saveSession();
    return user;
  }

  logout(): void {
    this.current = null;
    storage()?.removeItem(sessionKey);
  }

  /** The logged-in user name, or a rejection as the SDK gives it. */
  owner(): string {
    if (this.current === null) throw new StandinError('not_logged_in', '用户未登录');
    return this.current;
  }

  conversation(owner: string, peer: string, create: boolean): Conversation | undefined {
    let mine = this.chats.get(owner);
    if (!mine) {
      mine = new Map();
      this.chats.set(owner, mine);
    }
    let conv = mine.get(peer);
    if (!conv && create) {
      conv = { peer, createdAt: Date.now(), unreadCount: 0, touched: this.nextId++, messages: [] };
      mine.set(peer, conv);
    }
    return conv;
  }

  conversations(owner: string): JMConversationInfo[] {
    const list = [...(this.chats.get(owner)?.values() ?? [])];
    const activity = (c: Conversation) => c.messages.at(-1)?.createTime ?? c.createdAt;
    return list.sort((a, b) => activity(b) - activity(a) || b.touched - a.touched).map((c) => this.info(c));
  }

  info(conv: Conversation): JMConversationInfo {
    const target = this.profile(conv.peer);
    const latest = conv.messages.at(-1);
    const info: JMConversationInfo = {
      conversationType: 'single',
      title: target.nickname || target.username,
      unreadCount: conv.unreadCount,
      target: structuredClone(target),
      extras: {},
    };
    if (latest) info.latestMessage = structuredClone(latest);
    return info;
  }

  /** Stores a message between the owner and a peer; `isSend` is the owner's side. */
  add(owner: string, peer: string, content: JMContent, isSend: boolean, createTime = Date.now()): JMMessage {
    const conv = this.conversation(owner, peer, true)!;
    const me = structuredClone(this.profile(owner));
    const other = structuredClone(this.profile(peer));
    const n = this.nextId++;
    const message = {
      ...content,
      id: String(n),
      serverMessageId: String(880_000_000 + n),
      isSend,
      state: isSend ? 'send_succeed' : 'received',
      from: isSend ? me : other,
      target: isSend ? other : me,
      createTime,
      extras: {},
    } as JMMessage;
    // Keep the history in time order, later arrivals of one moment last.
    let at = conv.messages.length;
    while (at > 0 && conv.messages[at - 1].createTime > createTime) at -= 1;
    conv.messages.splice(at, 0, message);
    if (!isSend) conv.unreadCount += 1;
    conv.touched = n;
    return message;
  }

  /** `limit` messages ending `from` messages before the newest one. */
  history(owner: string, peer: string, from: number, limit: number, isDescend: boolean): JMMessage[] {
    const messages = this.conversation(owner, peer, false)?.messages ?? [];
    const end = messages.length - Math.max(0, from);
    if (end <= 0 || limit <= 0) return [];
    const page = messages.slice(Math.max(0, end - limit), end).map((m) => structuredClone(m));
    return isDescend ? page.reverse() : page;
  }

  /** Sets a conversation's unread count (the stand-in world's seed). */
  setUnread(owner: string, peer: string, count: number): void {
    const conv = this.conversation(owner, peer, true)!;
    conv.unreadCount = Math.max(0, count);
  }

  /** The owner has a conversation with the peer already. */
  hasConversation(owner: string, peer: string): boolean {
    return this.chats.get(owner)?.has(peer) ?? false;
  }

  unreadTotal(owner: string): number {
    let total = 0;
    for (const conv of this.chats.get(owner)?.values() ?? []) total += conv.unreadCount;
    return total;
  }

  private saveSession(): void {
    if (this.current === null) return;
    storage()?.setItem(sessionKey, JSON.stringify({ user: this.profile(this.current) }));
  }

  private restoreSession(): void {
    try {
      const text = storage()?.getItem(sessionKey);
      if (!text) return;
      const user = (JSON.parse(text) as { user?: JMUserInfo }).user;
      if (!user || typeof user.username !== 'string' || user.username === '') return;
      this.profiles.set(user.username, { ...blankUser(user.username, ''), ...user, type: 'user' });
      this.current = user.username;
    } catch {
      storage()?.removeItem(sessionKey);
    }
  }
}
