/*
 * Shows one user's posts as a paged time line, for the owner or for a visitor. The provider holds
 * the list and the refresh controller; RefreshList calls back into it for a refresh and for the
 * next page. Each DynamicRow gets callbacks already bound to its index, so opening and deleting
 * are carried out by the provider on the post at that position. Row heights are estimated from the
 * post's data before drawing, so the estimate has to follow the same photo-or-text choice as the
 * row itself.
 */
import type { FriendCircleItemModel } from '../../model/friend_circle_item_model';
import { MineDynamicProvider } from '../../provider/mine_dynamic_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { TimeUtils } from '../../utils/time_utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import './mine_dynamic_page.css';
import { UserText } from '../../widgets/user_text';

export interface MineDynamicPageProps {
  /** Whose posts. */
  uid: string;
  /** A visitor's view (the user details page): no delete icons, the visitor's empty text. */
  isUserDetails: boolean;
}

/** A row's padding and its date line (the first date is larger). */
const rowTop = (first: boolean) => 14 + (first ? 28 : 20) + 8 + 6;

/** A row's height before it is drawn: the date, then the photo or up to three lines of text. */
function estimatedRowHeight(post: FriendCircleItemModel | undefined, index: number): number {
  // An empty or absent address counts as no photo, the same truthiness test DynamicRow makes; if
  // the two differed, the estimate would describe the wrong layout.
  const photo = post?.imgs?.[0]?.img_url;
  // Assumes about 20 characters to a line, held between 1 and 3: no content gives 1, 45 characters
  // give ceil(2.25) = 3, and 200 characters still give 3.
  const lines = Math.min(3, Math.max(1, Math.ceil((post?.content?.length ?? 0) / 20)));
  // A first row with a photo gives 56 + 112 = 168; a later row with 45 characters of text gives 48
  // + 20 + 63 = 131. The 112 matches the thumbnail height in DynamicRow, so change them together.
  return rowTop(index === 0) + (photo ? 112 : 20 + lines * 21);
}

/** A user's posts as a time line, paged with pull-to-refresh; rows are drawn as they near the screen. */
export function MineDynamicPage({ uid, isUserDetails }: MineDynamicPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new MineDynamicProvider(context, uid));
  const empty = isUserDetails ? '他还没有动态哦，私信下吧！' : '还没有动态哦，赶紧发布吧！';
  // The items and the height estimate read this same list, which keeps an index pointing at the
  // same post in both.
  const list = provider.list;
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-mine-dynamic"
      testId="mine-dynamic-list"
      items={list}
      itemKey={(post, index) => `${post.did ?? ''}-${index}`}
      estimateSize={(index) => estimatedRowHeight(list[index], index)}
      empty={provider.loaded && <CustomNoDataPage text={empty} />}
      renderItem={(post, index) => (
        <DynamicRow
          post={post}
          first={index === 0}
          canDelete={!isUserDetails}
          onOpen={() => provider.pushDynamicDetailsPage(index)}
          onDelete={() => provider.deleteDynamicDetails(index)}
        />
      )}
    />
  );
}

interface DynamicRowProps {
  post: FriendCircleItemModel;
  first: boolean;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * The delete button sits beside the clickable main area, not inside it, so a tap on it does not
 * bubble into onOpen.
 */
function DynamicRow({ post, first, canDelete, onOpen, onDelete }: DynamicRowProps) {
  const photo = post.imgs?.[0]?.img_url;
  return (
    <div className="ks-dynamic-row" data-testid="dynamic-row">
      <div className="ks-dynamic-row-main" onClick={onOpen}>
        <div className={`ks-dynamic-date${first ? ' ks-dynamic-date-first' : ''}`}>{TimeUtils.getTime(post.create_time)}</div>
        {photo ? (
          <div className="ks-dynamic-thumb">
            <CustomCacheImage url={photo} width={150} height={112} lazy />
          </div>
        ) : (
          <div className="ks-dynamic-text">
            <UserText text={post.content} />
          </div>
        )}
      </div>
      {canDelete && (
        <button type="button" className="ks-dynamic-del" aria-label="删除动态" data-testid="dynamic-del" onClick={onDelete}>
          <AssetImage name="del_dynamic" width={18} height={18} />
        </button>
      )}
    </div>
  );
}
