// The in-memory world of the stand-in server: users, relations, posts, uploads, and what tests look at.
import { Rng } from './prng.ts';

export interface ImIdentity {
  id: number;
  imId: string;
  imToken: string;
  appKey: string;
  createdAt: number;
}

export interface User {
  uid: string;
  account: string;
  nickname: string;
  sex: number;
  birthday: string;
  province: string;
  city: string;
  /** Residence text as the profile pages send it (the city name). */
  abode: string;
  /** Role as stored: "-1" (shown as "0"), "0.5", "1", "其他", or "" when not chosen. */
  job: string;
  characterId: number | null;
  hobbyTags: string;
  height: number;
  weight: number;
  aboutMe: string;
  annualIncome: string;
  /** Avatar and cover: a path on this server ("/img/…") or an absolute URL the app uploaded. */
  headerUrl: string;
  coverImg: string;
  im: ImIdentity | null;
  imOnline: boolean;
  vipLevel: number;
  /** Membership expiry, seconds since the epoch. */
  vipTime: number;
  createdAt: number;
  newcomer: boolean;
  token: string;
  banned: boolean;
  channel: string;
  longitude: string;
  latitude: string;
}

export interface Follow {
  id: number;
  from: string;
  to: string;
  createdAt: number;
  /** Seen by the followed user in the fans list. */
  read: boolean;
}

export interface Block {
  from: string;
  to: string;
  createdAt: number;
}

export interface Visit {
  id: number;
  from: string;
  to: string;
  at: number;
  read: boolean;
}

export interface Image {
  img_id: number;
  img_url: string;
}

export interface Post {
  did: number;
  uid: string;
  content: string;
  imgs: Image[];
  /** Seconds since the epoch. */
  createdAt: number;
  likes: Set<string>;
  /** Likes from users outside the seeded world, so counts look lived-in. */
  extraLikes: number;
}

export interface Comment {
  comment_id: number;
  did: number;
  uid: string;
  content: string;
  createdAt: number;
  /** The comment this one replies to; 0 for a plain comment. */
  targetId: number;
  reUid: string;
}

/** A like, comment or reply on someone's post, as listed in their activity notices. */
export interface Notice {
  id: number;
  /** 1 like, 2 comment, 3 reply. */
  type: 1 | 2 | 3;
  fromUid: string;
  toUid: string;
  did: number;
  content: string;
  createdAt: number;
  read: boolean;
}

export interface WallPhoto extends Image {
  uid: string;
  createdAt: number;
}

export type Pairs = [string, string][];

export interface Report {
  id: number;
  reporterUid: string;
  type: string;
  targetId: string;
  remark: string;
  imgs: string[];
  query: Pairs;
  receivedAt: string;
}

export interface Upload {
  key: string;
  contentType: string;
  bytes: Buffer;
  hash: string;
  uid: string;
  receivedAt: string;
}

export interface UploadToken {
  token: string;
  uid: string;
  deadline: number;
}

export interface PushRecord {
  fromUid: string;
  query: Pairs;
  receivedAt: string;
}

export interface Feedback {
  uid: string;
  content: string;
  receivedAt: string;
}

const FIRST_IDS = { follow: 1, visit: 1, post: 1, image: 1, report: 1, user: 200001, im: 1, comment: 1, notice: 1 };
type IdKind = keyof typeof FIRST_IDS;

export class Store {
  readonly users = new Map<string, User>();
  readonly follows: Follow[] = [];
  readonly blocks: Block[] = [];
  readonly visits: Visit[] = [];
  readonly posts: Post[] = [];
  readonly wall: WallPhoto[] = [];
  readonly comments: Comment[] = [];
  readonly notices: Notice[] = [];
  readonly reports: Report[] = [];
  readonly uploads = new Map<string, Upload>();
  readonly uploadTokens = new Map<string, UploadToken>();
  readonly pushes: PushRecord[] = [];
  readonly feedback: Feedback[] = [];
  /** Users in recommendation order, and newcomers newest first. */
  recommendOrder: string[] = [];
  private nextIds: Record<IdKind, number> = { ...FIRST_IDS };

  constructor(
    readonly rng: Rng,
    readonly startedAt: number,
  ) {}

  nextId(kind: IdKind): number {
    return this.nextIds[kind]++;
  }

  userByToken(token: string): User | undefined {
    if (token === '') return undefined;
    for (const u of this.users.values()) if (u.token === token && !u.banned) return u;
    return undefined;
  }

  userByAccount(account: string): User | undefined {
    for (const u of this.users.values()) if (u.account === account) return u;
    return undefined;
  }

  /** A user that lists and details may show: known, not banned. */
  visibleUser(uid: string): User | undefined {
    const u = this.users.get(uid);
    return u && !u.banned ? u : undefined;
  }

  isFollowing(from: string, to: string): boolean {
    return this.follows.some((f) => f.from === from && f.to === to);
  }

  isBlocking(from: string, to: string): boolean {
    return this.blocks.some((b) => b.from === from && b.to === to);
  }

  /** Flips the follow; answers the new state. */
  toggleFollow(from: string, to: string, now: number): boolean {
    const i = this.follows.findIndex((f) => f.from === from && f.to === to);
    if (i >= 0) {
      this.follows.splice(i, 1);
      return false;
    }
    this.follows.push({ id: this.nextId('follow'), from, to, createdAt: now, read: false });
    return true;
  }

  toggleBlock(from: string, to: string, now: number): boolean {
    const i = this.blocks.findIndex((b) => b.from === from && b.to === to);
    if (i >= 0) {
      this.blocks.splice(i, 1);
      return false;
    }
    this.blocks.push({ from, to, createdAt: now });
    return true;
  }

  /** One visit row per visitor and user; a new visit moves it up and marks it unread. */
  recordVisit(from: string, to: string, now: number): void {
    if (from === to) return;
    const v = this.visits.find((x) => x.from === from && x.to === to);
    if (v) {
      v.at = now;
      v.read = false;
    } else {
      this.visits.push({ id: this.nextId('visit'), from, to, at: now, read: false });
    }
  }

  followsOf(uid: string): Follow[] {
    return this.follows.filter((f) => f.from === uid).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  fansOf(uid: string): Follow[] {
    return this.follows.filter((f) => f.to === uid).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  postsOf(uid: string): Post[] {
    return this.posts.filter((p) => p.uid === uid).sort((a, b) => b.createdAt - a.createdAt || b.did - a.did);
  }

  commentsOf(did: number): Comment[] {
    return this.comments.filter((c) => c.did === did).sort((a, b) => a.createdAt - b.createdAt || a.comment_id - b.comment_id);
  }

  notify(type: Notice['type'], fromUid: string, toUid: string, did: number, content: string, now: number): void {
    if (fromUid === toUid) return;
    this.notices.push({ id: this.nextId('notice'), type, fromUid, toUid, did, content, createdAt: now, read: false });
  }

  wallOf(uid: string): WallPhoto[] {
    return this.wall.filter((p) => p.uid === uid).sort((a, b) => b.createdAt - a.createdAt || b.img_id - a.img_id);
  }
}
