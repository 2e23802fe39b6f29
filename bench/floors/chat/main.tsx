// The floor of the chat scenario: the least a page on the app's stack (React 19, built by the
// same Vite config) needs to open a conversation whose 200 stored messages it holds in memory,
// draw its newest page (10 messages, as the app's first history page) scrolled to the end, and
// append each received message at the end, scrolled into view. Every message it shows stays in
// the document. The harness hands it the messages (window.__chatFixture) and delivers received
// ones through window.__floorReceive.
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

interface Message {
  id: number;
  text: string;
  isSend: boolean;
  createTime: number;
}

declare global {
  interface Window {
    __chatFixture?: { peerName: string; stored: Omit<Message, 'id'>[] };
    __floorReceive?: (text: string) => void;
  }
}

const fixture = window.__chatFixture ?? { peerName: '', stored: [] };
let nextId = 1;
const stored: Message[] = fixture.stored.map((m) => ({ ...m, id: nextId++ }));
/** The same page size as the app's history. */
const firstPage = 10;

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (t: number) => {
  const d = new Date(t);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

function Entry({ m }: { m: Message }) {
  return (
    <div className="floor-entry" data-testid="chat-entry">
      <div className="floor-date">{timeText(m.createTime)}</div>
      <div className={`floor-row ${m.isSend ? 'floor-row-right' : ''}`}>
        <span className="floor-avatar" />
        <span className="floor-bubble" data-testid="text-bubble">
          {m.text}
        </span>
      </div>
    </div>
  );
}

function Chat() {
  const [messages, setMessages] = useState(() => stored.slice(-firstPage));
  const listRef = useRef<HTMLDivElement>(null);
  window.__floorReceive = (text) => setMessages((old) => [...old, { id: nextId++, text, isSend: false, createTime: Date.now() }]);
  useLayoutEffect(() => {
    const el = listRef.current!;
    el.scrollTop = el.scrollHeight;
  }, [messages]);
  return (
    <div className="floor-chat" data-testid="chat-page">
      <div className="floor-bar">{fixture.peerName}</div>
      <div ref={listRef} className="floor-list" data-testid="chat-list">
        {messages.map((m) => (
          <Entry key={m.id} m={m} />
        ))}
      </div>
      <div className="floor-input" />
    </div>
  );
}

function App() {
  const [open, setOpen] = useState(false);
  return open ? (
    <Chat />
  ) : (
    <button type="button" className="floor-open" data-testid="conversation-row" onClick={() => setOpen(true)}>
      {fixture.peerName}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
