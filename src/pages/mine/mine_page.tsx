/*
 * Puts together the user's own profile page, with the header blocks on top and a two-pane pager
 * for posts and photos below. One provider feeds the header, the membership banner and the photo
 * upload, while the panes get just the user's uid. The selected tab index comes from the swipe
 * hook and drives the tab images, the action button and the pager's data attribute, so a tap on a
 * tab and a swipe lead to the same state.
 */
import { Api } from '../../common/api';
import { MineProvider } from '../../provider/mine_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { AssetImage } from '../../widgets/asset_image';
import { useSwipeTabs } from '../../widgets/use_swipe_tabs';
import { MineDynamicPage } from '../moments/mine_dynamic_page';
import { MinePhotoPage } from '../moments/mine_photo_page';
import { MineCounts, MineProfileRow, MineRoleBadge } from './mine_header';
import './mine_page.css';

/** The tab labels: for each selected tab, the posts image and the photos image. */
const tabLabels = [
  ['wd_dongtai_b', 'wd_zhaopian_y'],
  ['wd_dongtai_y', 'wd_zhaopian_b'],
] as const;

/** The "我的" slot: role, profile, membership banner, counts, and the own posts and photos. */
export function MinePage() {
  const context = useBuildContext();
  // Shared by the badge, the profile row and the counts, so they all draw from the same userInfo.
  const provider = useProvider(() => new MineProvider(context));
  // The pager ref and onScroll must go on the same scrolling element, because the hook works with
  // that element. The tab buttons change the page through select and do not set the index
  // themselves.
  const { index: selectedIndex, select, pager, onScroll } = useSwipeTabs();

  // The row is chosen by the selected tab and holds both images, so they switch together: index 0
  // gives 'wd_dongtai_b' with 'wd_zhaopian_y', index 1 gives 'wd_dongtai_y' with 'wd_zhaopian_b'.
  // There are two rows, so an index other than 0 or 1 would make the destructuring throw; a third
  // tab needs its own row.
  const [posts, photos] = tabLabels[selectedIndex];
  // Both panes are rendered whichever tab is selected, so switching does not unmount one and lose
  // its state. The action button does depend on the tab: publishing opens a route with the
  // 'inFromBottom' transition, while uploading calls the provider without navigating from here.
  return (
    <div className="ks-mine" data-testid="mine-page">
      <div className="ks-mine-top">
        <MineRoleBadge job={provider.userInfo.job} />
        <button type="button" className="ks-mine-setting" aria-label="设置" data-testid="mine-setting" onClick={() => void Routers.navigateTo(context, Routers.settingPage)}>
          <AssetImage name="setting" width={24} height={24} />
        </button>
      </div>
      <MineProfileRow provider={provider} />
      {provider.isShowMember && (
        <div className="ks-mine-member" data-testid="mine-member">
          <AssetImage name="wd_huiyuan" width="100%" height={76} fit="fill" />
          <button type="button" className="ks-mine-member-button" aria-label="立即续费" data-testid="mine-member-button" onClick={() => void Routers.navigateTo(context, Routers.aMemberPage)}>
            <AssetImage name="ljxf" width={76} height={28} />
          </button>
        </div>
      )}
      <MineCounts provider={provider} />
      <div className="ks-mine-tabs" data-testid="mine-tabs">
        <div className="ks-mine-tab-bar" role="tablist">
          <button type="button" role="tab" aria-selected={selectedIndex === 0} aria-label="动态" data-testid="mine-tab-posts" onClick={() => select(0)}>
            <AssetImage name={posts} width={66} height={34} />
          </button>
          <button type="button" role="tab" aria-selected={selectedIndex === 1} aria-label="照片" data-testid="mine-tab-photos" onClick={() => select(1)}>
            <AssetImage name={photos} width={66} height={34} />
          </button>
        </div>
        {selectedIndex === 0 ? (
          <button type="button" className="ks-mine-action" aria-label="发布动态" data-testid="mine-publish" onClick={() => void Routers.navigateTo(context, Routers.publishPage, { transition: 'inFromBottom' })}>
            <AssetImage name="wd_fabu" width={84} height={30} />
          </button>
        ) : (
          <button type="button" className="ks-mine-action" aria-label="上传照片" data-testid="mine-upload" onClick={() => provider.addMyPhoto()}>
            <AssetImage name="wd_upload" width={84} height={30} />
          </button>
        )}
      </div>
      <div className="ks-mine-pager" ref={pager} onScroll={onScroll} data-testid="mine-pager" data-tab={selectedIndex}>
        <div className="ks-mine-pane">
          <MineDynamicPage uid={Api.uid} isUserDetails={false} />
        </div>
        <div className="ks-mine-pane">
          <MinePhotoPage uid={Api.uid} isUserDetails={false} />
        </div>
      </div>
    </div>
  );
}
