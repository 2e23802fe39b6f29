/*
 * Draws a feed post and reports taps through one shared actions object, passing the row's index
 * instead of the post. The whole row is a tap target that opens the post, so the controls inside
 * it are wrapped by own to keep their taps to themselves. The component is memoised, which pays
 * off only while the parent passes the same actions object and the same post objects from render
 * to render.
 */
import { memo, type MouseEvent } from 'react';
import type { FriendCircleItemModel } from '../../model/friend_circle_item_model';
import { TimeUtils } from '../../utils/time_utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { UserText } from '../../widgets/user_text';

/** What a row's taps run, by the row's index; stable across renders so rows stay memoised. */
export interface FriendCircleRowActions {
  /**
   * isComment is a string flag: a tap on the row passes '0' and a tap on the comment button passes
   * '1'.
   */
  onOpen: (index: number, isComment: string) => void;
  onAuthor: (index: number) => void;
  /**
   * imgIndex is the photo's place in the post's imgs, counted from 0, so the photo labelled 第3张图片
   * passes 2.
   */
  onPhoto: (index: number, imgIndex: number) => void;
  onLike: (index: number) => void;
}

/**
 * memo compares these three by reference or value. A post changed in place would still look the
 * same and the row would not redraw, so a new like count needs a new post object.
 */
export interface FriendCircleRowProps {
  post: FriendCircleItemModel;
  index: number;
  actions: FriendCircleRowActions;
}

/** A control inside the row: its tap does not also open the post. */
function own(action: () => void) {
  return (e: MouseEvent) => {
    // Without this the click would bubble up to the row, and a like, for example, would also open
    // the details.
    e.stopPropagation();
    action();
  };
}

/** One post of a feed: author line, photos, text and the like and comment counts. */
export const FriendCircleRow = memo(function FriendCircleRow({ post, index, actions }: FriendCircleRowProps) {
  const user = post.user_info;
  // A post without imgs is drawn like one with an empty list: no photo strip at all.
  const imgs = post.imgs ?? [];
  const liked = post.is_dynamic_follow === 1;
  return (
    <div className="ks-feed-row" data-testid="feed-row" data-did={post.did} onClick={() => actions.onOpen(index, '0')}>
      <div className="ks-feed-author">
        <button type="button" className="ks-feed-avatar" aria-label="查看主页" data-testid="feed-avatar" onClick={own(() => actions.onAuthor(index))}>
          <CustomCacheImage url={user?.header_url} width={40} height={40} lazy />
        </button>
        <div className="ks-feed-nickname">
          <UserText text={user?.nickname} />
        </div>
        <div className="ks-feed-date">{TimeUtils.getTime(post.create_time)}</div>
      </div>
      {imgs.length > 0 && (
        <div className="ks-feed-photos" data-testid="feed-photos">
          {imgs.map((img, j) => (
            <button
              type="button"
              key={`${img.img_id ?? ''}#${j}`}
              className="ks-feed-photo"
              aria-label={`第${j + 1}张图片`}
              data-testid="feed-photo"
              onClick={own(() => actions.onPhoto(index, j))}
            >
              <CustomCacheImage url={img.img_url} width={110} height={110} lazy />
            </button>
          ))}
        </div>
      )}
      <div className="ks-feed-content">
        <UserText text={post.content} />
      </div>
      <div className="ks-feed-actions">
        <button type="button" className="ks-feed-action" data-testid="feed-like" data-liked={liked ? 1 : 0} onClick={own(() => actions.onLike(index))}>
          <AssetImage name={liked ? 'yq_dianzan_b' : 'yq_dianzan_y'} width={20} height={20} />
          <span>{String(post.dynamic_follow_num ?? 0)}</span>
        </button>
        <button type="button" className="ks-feed-action" data-testid="feed-comment" onClick={own(() => actions.onOpen(index, '1'))}>
          <AssetImage name="yq_pinglun" width={20} height={20} />
          <span>{String(post.comment_num ?? 0)}</span>
        </button>
      </div>
    </div>
  );
});
