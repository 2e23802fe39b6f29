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
  return (
    <div className="ks-details" data-testid="dynamic-details">
      <header className="ks-details-bar">
        <button type="button" className="ks-details-icon" aria-label="返回" data-testid="dynamic-details-back" onClick={() => provider.pop()}>
          <AssetImage name="back" width={24} height={24} />
        </button>
        <button type="button" className="ks-details-icon" aria-label="更多" data-testid="dynamic-details-more" onClick={() => provider.sendMoreOperation()}>
          <AssetImage name="more" width={24} height={24} />
        </button>
      </header>
      <div className="ks-details-list" ref={(el) => provider.scrollController.attach(el)} data-testid="dynamic-details-list">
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
      </div>
      <div className="ks-details-bottom">
        <div className="ks-details-say" role="button" data-testid="dynamic-say" onClick={() => provider.commentInput()}>
          说点什么
        </div>
        <div data-testid="dynamic-like-button" data-liked={liked ? 1 : 0}>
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
