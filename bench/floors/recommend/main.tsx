// The floor of the recommended-list scenario: the least a page on the app's stack (React 19 and
// antd-mobile, built by the same Vite config) needs to fetch the recommended list from the same
// server and draw the same cards with the same images in the app's frame (home header, tab bar,
// loading overlay for the first page), with pull-down, a paging footer and a toast for failures,
// the kit's parts loaded after the first cards as the app does. Nothing of the app is imported
// but the card's style sheet.
import { memo, useState } from 'react';
import '../../../src/widgets/user_card.css';
import { asset, fetchList, HomeFrame, mountFloor, PagedList } from '../shared/paged_list';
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

async function fetchPage(page: number): Promise<Card[]> {
  // The parameters the app sends for an unfiltered recommended list, in its order.
  return fetchList<Card>('/v1/home_list', { page: String(page), limit: '10', sex: '1', job: '0', character_id: '', max_birthday: '', min_birthday: '' });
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

function App() {
  return (
    <HomeFrame>
      <PagedList fetchPage={fetchPage} testId="recommend-list" overlay rowKey={(card, i) => `${card.uid}#${i}`} renderRow={(card) => <UserCard card={card} />} />
    </HomeFrame>
  );
}

mountFloor(<App />);
