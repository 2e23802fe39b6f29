// The floor of the feed scenario: the least a page on the app's stack (React 19 and antd-mobile,
// built by the same Vite config) needs to fetch the "圈内" feed of a member from the same server and
// draw the same posts with the same photos, with pull-down and a paging footer. It draws every post
// it has fetched. Nothing of the app is imported but the feed's style sheet.
import { PullToRefresh, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/pages/moments/friends_circle_page.css';
import './floor.css';

interface Post {
  did: number;
  content?: string;
  create_time?: number;
  dynamic_follow_num?: number;
  comment_num?: number;
  is_dynamic_follow?: number;
  imgs?: { img_id?: number; img_url?: string }[];
  user_info?: { nickname?: string; header_url?: string };
}

const api = import.meta.env.VITE_API_BASE_URL as string;
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.webp`;
const token = localStorage.getItem('capacitor-storage_token') ?? '';

async function fetchPage(page: number): Promise<Post[]> {
  const query = new URLSearchParams({ page: String(page), limit: '10', sex: '1', projectId: '1', token });
  const res = await fetch(`${api}/v1/tourist_dmc_list?${query}`, { method: 'POST' });
  const body = (await res.json()) as { code: number; desc?: string; data?: { list?: Post[] } };
  if (body.code !== 200) throw new Error(body.desc ?? '未知错误');
  return body.data?.list ?? [];
}

function date(seconds?: number): string {
  if (seconds === undefined) return '';
  const d = new Date(seconds * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

function Picture({ url, size }: { url?: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="ks-cache-image" style={{ width: size, height: size, position: 'relative', overflow: 'hidden' }}>
      <img src={asset('defaultavatar')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          width={size}
          height={size}
          onLoad={() => setLoaded(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}

const Row = memo(function Row({ post }: { post: Post }) {
  const imgs = post.imgs ?? [];
  return (
    <div className="ks-feed-row" data-testid="feed-row" data-did={post.did}>
      <div className="ks-feed-author">
        <span className="ks-feed-avatar">
          <Picture url={post.user_info?.header_url} size={40} />
        </span>
        <div className="ks-feed-nickname">{post.user_info?.nickname ?? ''}</div>
        <div className="ks-feed-date">{date(post.create_time)}</div>
      </div>
      {imgs.length > 0 && (
        <div className="ks-feed-photos">
          {imgs.map((img, j) => (
            <span key={j} className="ks-feed-photo" data-testid="feed-photo">
              <Picture url={img.img_url} size={110} />
            </span>
          ))}
        </div>
      )}
      <div className="ks-feed-content">{post.content ?? ''}</div>
      <div className="ks-feed-actions">
        <span className="ks-feed-action">
          <img src={asset(post.is_dynamic_follow === 1 ? 'yq_dianzan_b' : 'yq_dianzan_y')} alt="" width={20} height={20} />
          <span>{String(post.dynamic_follow_num ?? 0)}</span>
        </span>
        <span className="ks-feed-action">
          <img src={asset('yq_pinglun')} alt="" width={20} height={20} />
          <span>{String(post.comment_num ?? 0)}</span>
        </span>
      </div>
    </div>
  );
});

type Footer = 'idle' | 'loading' | 'noMore';

function App() {
  const [posts, setPosts] = useState<Post[]>([]);
  const [footer, setFooter] = useState<Footer>('idle');
  const page = useRef(1);
  const listRef = useRef<HTMLDivElement>(null);

  const load = useCallback(async (next: number) => {
    page.current = next;
    try {
      const list = await fetchPage(next);
      setPosts((old) => (next === 1 ? list : [...old, ...list]));
      setFooter(list.length === 0 ? 'noMore' : 'idle');
    } catch (e) {
      Toast.show((e as Error).message);
      setFooter('idle');
    }
  }, []);

  useEffect(() => void load(1), [load]);

  // The app's rule: a user scroll within 15 of the end asks for the next page.
  const onScroll = () => {
    const el = listRef.current!;
    if (footer !== 'idle' || el.scrollHeight - el.scrollTop - el.clientHeight > 15) return;
    setFooter('loading');
    void load(page.current + 1);
  };

  return (
    <div ref={listRef} className="floor-list ks-feed-list" data-testid="feed-list-0" onScroll={onScroll}>
      <PullToRefresh onRefresh={() => load(1)}>
        {posts.map((post, i) => (
          <Row key={`${post.did}#${i}`} post={post} />
        ))}
        <div className="floor-footer">{footer === 'loading' ? <SpinLoading color="#999" style={{ '--size': '20px' }} /> : footer === 'noMore' ? '没有更多数据了!' : '上拉加载'}</div>
      </PullToRefresh>
    </div>
  );
}

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});
createRoot(document.getElementById('root')!).render(<App />);
