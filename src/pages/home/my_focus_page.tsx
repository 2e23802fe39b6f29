/*
 * Lists the followed users with pull-to-refresh and loading of more. MyFocusProvider holds the
 * rows, the refresh controller and the navigation; the page maps each row to a UserRow and sends
 * taps back by row index.
 */
import { useMemo } from 'react';
import { MyFocusProvider, rowUid } from '../../provider/my_focus_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { RefreshList } from '../../widgets/refresh_list';
import { UserRow, type UserRowActions } from '../../widgets/user_row';
import './home_lists.css';
import { usePreloadedChatPage } from '../../routers/chat_preload';

/** A row: the 60 high avatar and the 20 below it. */
const rowHeight = 80;

/** The third sub-tab ("关注"): the users one follows. */
export function MyFocusPage() {
  usePreloadedChatPage();
  const context = useBuildContext();
  const provider = useProvider(() => new MyFocusProvider(context));

  // One object serves all rows, since the index comes with the call; it keeps its identity until
  // the provider changes.
  const actions = useMemo<UserRowActions>(
    () => ({
      onOpen: (i) => provider.pushUserDetailsPage(i),
      onChat: (i) => provider.pushChatPage(i),
    }),
    [provider],
  );

  // The key joins uid and index, so a repeated user or a row without a uid still gets its own key:
  // uid 7 at index 3 gives "7#3".
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-home-list ks-focus-list"
      testId="focus-list"
      items={provider.rows}
      itemKey={(row, index) => `${rowUid(row) ?? ''}#${index}`}
      estimateSize={rowHeight}
      empty={
        <div className="ks-focus-empty" data-testid="focus-empty">
          <AssetImage name="noguanzhu" />
          <div className="ks-focus-empty-text">你还没有关注任何人呢</div>
        </div>
      }
      renderItem={(row, index) => {
        // May be absent: the texts then fall back to empty and the row counts as not followed.
        const user = row.user_info;
        return (
          <UserRow
            index={index}
            uid={rowUid(row) ?? ''}
            nickname={user?.nickname ?? ''}
            headerUrl={user?.header_url ?? ''}
            hobbyTags={user?.hobby_tags ?? ''}
            followed={user?.is_follow === 1}
            actions={actions}
          />
        );
      }}
    />
  );
}
