// The floor of the recommended-list scenario: the least a page on the app's stack (React 19 and
// antd-mobile, built by the same Vite config) needs to fetch the recommended list from the same
// server and draw the same cards with the same images, with pull-down, a paging footer and a toast
// for failures. Nothing of the app is imported but the card's style sheet.
import { PullToRefresh, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/widgets/user_card.css';
import './floor.css';

interface Card {
  uid: string;
  nickname?: string;
  cover_img?: string;
  header_url?: string;
  age?: number;
  constellation?: string;
  hobby_tags?: string;
  is_follow?: number;
}

const api = import.meta.env.VITE_API_BASE_URL as string;
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.webp`;
const token = localStorage.getItem('capacitor-storage_token') ?? '';

async function fetchPage(page: number): Promise<Card[]> {
  // The parameters the app sends for an unfiltered recommended list, in its order.
  const query = new URLSearchParams({ page: String(page), limit: '10', sex: '1', job: '0', character_id: '', max_birthday: '', min_birthday: '', projectId: '1', token });
  const res = await fetch(`${api}/v1/home_list?${query}`, { method: 'POST' });
  const body = (await res.json()) as { code: number; desc?: string; data?: { list?: Card[] } };
  if (body.code !== 200) throw new Error(body.desc ?? '未知错误');
  return body.data?.list ?? [];
}

function Picture({ url, size }: { url?: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="ks-user-card-picture">
      <img className="ks-user-card-placeholder" src={asset('defaultavatar')} alt="" width={size} height={size} decoding="async" />
      {url && !failed && (
        <img
          className={`ks-user-card-photo${loaded ? ' ks-user-card-photo-loaded' : ''}`}
          src={url}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          data-testid="user-card-photo"
        />
      )}
    </div>
  );
}

const UserCard = memo(function UserCard({ card }: { card: Card }) {
  const size = Math.round(window.innerWidth - 40);
  const followed = card.is_follow === 1;
  return (
    <article className="ks-user-card" style={{ containIntrinsicSize: `auto ${size + 130}px` }} data-testid="user-card" data-uid={card.uid}>
      <Picture url={card.cover_img || card.header_url} size={size} />
      <div className="ks-user-card-name-row">
        <span className="ks-user-card-name">{card.nickname ?? ''}</span>
        <span className="ks-user-card-button" role="button">
          <img src={asset(followed ? 'sixin' : 'guanzhu')} alt={followed ? '私信' : '关注'} style={{ width: 80, height: 30, display: 'block' }} />
        </span>
      </div>
      <div className="ks-user-card-line ks-user-card-age">{`${card.age ?? ''}岁  ${card.constellation ?? ''}`}</div>
      <div className="ks-user-card-line ks-user-card-tags">{card.hobby_tags ?? ''}</div>
    </article>
  );
});

type Footer = 'idle' | 'loading' | 'noMore';

function App() {
  const [cards, setCards] = useState<Card[]>([]);
  const [footer, setFooter] = useState<Footer>('idle');
  const page = useRef(1);
  const listRef = useRef<HTMLDivElement>(null);

  const load = useCallback(async (next: number) => {
    page.current = next;
    try {
      const list = await fetchPage(next);
      setCards((old) => (next === 1 ? list : [...old, ...list]));
      setFooter(list.length === 0 ? 'noMore' : 'idle');
    } catch (e) {
      Toast.show((e as Error).message);
      setFooter('idle');
    }
  }, []);

  useEffect(() => void load(1), [load]);

  // The same rule as the app's list: a user scroll within 15 of the end asks for the next page.
  const onScroll = () => {
    const el = listRef.current!;
    if (footer !== 'idle' || el.scrollHeight - el.scrollTop - el.clientHeight > 15) return;
    setFooter('loading');
    void load(page.current + 1);
  };

  return (
    <div ref={listRef} className="floor-list" data-testid="recommend-list" onScroll={onScroll}>
      <PullToRefresh onRefresh={() => load(1)}>
        {cards.map((card, i) => (
          <UserCard key={`${card.uid}#${i}`} card={card} />
        ))}
        <div className="floor-footer">{footer === 'loading' ? <SpinLoading color="#999" style={{ '--size': '20px' }} /> : footer === 'noMore' ? '没有更多数据了!' : '上拉加载'}</div>
      </PullToRefresh>
    </div>
  );
}

// Toast needs a React 19 render function.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});
createRoot(document.getElementById('root')!).render(<App />);
