import { useMemo } from 'react';
import { useConsumer } from '../../provider/use_provider';
import type { UserCardListProvider } from '../../provider/user_card_list_provider';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import { cardPictureSize, UserCard, type UserCardActions } from '../../widgets/user_card';
import './home_lists.css';
import { usePreloadedChatPage } from '../../routers/chat_preload';

/** A card's height under its picture: the name row, two text lines and the gap to the next card. */
const cardBelowPicture = 130;

/** The pull-to-refresh list of user cards shared by the recommended and the same-city lists. */
export function UserCardList({ provider, testId }: { provider: UserCardListProvider; testId: string }) {
  usePreloadedChatPage();
  useConsumer(provider);
  const actions = useMemo<UserCardActions>(
    () => ({
      onOpen: (i) => provider.pushUserDetailsPage(i),
      onFollow: (i) => provider.sendFollowUser(i),
      onChat: (i) => provider.pushChatPage(i),
    }),
    [provider],
  );
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-home-list"
      testId={testId}
      items={provider.list}
      itemKey={(item, index) => `${item.uid ?? ''}#${index}`}
      estimateSize={cardPictureSize() + cardBelowPicture}
      empty={provider.loaded ? <CustomNoDataPage /> : null}
      renderItem={(item, index) => <UserCard item={item} index={index} actions={actions} />}
    />
  );
}
