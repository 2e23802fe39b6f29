/*
 * Draws one user's photos as a grid whose data, reloads and taps go through the provider. Pull-up
 * paging is switched off because the wall is not loaded in pages. The grid is rendered only when
 * the list has photos; otherwise the children are null and RefreshList is given the empty notice,
 * which exists only once the provider reports itself loaded. A cell and its delete badge both pass
 * their index to the provider, so that index must match the provider's list.
 */
import { MinePhotoProvider } from '../../provider/mine_photo_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomNoDataPage } from '../../widgets/custom_no_data_page';
import { RefreshList } from '../../widgets/refresh_list';
import './mine_photo_page.css';

export interface MinePhotoPageProps {
  /** Whose photos. */
  uid: string;
  /** A visitor's view (the user details page): no delete badges, the visitor's empty text. */
  isUserDetails: boolean;
}

/** A user's photo wall: two columns, a tap opens the viewer, a pull-down loads it again. */
export function MinePhotoPage({ uid, isUserDetails }: MinePhotoPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new MinePhotoProvider(context, uid));
  // The text depends on who is looking: a visitor is pointed to a private message, the owner to
  // uploading.
  const empty = isUserDetails ? '他还没有照片哦，私信下吧!' : '还没有照片哦，赶紧上传吧!';
  return (
    <RefreshList
      controller={provider.refreshController}
      enablePullUp={false}
      onRefresh={() => provider.onRefresh()}
      className="ks-mine-photo"
      testId="mine-photo-wall"
      empty={provider.loaded && <CustomNoDataPage text={empty} />}
    >
      {provider.list.length > 0 ? (
        <div className="ks-photo-grid">
          {provider.list.map((photo, index) => (
            <div
              key={`${photo.img_id ?? ''}-${index}`}
              className="ks-photo-cell"
              data-testid="photo-cell"
              onClick={() => provider.photoBrowse(index)}
            >
              <CustomCacheImage url={photo.img_url} style={{ width: '100%', height: '100%' }} />
              {!isUserDetails && (
                <button
                  type="button"
                  className="ks-photo-del"
                  aria-label="删除照片"
                  data-testid="photo-del"
                  onClick={(e) => {
                    // The badge lies inside the clickable cell; without this the click would
                    // bubble up and open the viewer as well as start the delete.
                    e.stopPropagation();
                    provider.delUserPhoto(index);
                  }}
                >
                  <AssetImage name="wd_del" width={20} height={20} />
                </button>
              )}
            </div>
          ))}
        </div>
      ) : null}
    </RefreshList>
  );
}
