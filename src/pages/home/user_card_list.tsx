import { useMemo } from 'react';
import { useConsumer } from '../../provider/use_provider';
import type { UserCardListProvider } from '../../provider/user_card_list_provider';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import { UserCard, type UserCardActions } from '../../widgets/user_card';
import './home_lists.css';

/** The pull-to-refresh list of user cards shared by the recommended and the same-city lists. */
export function UserCardList({ provider, testId }: { provider: UserCardListProvider; testId: string }) {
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
    >
      {provider.list.length > 0
        ? provider.list.map((item, index) => (
            <UserCard key={`${item.uid ?? ''}#${index}`} item={item} index={index} actions={actions} />
          ))
        : provider.loaded && <CustomNoDataPage />}
    </RefreshList>
  );
}
