/*
 * Renders a relation list for whichever provider the caller's create function builds, so such
 * lists can share one page and differ in the provider's config: title, empty text, row button and
 * red dot. The provider owns the rows, the paging and the refresh controller, and RefreshList is
 * wired straight to them. A row keeps no state of its own; it draws what the model holds and sends
 * its taps back to the provider as a row index.
 */
import type { MouseEvent } from 'react';
import type { MyFollowItemModel } from '../../model/my_follow_item_model';
import { userUid, type RelationListProvider } from '../../provider/relation_list_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext, type BuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { CustomTitle } from '../../widgets/custom_title';
import { RefreshList } from '../../widgets/refresh_list';
import './mine_pages.css';
import './relation_list_page.css';
import { UserText } from '../../widgets/user_text';
import { usePreloadedChatPage } from '../../routers/chat_preload';

/** A row: the 56-high avatar line and the 20 below it. */
const rowHeight = 76;

/** The page of one relation list: app bar, title, and the pull-to-refresh rows. */
export function RelationListPage({ create }: { create: (context: BuildContext) => RelationListProvider }) {
  usePreloadedChatPage();
  const context = useBuildContext();
  const provider = useProvider(() => create(context));
  const { config } = provider;
  return (
    <div className="ks-relation" data-testid={`${config.name}-page`}>
      <CustomAppBar />
      <CustomTitle text={config.title} />
      <RefreshList
        controller={provider.refreshController}
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoading()}
        className="ks-relation-list"
        testId="relation-list"
        items={provider.list}
        itemKey={(row, index) => `${row.id ?? ''}-${index}`}
        estimateSize={rowHeight}
        empty={<CustomNoDataPage text={config.emptyText} />}
        renderItem={(row, index) => (
          <div className="ks-relation-cell">
            <RelationRow provider={provider} row={row} index={index} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Index must be the row's place in provider.list, because the provider calls made here get nothing
 * else to tell them which user was tapped.
 */
function RelationRow({ provider, row, index }: { provider: RelationListProvider; row: MyFollowItemModel; index: number }) {
  const { config } = provider;
  const user = row.user_info;
  const followed = user?.is_follow === 1;
  // The list's own kind of button wins over the follow state. An unblock list shows lahei even for
  // a followed user, and a chat list shows sixin even when is_follow is 0. In other lists
  // is_follow 1 gives sixin, and 0 or a missing user_info gives guanzhu.
  const image = config.button === 'unblock' ? 'lahei' : config.button === 'chat' || followed ? 'sixin' : 'guanzhu';
  const label = image === 'lahei' ? '取消拉黑' : image === 'sixin' ? '私信' : '关注';
  // The button sits inside the row, whose own click opens the user's page. Without stopping the
  // event, one tap would run both.
  const onButton = (e: MouseEvent) => {
    e.stopPropagation();
    if (config.button === 'unblock') provider.sendBlackListUser(index);
    else if (image === 'sixin') provider.pushChatPage(index);
    else provider.sendFollowUser(index);
  };
  return (
    <div className="ks-relation-row" data-testid="relation-row" data-uid={userUid(row) ?? ''} onClick={() => provider.pushUserDetailsPage(index)}>
      <span className="ks-relation-avatar">
        <CustomCacheImage url={user?.header_url} width={56} height={56} style={{ borderRadius: 28 }} lazy />
        {config.redDot && row.is_read === 0 && <span className="ks-relation-dot" data-testid="row-dot" />}
      </span>
      <div className="ks-relation-texts">
        <div className="ks-relation-name">
          <UserText text={user?.nickname} />
        </div>
        <div className="ks-relation-tags">{user?.hobby_tags ?? ''}</div>
      </div>
      <span className="ks-relation-button" role="button" aria-label={label} data-testid={`row-${image}`} onClick={onButton}>
        <AssetImage name={image} width={80} height={30} />
      </span>
    </div>
  );
}
