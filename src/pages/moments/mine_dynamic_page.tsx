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

/** A user's posts as a time line, paged with pull-to-refresh. */
export function MineDynamicPage({ uid, isUserDetails }: MineDynamicPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new MineDynamicProvider(context, uid));
  const empty = isUserDetails ? '他还没有动态哦，私信下吧！' : '还没有动态哦，赶紧发布吧！';
  return (
    <RefreshList
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      className="ks-mine-dynamic"
      testId="mine-dynamic-list"
    >
      {provider.list.length > 0
        ? provider.list.map((post, index) => (
            <DynamicRow
              key={`${post.did ?? ''}-${index}`}
              post={post}
              first={index === 0}
              canDelete={!isUserDetails}
              onOpen={() => provider.pushDynamicDetailsPage(index)}
              onDelete={() => provider.deleteDynamicDetails(index)}
            />
          ))
        : provider.loaded && <CustomNoDataPage text={empty} />}
    </RefreshList>
  );
}

interface DynamicRowProps {
  post: FriendCircleItemModel;
  first: boolean;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

function DynamicRow({ post, first, canDelete, onOpen, onDelete }: DynamicRowProps) {
  const photo = post.imgs?.[0]?.img_url;
  return (
    <div className="ks-dynamic-row" data-testid="dynamic-row">
      <div className="ks-dynamic-row-main" onClick={onOpen}>
        <div className={`ks-dynamic-date${first ? ' ks-dynamic-date-first' : ''}`}>{TimeUtils.getTime(post.create_time)}</div>
        {photo ? (
          <div className="ks-dynamic-thumb">
            <CustomCacheImage url={photo} width={150} height={112} />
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
