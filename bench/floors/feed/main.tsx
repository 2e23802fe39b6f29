// The floor of the feed scenario: the least a page on the app's stack (React 19 and antd-mobile,
// built by the same Vite config) needs to fetch the "圈内" feed of a member from the same server and
// draw the same posts with the same photos, with pull-down and a paging footer. It draws every post
// it has fetched. Nothing of the app is imported but the feed's style sheet.
import { memo, useState } from 'react';
import '../../../src/pages/moments/friends_circle_page.css';
import { asset, fetchList, mountFloor, PagedList } from '../shared/paged_list';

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

async function fetchPage(page: number): Promise<Post[]> {
  return fetchList<Post>('/v1/tourist_dmc_list', { page: String(page), limit: '10', sex: '1' });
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

function App() {
  return <PagedList fetchPage={fetchPage} testId="feed-list-0" className="ks-feed-list" rowKey={(post, i) => `${post.did}#${i}`} renderRow={(post) => <Row post={post} />} />;
}

mountFloor(<App />);
