// The floor of the chat scenario: the least a page on the app's stack (React 19, built by the
// same Vite config) needs to do what opening a chat from the conversation list must do: look the
// peer up ("/v1/user_detail"), slide the chat page in over the list (the app's route transition),
// read the newest history page (10 messages, as the app's first page) from a store, draw it with
// both avatars and the input bar, and scroll to the end 100 ms after that first page. A received
// message is appended at the end and scrolled into view. Every message it shows stays in the
// document. The harness hands it the fixture (window.__chatFixture) and delivers received
// messages through window.__floorReceive.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

interface Message {
  id: number;
  text: string;
  isSend: boolean;
  createTime: number;
}

interface Peer {
  nickname: string;
  header_url: string;
}

declare global {
  interface Window {
    __chatFixture?: { peer: string; peerName: string; stored: Omit<Message, 'id'>[] };
    __floorReceive?: (text: string) => void;
  }
}

const api = import.meta.env.VITE_API_BASE_URL as string;
const token = localStorage.getItem('capacitor-storage_token') ?? '';
const ownAvatar = localStorage.getItem('CapacitorStorage.headPortraits') ?? '';
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.webp`;
const fixture = window.__chatFixture ?? { peer: '', peerName: '', stored: [] };
let nextId = 1;
/** The conversation's store, oldest first, as an IM client keeps it. */
const store: Message[] = fixture.stored.map((m) => ({ ...m, id: nextId++ }));
/** The same page size as the app's history. */
const pageSize = 10;

async function userDetail(imId: string): Promise<Peer> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ im_id: imId, projectId: '1', token })) form.append(k, v);
  const res = await fetch(`${api}/v1/user_detail`, { method: 'POST', body: form });
  const body = (await res.json()) as { code: number; desc?: string; data?: Partial<Peer> };
  if (body.code !== 200) throw new Error(body.desc ?? '未知错误');
  return { nickname: body.data?.nickname ?? '', header_url: body.data?.header_url ?? '' };
}

/** The newest page, oldest first, read as a copy the way an IM client hands it over. */
async function historyPage(): Promise<Message[]> {
  await Promise.resolve();
  return store.slice(-pageSize).map((m) => ({ ...m }));
}

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (t: number) => {
  const d = new Date(t);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

function Avatar({ url }: { url: string }) {
  return <span className="floor-avatar">{url && <img src={url} alt="" width={44} height={44} loading="lazy" decoding="async" />}</span>;
}

function Entry({ m, peer }: { m: Message; peer: Peer }) {
  return (
    <div className="floor-entry" data-testid="chat-entry">
      <div className="floor-date">{timeText(m.createTime)}</div>
      <div className={`floor-row ${m.isSend ? 'floor-row-right' : ''}`}>
        <Avatar url={m.isSend ? ownAvatar : peer.header_url} />
        <span className="floor-bubble" data-testid="text-bubble">
          {m.text}
        </span>
      </div>
    </div>
  );
}

function Chat({ peer }: { peer: Peer }) {
  const [messages, setMessages] = useState<Message[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  const follow = useRef(false);
  window.__floorReceive = (text) => {
    const m = { id: nextId++, text, isSend: false, createTime: Date.now() };
    store.push(m);
    follow.current = true;
    setMessages((old) => [...old, m]);
  };
  useEffect(() => {
    let live = true;
    void historyPage().then((page) => {
      if (!live) return;
      setMessages(page);
      setTimeout(() => {
        const el = listRef.current;
        if (el) el.scrollTop = el.scrollHeight;
      }, 100);
    });
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    const el = listRef.current!;
    el.scrollTop = el.scrollHeight;
  }, [messages]);
  return (
    <div className="floor-chat floor-slide-in" data-testid="chat-page">
      <div className="floor-bar">
        <img className="floor-back" src={asset('back')} alt="" width={24} height={24} />
        <span>{peer.nickname}</span>
      </div>
      <div ref={listRef} className="floor-list" data-testid="chat-list">
        {messages.map((m) => (
          <Entry key={m.id} m={m} peer={peer} />
        ))}
      </div>
      <div className="floor-input">
        <img src={asset('lt_yuyin')} alt="" width={24} height={24} />
        <div className="floor-field" contentEditable suppressContentEditableWarning data-placeholder="消息内容~" />
        <img src={asset('lt_biaoqing')} alt="" width={24} height={24} />
        <img src={asset('lt_send')} alt="" width={24} height={24} />
      </div>
    </div>
  );
}

function App() {
  const [peer, setPeer] = useState<Peer | null>(null);
  return (
    <>
      <button type="button" className="floor-open" data-testid="conversation-row" data-im-id={fixture.peer} onClick={() => void userDetail(fixture.peer).then(setPeer)}>
        {fixture.peerName}
      </button>
      {peer && <Chat peer={peer} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
