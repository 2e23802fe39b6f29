/*
 * Hosts the one-tap login page and leaves the login decisions to a MobVerifyFlow built on the
 * page's provider. On mount the effect blocks touches, opens the flow and subscribes to refresh
 * events; the cleanup undoes the subscription and the block when the flow is replaced or the page
 * goes.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { KSEventBusType } from '../../common/ks_enum';
import { LoginMainProvider } from '../../provider/login_main_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { EasyLoading } from '../../utils/easy_loading';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { AssetImage, assetUrl } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTitle } from '../../widgets/custom_title';
import { MobVerifyFlow } from './mob_verify_flow';
import './login_pages.css';

/** The one-tap login page: pre-verification, the one-tap button and the carrier page. */
export function LoginMobVerifyPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new LoginMainProvider(context));
  // The count itself is never read; raising it is what rerenders the page when the flow reports a
  // new support answer.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new flow for each provider: under StrictMode the first provider is disposed and replaced.
  const flow = useMemo(() => new MobVerifyFlow(context, provider, rebuild), [context, provider]);

  useEffect(() => {
    const release = EasyLoading.blockTouches();
    flow.open();
    // flow.open() prepares only if consent was given earlier. When the user accepts the privacy
    // text later, onPrivacyAccepted fires this event, and the preparation starts from here.
    const stop = EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
      if (e.type === KSEventBusType.RefreshMobVerify) flow.prepare();
    });
    return () => {
      stop();
      release();
    };
  }, [flow]);

  return (
    <div className="lg-page lg-verify-page" data-testid="login-mob-verify-page">
      <CustomAppBar context={context} isShowLeading />
      <div className="lg-welcome" style={{ backgroundImage: `url(${assetUrl('new_mengban')})` }}>
        <CustomTitle text="欢迎来到珀岚" className="lg-title" />
      </div>
      <div className="lg-verify-bottom">
        <AssetImage
          name="new_yjdl"
          alt="本机号码一键登录"
          className="lg-image-button"
          data-testid="one-tap-button"
          onClick={() => flow.onButton()}
        />
      </div>
    </div>
  );
}
