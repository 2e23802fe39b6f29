import { KSConfigType } from '../common/ks_enum';
import { LoginModel } from '../model/login_model';
import { DioManager } from '../network/httpmanager';
import type { SecVerifyResult } from '../platform/sec_verify';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';
import { showLoginNotice } from './login_provider';
import { LoginSession } from './login_session';

/** Server code: the carrier tokens were not accepted. */
const oneTapRefusedCode = -1005;

/** The one-tap page's state holder: exchanges the carrier's tokens for a session. */
export class LoginMainProvider extends ChangeNotifier {
  constructor(readonly context: BuildContext) {
    super();
  }

  /** Logs in with the carrier result and, on success, runs the after-login routine. */
  mobTechLogin(result: SecVerifyResult): void {
    void DioManager.getInstance().request<LoginModel>('/v1/mob_tech_login', {
      params: {
        op_token: result.opToken ?? '',
        operator: result.operator ?? '',
        mob_token: result.token ?? '',
        md5: result.md5 ?? '',
      },
      parse: (data) => LoginModel.fromJson<LoginModel>(data),
      success: (model) => {
        if (this.isDisposed) return;
        const login = LoginSession.complete(model);
        if (!login) return;
        LoginSession.store(login);
        LoginSession.startIdentities(login);
        void AccountRequestUtils.appChannelRequest();
        void CommonRequestUtils.sendGetSysConfigInfo(
          KSConfigType.PROCESS_STATUS,
          this.alive(() => LoginSession.routeOn(this.context, login)),
        );
      },
      error: (e) => {
        if (this.isDisposed) return;
        if (e.code === oneTapRefusedCode) {
          Utils.showToast('一键登录失败，请用验证码登录');
          void Routers.navigateTo(this.context, Routers.loginPage);
          return;
        }
        // Other failures stay silent: the start page waits for the one-tap button.
        showLoginNotice(this.context, e);
      },
    });
  }
}
