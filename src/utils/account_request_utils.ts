import { Constant } from '../common/constant';
import { SystemConfigModel } from '../model/system_config_model';
import { VipModel } from '../model/vip_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { debugLog } from './debug_log';
import { EarlyAnswer } from './early_answer';
import { imRestCredentials } from './im_credentials';

// The pushes to other users follow a user's action, never the first screen: their code loads on first use.
const pushRequests = () => import('./push_request_utils');

const readSystemConfig = (data: unknown) => SystemConfigModel.fromJson(data);
const readVipCard = (data: unknown) => VipModel.fromJson(data);

/** Requests of the later screens: the membership card, the gate's early answers, login follow-ups, the chat's offline push. */
export class AccountRequestUtils {
  /** Fetches the membership card into Constant.vipModel (for the access gate). */
  static getMyCardStatus(callback?: () => void, early?: EarlyAnswer<VipModel>): Promise<void> {
    const success = (model: VipModel) => {
      Constant.vipModel = model;
      callback?.();
    };
    if (early) {
      early.take(success);
      return Promise.resolve();
    }
    return KSDioManager.getInstance().request('/v1/my_vip_card', { showHide: false, parse: readVipCard, success });
  }

  /** Sends the configuration request now; its answer is used when `sendGetSysConfigInfo` is given it. */
  static earlySysConfigInfo(): EarlyAnswer<SystemConfigModel> {
    return new EarlyAnswer('/v1/system_config', { parse: readSystemConfig });
  }

  /** Sends the membership-card request now; its answer is used when `getMyCardStatus` is given it. */
  static earlyMyCardStatus(): EarlyAnswer<VipModel> {
    return new EarlyAnswer('/v1/my_vip_card', { parse: readVipCard });
  }

  /** Fetches the membership card for the caller, with the loading overlay; `failed` runs after a failure's toast. */
  static sendGetMyCardInfo(callback?: (model: VipModel) => void, failed?: () => void): Promise<void> {
    return KSDioManager.getInstance().request('/v1/my_vip_card', {
      parse: (data) => VipModel.fromJson(data),
      success: (model) => callback?.(model),
      error: failed && (() => failed()),
    });
  }

  /** Asks the server to set up a new user's automatic follows. */
  static userLoginTag(): Promise<void> {
    return KSDioManager.getInstance().request('/v1/user_login_tag', {
      showHide: false,
      success: () => debugLog('自动关注了'),
      error: () => debugLog('自动关注失败'),
    });
  }

  /** Reports the distribution channel; "android" on iOS as well. */
  static appChannelRequest(): Promise<void> {
    return KSDioManager.getInstance().request('/v1/improved_userInfo', {
      params: { app_channel: 'android' },
      showHide: false,
      success: () => debugLog('已添加渠道'),
    });
  }

  /** Sends the chat push to `uid` when the IM vendor reports `imId` offline. */
  static getImOnLineStatus(uid: string, imId: string, callback?: () => void): Promise<void> {
    return pushRequests().then((m) => m.PushRequestUtils.getImOnLineStatus(uid, imId, callback));
  }

  /** Base64 of the IM REST credentials. */
  static encodeBase64(): string {
    return imRestCredentials();
  }
}
