import { useMemo } from 'react';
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
    >
      {list.length > 0
        ? list.map((post, index) => <FriendCircleRow key={`${post.did ?? ''}#${index}`} post={post} index={index} actions={actions} />)
        : provider.loaded && <CustomNoDataPage text="你还没有关注任何人呢" />}
    </RefreshList>
  );
}
