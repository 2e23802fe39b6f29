/*
 * Lists notices and opens what each one is about. The provider holds the rows and does the
 * loading, while RefreshList drives it through the refresh and load callbacks. A tap on a row
 * opens the post, and a tap on the avatar opens the user's page; both are passed on as the row's
 * index in provider.list, so the drawn order must match that list.
 */
import type { MouseEvent } from 'react';
import type { CommentMeItemModel } from '../../model/comment_me_item_model';
import { DynamicProvider } from '../../provider/dynamic_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import './dynamic_page.css';
import { UserText } from '../../widgets/user_text';

/** The "动态" sub-tab of the messages tab: likes, comments and replies on the user's posts. */
export function DynamicPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new DynamicProvider(context));
  const list = provider.list;
  // Until provider.loaded is true the empty slot receives false, so the no-data page does not show
  // during the first load. An empty list passes null as children instead of an empty array.
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-notices"
      testId="dynamic-notice-list"
      empty={provider.loaded && <CustomNoDataPage />}
    >
      {list.length > 0
        ? list.map((notice, index) => (
            <NoticeRow
              key={`${notice.id ?? ''}#${index}`}
              notice={notice}
              onOpen={() => provider.pushDynamicDetailsPage(index)}
              onUser={() => provider.pushUserDetailsPage(index)}
            />
          ))
        : null}
    </RefreshList>
  );
}

/**
 * Holds only types 1 and 2. A missing type is looked up as 0, finds nothing and, like type 3 or
 * another unlisted number, falls back to 回复了你的评论.
 */
const noticeTexts: Record<number, string> = { 1: '赞了你的动态', 2: '评论了你的动态' };

function NoticeRow({ notice, onOpen, onUser }: { notice: CommentMeItemModel; onOpen: () => void; onUser: () => void }) {
  const user = notice.user_info;
  // Only type 1 gets the like picture; comments and replies share yq_pinglun and differ in their
  // text.
  const like = notice.type === 1;
  // The preview is chosen in order. A non-empty dmc_img is shown as a picture; without one, the
  // content of dmc_info is shown as text; with neither, a CustomCacheImage without a url keeps the
  // 120 by 90 space.
  const image = notice.dmc_img;
  // Wraps a tap so that it does not also open the post. Called with no action, as on the notice
  // line, it swallows the tap and nothing happens.
  const own = (action?: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
  return (
    <div className="ks-notice-row" data-testid="notice-row" data-read={notice.is_read} onClick={onOpen}>
      <div className="ks-notice-avatar" role="button" aria-label="查看主页" data-testid="notice-avatar" onClick={own(onUser)}>
        <CustomCacheImage url={user?.header_url} width={50} height={50} className="ks-notice-avatar-image" />
        {notice.is_read === 0 && <span className="ks-notice-dot" data-testid="notice-dot" />}
      </div>
      <div className="ks-notice-middle">
        <div className="ks-notice-name">
          <UserText text={user?.nickname} />
        </div>
        <div className="ks-notice-time">{Utils.isEmptyString(notice.create_time) ? '' : TimeUtils.getTime(notice.create_time)}</div>
        <div className="ks-notice-line" onClick={own()}>
          <AssetImage name={like ? 'yq_dianzan_y' : 'yq_pinglun'} width={18} height={18} />
          <span>{noticeTexts[notice.type ?? 0] ?? '回复了你的评论'}</span>
        </div>
      </div>
      {Utils.isEmptyString(image) && !notice.dmc_info ? (
        <CustomCacheImage width={120} height={90} className="ks-notice-post" />
      ) : Utils.isEmptyString(image) ? (
        <div className="ks-notice-post ks-notice-post-text" data-testid="notice-post-text">
          <UserText text={notice.dmc_info?.content} />
        </div>
      ) : (
        <CustomCacheImage url={image} width={120} height={90} className="ks-notice-post" />
      )}
    </div>
  );
}
