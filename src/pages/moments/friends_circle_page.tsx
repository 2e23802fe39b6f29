/*
 * Connects one feed's provider to a refreshable list of memoised rows. The list gets items, a key,
 * a size estimate and a render function instead of children, and taps travel back through one
 * shared actions object to provider methods. The empty text waits for the provider's loaded flag,
 * so an unanswered first request does not look like an empty feed.
 */
import { useMemo } from 'react';
import type { FriendCircleItemModel } from '../../model/friend_circle_item_model';
import { FriendsCircleProvider } from '../../provider/friends_circle_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import { showYJGZSheet } from '../home/yjgz_page';
import { FriendCircleRow, type FriendCircleRowActions } from './friend_circle_row';
import './friends_circle_page.css';

const listTestIds = ['feed-list-0', 'feed-list-1', 'feed-list-2'];

/** One moments feed (0 "圈内", 1 "同城", 2 "关注"): a pull-to-refresh list of posts. */
export function FriendsCirclePage({ type }: { type: number }) {
  const context = useBuildContext();
  const provider = useProvider(() => new FriendsCircleProvider(context, type, showYJGZSheet));
  // Built once per provider. A new object on each render would defeat the rows' memo and redraw
  // every row whenever the page renders.
  const actions = useMemo<FriendCircleRowActions>(
    () => ({
      onOpen: (i, isComment) => provider.pushDynamicDetailsPage(i, isComment),
      onAuthor: (i) => provider.pushUserDetailsPage(i),
      onPhoto: (i, j) => provider.photoBrowsePage(i, j),
      onLike: (i) => provider.sendFriendCircleFollow(i),
    }),
    [provider],
  );
  const list = provider.list;
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-feed-list"
      testId={listTestIds[type]}
      items={list}
      itemKey={(post, index) => `${post.did ?? ''}#${index}`}
      estimateSize={(index) => estimatedRowHeight(list[index])}
      empty={provider.loaded ? <CustomNoDataPage text="你还没有关注任何人呢" /> : null}
      renderItem={(post, index) => <FriendCircleRow post={post} index={index} actions={actions} />}
    />
  );
}

/** About 22 characters of a post's text fit one line of the 375-wide design. */
const charsPerLine = 22;

/** A row's height before it is drawn: author line, photo strip, text lines, action bar. */
function estimatedRowHeight(post: FriendCircleItemModel | undefined): number {
  // Covers an index that has no post in the current list.
  if (!post) return 200;
  // One fixed height for the strip, however many photos it holds.
  const photos = (post.imgs?.length ?? 0) > 0 ? 122 : 0;
  // Text of up to 22 characters, including none, counts as one line; 23 characters count as two.
  const lines = Math.max(1, Math.ceil((post.content?.length ?? 0) / charsPerLine));
  // A post with photos and 50 characters has 3 lines: 15 + 40 + 122 + 10 + 69 + 46 = 302. Without
  // photos or text it is 134.
  return 15 + 40 + photos + 10 + lines * 23 + 46;
}
