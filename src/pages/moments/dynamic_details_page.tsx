import { useEffect, useRef } from 'react';
import { DynamicDetailsProvider } from '../../provider/dynamic_details_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext, useWillPopScope, type RouteEntry } from '../../routers/navigator';
import { EventBusUtils, NoticeRefreshDynamicDetails } from '../../utils/event_bus_utils';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomIconButton } from '../../widgets/custom_icon_button';
import { DynamicCommentRow } from './dynamic_comment_row';
import { DynamicDetailsPost } from './dynamic_details_post';
import './dynamic_details_page.css';

export interface DynamicDetailsPageProps {
  /** The post id; absent when the route had none. */
  did?: string;
}

/** One post with its photos, text, counters and comments, a comment bar and the like button. */
export function DynamicDetailsPage({ did }: DynamicDetailsPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new DynamicDetailsProvider(context, did));
  const ios = Utils.isIOS();

  // Android's back key closes the page with the record, exactly once.
  useWillPopScope(() => {
    if (ios) return true;
    provider.pop();
    return false;
  });

  useIosClosedEvent(provider);

  const model = provider.detailsModel;
  const comments = model.comments ?? [];
  const liked = model.is_dynamic_follow === 1;
  const { loadState } = provider;
  // Until the post is there its controls are shown but do nothing.
  const idle = loadState !== 'loaded';
  return (
    <div className="ks-details" data-testid="dynamic-details" data-state={loadState}>
      <header className="ks-details-bar">
        <button type="button" className="ks-details-icon" aria-label="返回" data-testid="dynamic-details-back" onClick={() => provider.pop()}>
          <AssetImage name="back" width={24} height={24} />
        </button>
        <button type="button" className="ks-details-icon" aria-label="更多" data-testid="dynamic-details-more" disabled={idle} onClick={() => provider.sendMoreOperation()}>
          <AssetImage name="more" width={24} height={24} />
        </button>
      </header>
      <div className="ks-details-list" ref={(el) => provider.scrollController.attach(el)} data-testid="dynamic-details-list">
        {loadState === 'failed' ? (
          <DetailsLoadFailed onRetry={() => provider.retry()} />
        ) : (
          <>
            <DynamicDetailsPost provider={provider} />
            <div className="ks-details-heading">评论</div>
            <div className="ks-details-comments" data-testid="dynamic-comments">
              {comments.map((comment, i) => (
                <DynamicCommentRow
                  key={`${comment.comment_id ?? ''}#${i}`}
                  comment={comment}
                  last={i === comments.length - 1}
                  onAvatar={() => provider.pushUserDetailsPage(comment.uid ?? '')}
                  onReply={() => provider.commentInput({ commentId: String(comment.comment_id ?? ''), nickName: comment.nickname })}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div className="ks-details-bottom">
        <div className="ks-details-say" role="button" aria-disabled={idle} data-testid="dynamic-say" onClick={() => provider.commentInput()}>
          说点什么
        </div>
        <div className="ks-details-like" data-testid="dynamic-like-button" data-liked={liked ? 1 : 0} aria-disabled={idle}>
          <CustomIconButton
            text={String(model.dynamic_follow_num ?? 0)}
            backgroundColor={liked ? 'rgb(63, 126, 255)' : '#D6DAE5'}
            onTap={() => provider.sendFriendCircleFollow()}
          />
        </div>
      </div>
    </div>
  );
}

/** The post could not be loaded: says so, and a tap loads it again. */
function DetailsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ks-details-failed" data-testid="dynamic-details-failed">
      <div className="ks-details-failed-text">动态加载失败</div>
      <button type="button" className="ks-details-retry" data-testid="dynamic-details-retry" onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}

/** Routes whose closing is already watched (a screen may mount twice). */
const watched = new WeakSet<RouteEntry>();

/**
 * iOS: once the page's route has closed, however it closed, the notices hear of it with the
 * record as it was then (the back swipe hands nothing back).
 */
function useIosClosedEvent(provider: DynamicDetailsProvider): void {
  const { route } = useBuildContext();
  const latest = useRef(provider);
  useEffect(() => {
    latest.current = provider;
  });
  useEffect(() => {
    if (!route || watched.has(route)) return;
    watched.add(route);
    void route.result.then(() => {
      if (Utils.isIOS()) EventBusUtils.getInstance().fire(new NoticeRefreshDynamicDetails(latest.current.detailsModel));
    });
  }, [route]);
}
