/*
 * Draws the top of a user's detail page from the provider's record. It keeps no state: a follow
 * tap goes to the provider, and the button changes when a later render finds another is_follow in
 * the record. The ios flag only chooses where the info line stands, inside the name column or
 * below the whole row.
 */
import { Constant } from '../../common/constant';
import type { UserDetailsProvider } from '../../provider/user_details_provider';
import { Utils } from '../../utils/utils';
import { AssetImage, assetUrl } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { NetworkImage } from '../../widgets/network_image';
import { UserText } from '../../widgets/user_text';

/** The blurred avatar background, the role card, the name row with the follow control and the info line. */
export function UserDetailsHeader({ provider, ios }: { provider: UserDetailsProvider; ios: boolean }) {
  const model = provider.model;
  // The fallback comes before the font size is chosen, so an empty job shows "0" at size 13; only
  // "其他" gets 11.
  const job = Utils.isEmptyString(model.job) ? '0' : model.job!;
  // The abode alone decides whether there is a line; null means none, whatever age and hobbies
  // hold. Age 26, abode "广东省-深圳市" and tags "健身,旅行" give "26岁住在广东省-深圳市，健身,旅行". A missing age or tag
  // list leaves a gap, but the words around it stay.
  const info = Utils.isEmptyString(model.abode) ? null : `${model.age ?? ''}岁住在${model.abode}，${model.hobby_tags ?? ''}`;
  // An absent value counts as not followed, as does any number but 1.
  const followed = model.is_follow === 1;
  return (
    <div className="ks-user-details-top">
      <div className="ks-user-details-bg">
        <BlurredAvatar url={model.header_url ?? ''} />
        <div className="ks-user-details-bg-shade" />
        <AssetImage name="u_details_bg" className="ks-user-details-bg-strip" width="100%" height={24} />
        <div className="ks-user-details-role" style={{ backgroundImage: `url(${assetUrl('u_details_juese')})` }}>
          <CustomCacheImage url={model.header_url} width={80} height={80} className="ks-user-details-avatar" />
          <div className="ks-user-details-job" style={{ fontSize: job === '其他' ? 11 : 13 }} data-testid="details-job">
            角色:{job}
          </div>
        </div>
      </div>
      <div className="ks-user-details-name-row">
        <div className="ks-user-details-name-col">
          <div className="ks-user-details-name" data-testid="details-nickname">
            <UserText text={model.nickname} />
          </div>
          {ios && info !== null && (
            <div className="ks-user-details-info ks-user-details-info-ios" data-testid="details-info">
              {info}
            </div>
          )}
        </div>
        <button
          type="button"
          className={`ks-user-details-follow${followed ? ' ks-followed' : ''}`}
          aria-label={followed ? '已关注' : '关注'}
          data-testid="details-follow"
          data-follow={followed ? 1 : 0}
          onClick={() => provider.sendFollowUser()}
        >
          {followed ? <AssetImage name="yiguanzhu" width={80} height={30} /> : <AssetImage name="u_guanzhu" width={130} height={90} />}
        </button>
      </div>
      {!ios && info !== null && (
        <div className="ks-user-details-info" data-testid="details-info">
          {info}
        </div>
      )}
    </div>
  );
}

/** The avatar blurred across the header; the default avatar while it loads and when it fails. */
function BlurredAvatar({ url }: { url: string }) {
  // An empty address is turned into undefined, so the image gets no address at all instead of an
  // empty one.
  return (
    <div className="ks-user-details-blur">
      <NetworkImage url={url === '' ? undefined : url} placeholder={<img src={assetUrl(Constant.defaultAvatar)} alt="" draggable={false} />} />
    </div>
  );
}
