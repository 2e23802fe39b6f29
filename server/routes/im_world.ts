// The IM service's side of the stand-in world, read by the app's in-browser IM stand-in when a user
// logs in: every IM user's profile and, for the seeded member, a few conversations with history.
// GET /im/standin/world?im_id=<IM user name>. Voice messages carry their sound as a data: URL, as the
// browser stand-in keeps recordings (the app's media policy plays no other origin).
import { sendJson, type RawHandler } from '../http.ts';
import { absUrl } from '../records.ts';
import { TEST_ACCOUNTS } from '../seed.ts';
import type { User } from '../store.ts';

type WorldMessage =
  | { isSend: boolean; type: 'text'; text: string; ago: number }
  | { isSend: boolean; type: 'voice'; seconds: number; ago: number }
  | { isSend: boolean; type: 'image'; ago: number };

const MIN = 60_000;

/** The member's conversations, newest activity first; `ago` in ms before now. */
function memberChats(): { unreadCount: number; messages: WorldMessage[] }[] {
  const long: WorldMessage[] = [
    '你好呀[微笑]', '你好，很高兴认识你', '周末一般做什么？', '爬山或者去海边[太阳]', '深圳的海边真的很舒服', '下次可以一起去[呲牙]',
    '好啊，你喜欢喝咖啡吗[咖啡]', '喜欢，南山有家店很不错', '那就这么说定了[OK]', '最近工作忙吗', '还行，这周有点累[流汗]',
    '注意休息[拥抱]', '谢谢关心[害羞]', '晚上有空吗？', '有空，怎么了', '想约你吃饭[饭]',
  ].map((text, i, all) => ({ isSend: i % 2 === 1, type: 'text', text, ago: (all.length - i) * 7 * MIN }));
  return [
    { unreadCount: 2, messages: long },
    {
      unreadCount: 1,
      messages: [
        { isSend: true, type: 'text', text: '在吗？', ago: 95 * MIN },
        { isSend: false, type: 'voice', seconds: 4, ago: 90 * MIN },
        { isSend: false, type: 'text', text: '刚才在开车，回你语音了[调皮]', ago: 89 * MIN },
      ],
    },
    {
      unreadCount: 0,
      messages: [
        { isSend: false, type: 'text', text: '照片拍得真好看', ago: 26 * 60 * MIN },
        { isSend: false, type: 'image', ago: 26 * 60 * MIN - 30_000 },
        { isSend: true, type: 'text', text: '谢谢[玫瑰]', ago: 25 * 60 * MIN },
      ],
    },
    { unreadCount: 0, messages: [{ isSend: true, type: 'voice', seconds: 3, ago: 40 * 24 * 60 * MIN }] },
  ];
}

function wav(seconds: number): Buffer {
  const rate = 8000;
  const n = rate * seconds;
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 330 * i) / rate));
  return b;
}

export const imWorld: RawHandler = (standIn, req, res) => {
  if (req.method !== 'GET') return false;
  if (req.path !== '/im/standin/world') return false;
  const imId = req.query.find(([k]) => k === 'im_id')?.[1] ?? '';
  const { store } = standIn;
  const withIm = [...store.users.values()].filter((u): u is User & { im: NonNullable<User['im']> } => u.im !== null && !u.banned);
  const users = withIm.map((u) => ({ username: u.im.imId, nickname: u.nickname, signature: absUrl(req.base, u.headerUrl) }));
  const me = withIm.find((u) => u.im.imId === imId);
  let conversations: unknown[] = [];
  if (me?.uid === TEST_ACCOUNTS.main.uid) {
    const peers = store.followsOf(me.uid).map((f) => store.users.get(f.to)).filter((u) => u?.im && !u.banned) as User[];
    conversations = memberChats()
      .slice(0, peers.length)
      .map((c, i) => ({
        peer: peers[i].im!.imId,
        unreadCount: c.unreadCount,
        messages: c.messages.map((m) => (m.type === 'voice' ? { ...m, path: `data:audio/wav;base64,${wav(m.seconds).toString('base64')}` } : m)),
      }));
  }
  sendJson(res, 200, { users, conversations, now: req.now });
  return true;
};
