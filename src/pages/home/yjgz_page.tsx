/*
 * Shows a bottom sheet of recommended users with one button that follows them together.
 * showYJGZSheet opens the sheet with a list, and YJGZPage passes that list to a YJGZProvider and
 * then draws from provider.users rather than from its prop. Taps on a row and on the bottom button
 * go to provider methods, while the handle pops the navigator directly.
 */
import { useMemo } from 'react';
import type { RecommendItemModel } from '../../model/recommend_item_model';
import { useProvider } from '../../provider/use_provider';
import { YJGZProvider } from '../../provider/yjgz_provider';
import { Navigator, useBuildContext, type BuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { RefreshList } from '../../widgets/refresh_list';
import { UserRow, type UserRowActions } from '../../widgets/user_row';
import './yjgz_page.css';

/** The last row's bottom margin: it scrolls clear of the one-key button. */
const lastRowMargin = 115;

/** Opens the one-key follow sheet with `users`; completes when it has closed, whichever way. */
export function showYJGZSheet(context: BuildContext, users: readonly RecommendItemModel[]): Promise<unknown> {
  return showModalBottomSheet(context, () => <YJGZPage users={users} />, { name: 'yjgz_sheet' });
}

/** The one-key follow sheet. */
export function YJGZPage({ users }: { users: readonly RecommendItemModel[] }) {
  const context = useBuildContext();
  const provider = useProvider(() => new YJGZProvider(context, users));
  // The actions object keeps its identity while the provider stays the same, so a rerender hands
  // the rows the same callbacks. It must depend on the provider: after a replacement the rows
  // would otherwise keep calling the old one.
  const actions = useMemo<UserRowActions>(
    () => ({
      onOpen: (i) => provider.pushUserDetailsPage(i),
      onChat: (i) => provider.pushChatPage(i),
      onFollow: (i) => provider.sendFollowUser(i),
    }),
    [provider],
  );
  // The height estimate and the drawn margin both test for the last index of this list and must
  // change together. With three users, rows 0 and 1 are estimated at 60 + 20 = 80 and row 2 at 60
  // + 115 = 175. The row key joins uid and index, so two users without a uid still get different
  // keys, "#0" and "#1".
  const list = provider.users;
  return (
    <div className="ks-yjgz" data-testid="yjgz-sheet">
      <div className="ks-yjgz-handle" role="button" aria-label="关闭" onClick={() => Navigator.pop(context)}>
        <AssetImage name="yjgz_xiala" />
      </div>
      <div className="ks-yjgz-title">你关注的小哥哥太少啦</div>
      <div className="ks-yjgz-subtitle">赶紧看看下面为你推荐的人吧</div>
      <div className="ks-yjgz-body">
        <RefreshList
          className="ks-yjgz-list"
          testId="yjgz-list"
          enablePullDown={false}
          enablePullUp={false}
          items={list}
          itemKey={(user, index) => `${user.uid ?? ''}#${index}`}
          estimateSize={(index) => 60 + (index === list.length - 1 ? lastRowMargin : 20)}
          renderItem={(user, index) => (
            <UserRow
              index={index}
              uid={user.uid ?? ''}
              nickname={user.nickname ?? ''}
              headerUrl={user.header_url ?? ''}
              hobbyTags={user.hobby_tags ?? ''}
              followed={user.is_follow === 1}
              actions={actions}
              bottomMargin={index === list.length - 1 ? lastRowMargin : 20}
            />
          )}
        />
        <div className="ks-yjgz-fade" aria-hidden />
        <button type="button" className="ks-yjgz-all" onClick={() => provider.sendYJGZAllUser()} data-testid="yjgz-all">
          <AssetImage name="yjgz" height={94} width="100%" fit="contain" alt="一键关注" />
        </button>
      </div>
    </div>
  );
}
