/*
 * Shows a static screen whose one link opens the user agreement in the app's web view page. The
 * address is asked for at the moment of the tap, not while rendering, and travels to that page as
 * the `requestUrl` route parameter.
 */
import { agreementUrl } from '../../utils/access_gate';
import { useBuildContext } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTitle } from '../../widgets/custom_title';
import './mine_pages.css';

/** About: the app's image and the user agreement. */
export function AboutMePage() {
  // Hooks must run during render, so the context is taken here and the click handler closes over
  // it.
  const context = useBuildContext();
  return (
    <div className="ks-about" data-testid="about-page">
      <CustomAppBar />
      <CustomTitle text="关于我们" />
      <div className="ks-about-image">
        <AssetImage name="aboutme" />
      </div>
      <button
        type="button"
        className="ks-about-link"
        data-testid="about-agreement"
        onClick={() => void Routers.navigateTo(context, Routers.webViewPage, { params: { requestUrl: agreementUrl() } })}
      >
        《用户协议及相关隐私声明》
      </button>
    </div>
  );
}
