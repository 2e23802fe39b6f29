// Replies in the seeded moments: answers under comments, and the main account's own comments with
// answers to them, so post details and the activity notices show all three kinds of interaction.
import { Rng } from './prng.ts';
import type { Comment, Store, User } from './store.ts';

const REPLY_TEXTS = ['谢谢～', '哈哈是的', '就在市中心', '下次一起呀', '必须的', '你也可以来', '好呀好呀', '嗯嗯，很值得去'];
const MAIN_COMMENTS = ['好美，想去', '这家我也去过', '周末约起来'];
const HOUR = 3600_000;

function addComment(store: Store, c: Omit<Comment, 'comment_id'>): Comment {
  const comment = { comment_id: store.nextId('comment'), ...c };
  store.comments.push(comment);
  return comment;
}

/**
 * Runs last with its own random stream, so the rest of the world stays as it was. Only the main
 * account's three newest notices are unseen afterwards.
 */
export function seedReplies(store: Store, mainUid: string, others: User[], seed: number, now: number): void {
  const rng = new Rng(seed ^ 0x5eed);
  for (const original of [...store.comments]) {
    if (original.targetId !== 0 || !rng.chance(0.45)) continue;
    const post = store.posts.find((p) => p.did === original.did);
    if (!post) continue;
    const by = post.uid !== original.uid ? post.uid : rng.pick(others).uid;
    if (by === original.uid) continue;
    const at = Math.min(now - 30_000, original.createdAt + rng.int(1, 24) * HOUR);
    const content = rng.pick(REPLY_TEXTS);
    if (at <= original.createdAt) continue;
    addComment(store, { did: post.did, uid: by, content, createdAt: at, targetId: original.comment_id, reUid: original.uid });
    store.notify(3, by, original.uid, post.did, content, at);
  }
  // The main account comments on a few posts of others; their authors answer.
  const foreign = store.posts.filter((p) => p.uid !== mainUid && others.some((u) => u.uid === p.uid));
  rng.sample(foreign, 3).forEach((post, i) => {
    const at = now - (i + 2) * 5 * HOUR;
    const mine = addComment(store, { did: post.did, uid: mainUid, content: MAIN_COMMENTS[i], createdAt: at, targetId: 0, reUid: '' });
    store.notify(2, mainUid, post.uid, post.did, mine.content, at);
    const answeredAt = i === 0 ? now - 25 * 60_000 : at + rng.int(1, 4) * HOUR;
    const content = rng.pick(REPLY_TEXTS);
    addComment(store, { did: post.did, uid: post.uid, content, createdAt: answeredAt, targetId: mine.comment_id, reUid: mainUid });
    store.notify(3, post.uid, mainUid, post.did, content, answeredAt);
  });
  const mineNotices = store.notices.filter((n) => n.toUid === mainUid).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  const unseen = new Set(mineNotices.slice(0, 3));
  for (const n of store.notices) n.read = !unseen.has(n);
}
