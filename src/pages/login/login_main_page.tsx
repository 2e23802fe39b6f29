import { useEffect } from 'react';
import { Api } from '../../common/api';
import { Constant } from '../../common/constant';
import { useBuildContext } from '../../routers/navigator';
import { UMUtils } from '../../utils/um_utils';
import { Utils } from '../../utils/utils';
import { LoginMobVerifyPage } from './login_mob_verify_page';
import { onPrivacyAccepted } from './mob_verify_flow';
import './login_pages.css';

/** The visitors' start page: asks for privacy consent and hosts the one-tap page. */
export function LoginMainPage() {
  const context = useBuildContext();
  useEffect(() => {
    // On the next turn, so that a mount React undoes at once (StrictMode) reports nothing.
    const opened = setTimeout(() => UMUtils.customUMEvent(1), 0);
    const consent = setTimeout(() => {
      if (!Api.isFirst) Utils.showPrivacyDialog(context, { callBack: onPrivacyAccepted });
    }, Constant.delayTime);
    return () => {
      clearTimeout(opened);
      clearTimeout(consent);
    };
  }, [context]);
  return (
    <div className="lg-root" data-testid="login-main-page">
      <LoginMobVerifyPage />
    </div>
  );
}
