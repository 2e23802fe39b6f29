import { hasTestHooks, Settings } from '../../common/settings';
import type { ImStore } from './standin_store';

interface WorldAnswer {
  users?: { username: string; nickname: string; signature: string }[];
  conversations?: {
    peer: string;
    unreadCount: number;
    messages: ({ isSend: boolean; ago: number } & ({ type: 'text'; text: string } | { type: 'voice'; seconds: number; path: string } | { type: 'image' }))[];
  }[];
}

/** The stand-in server's IM world, in builds with test hooks that point at one. */
export function defaultWorldBase(): string {
  return hasTestHooks ? Settings.imRestBaseUrl : '';
}

/**
 * Reads the IM side of the stand-in world for `owner`: every IM user's
 * nickname and signature (avatar URL), and the owner's seeded conversations
 * unless the owner has talked to that peer already. Failures leave it empty.
 */
export async function loadWorld(store: ImStore, base: string, owner: string): Promise<void> {
  let world: WorldAnswer;
  try {
    const answer = await fetch(`${base}/standin/world?im_id=${encodeURIComponent(owner)}`);
    if (!answer.ok) return;
    world = (await answer.json()) as WorldAnswer;
  } catch {
    return;
  }
  for (const u of world.users ?? []) {
    const known = store.profile(u.username);
    if (u.username === owner && known.nickname !== '') continue;
    store.updateProfile(u.username, {
      nickname: known.nickname || u.nickname,
      signature: known.signature || u.signature,
    });
  }
  const now = Date.now();
  for (const c of world.conversations ?? []) {
    if (store.hasConversation(owner, c.peer)) continue;
    for (const m of c.messages) {
      const content =
        m.type === 'text' ? { type: 'text' as const, text: m.text } : m.type === 'voice' ? { type: 'voice' as const, path: m.path, duration: m.seconds } : { type: 'image' as const };
      store.add(owner, c.peer, content, m.isSend, now - m.ago);
    }
    store.setUnread(owner, c.peer, c.unreadCount);
  }
}
