/*
 * Draws the upper part of the details page from the provider's current model, without keeping a
 * copy. It is also drawn while the post is still loading, so each field has a fallback and the
 * follow, chat and like buttons are disabled until provider.loaded is true. Taps go to the
 * provider, which is expected to change the model and cause the next render.
 */
import type { DynamicDetailsProvider } from '../../provider/dynamic_details_provider';
import { uidText } from '../../provider/user_details_provider';
import { TimeUtils } from '../../utils/time_utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { UserText } from '../../widgets/user_text';

/** The author row with its follow or chat button, the photo strip, the text and the counters. */
export function DynamicDetailsPost({ provider }: { provider: DynamicDetailsProvider }) {
  const model = provider.detailsModel;
  const author = model.user_info;
  // Without an author the uid is an empty string, and the author area stays tappable, so
  // pushUserDetailsPage can be called with ''.
  const authorUid = author ? uidText(author) : '';
  // A missing list is treated like an empty one, and in both cases the photo strip is left out
  // altogether. The position in this list is what photoBrowse receives, so a tap on the second
  // photo passes 1, while its label counts from one and reads 第2张图片.
  const imgs = model.imgs ?? [];
  // Only the exact value 1 counts as followed. Before the author is known this is false, so the
  // follow button is the one drawn, though disabled.
  const followed = author?.is_follow === 1;
  // Guards the buttons that act on the post or its author; the author area and the photos do not
  // use it.
  const idle = !provider.loaded;
  return (
    <>
      <div className="ks-details-author">
        <div className="ks-details-author-who" onClick={() => provider.pushUserDetailsPage(authorUid)} data-testid="dynamic-author">
          <CustomCacheImage url={author?.header_url} width={40} height={40} className="ks-details-author-avatar" />
          <div className="ks-details-author-name">
            <UserText text={author?.nickname} />
          </div>
        </div>
        {followed ? (
          <button type="button" className="ks-details-author-button" aria-label="私信" data-testid="dynamic-chat" disabled={idle} onClick={() => provider.pushChatPage()}>
            <AssetImage name="sixin" width={80} height={30} />
          </button>
        ) : (
          <button type="button" className="ks-details-author-button" aria-label="关注" data-testid="dynamic-follow" disabled={idle} onClick={() => provider.sendFollowUser()}>
            <AssetImage name="guanzhu" width={80} height={30} />
          </button>
        )}
      </div>
      {imgs.length > 0 && (
        <div className="ks-details-photos" data-testid="dynamic-photos">
          {imgs.map((img, i) => (
            <button
              type="button"
              key={`${img.img_id ?? ''}#${i}`}
              className="ks-details-photo"
              aria-label={`第${i + 1}张图片`}
              data-testid="dynamic-photo"
              onClick={() => provider.photoBrowse(i)}
            >
              <CustomCacheImage url={img.img_url} width={140} height={105} />
            </button>
          ))}
        </div>
      )}
      <div className="ks-details-content" data-testid="dynamic-content">
        <UserText text={model.content} />
      </div>
      <div className="ks-details-info">
        <button type="button" className="ks-details-count" data-testid="dynamic-like" disabled={idle} onClick={() => provider.sendFriendCircleFollow()}>
          <AssetImage name={model.is_dynamic_follow === 1 ? 'yq_dianzan_b' : 'yq_dianzan_y'} width={20} height={20} />
          <span>{String(model.dynamic_follow_num ?? 0)}</span>
        </button>
        <div className="ks-details-count" data-testid="dynamic-comment-count">
          <AssetImage name="yq_pinglun" width={20} height={20} />
          <span>{String(model.comment_num ?? 0)}</span>
        </div>
        <div className="ks-details-time">{TimeUtils.getTime(model.create_time)}</div>
      </div>
    </>
  );
}
