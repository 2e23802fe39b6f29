import { Api } from '../common/api';
import { Session } from '../common/session';
import type { BaseInfoModel } from '../model/baseinfo_model';
import type { ImInfoModel } from '../model/iminfo_model';
import type { LoginModel } from '../model/login_model';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { debugLog } from '../utils/debug_log';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { forgetLastUser } from '../utils/user_state';
import { Utils } from '../utils/utils';

/** A login answer with both of its parts. */
export interface CompleteLogin {
  baseInfo: BaseInfoModel;
  imInfo: ImInfoModel;
}

/** Shown when a login answer lacks the user or the IM identity. */
export const incompleteLoginText = '登录信息不完整，请稍后重试';

/** What both logins do with their answer, step by step. */
export const LoginSession = {
  /**
   * The answer's two parts, or undefined (with a toast) when one is missing or
   * the user part has no token or uid: such an answer cannot start a session.
   */
  complete(model: LoginModel): CompleteLogin | undefined {
    const { baseInfo, imInfo } = model;
    if (!baseInfo || !imInfo || Utils.isEmptyString(baseInfo.token) || Utils.isEmptyString(baseInfo.uid)) {
      debugLog('登录答复不完整');
      Utils.showToast(incompleteLoginText);
      return undefined;
    }
    return { baseInfo, imInfo };
  },

  /**
   * Starts a new session: whatever the previous one still has under way
   * writes nothing from now on, and nothing of the last user stays (an expiry
   * leaves its membership flag and card). Then writes the session to the
   * device store (in this order, not awaited) and to Api.
   */
  store({ baseInfo, imInfo }: CompleteLogin): void {
    Session.next();
    forgetLastUser();
    void LocalDataUtils.setUserToken(baseInfo.token ?? '');
    void LocalDataUtils.setUserUid(baseInfo.uid ?? '');
    void LocalDataUtils.setUserAccount(baseInfo.account ?? '');
    void LocalDataUtils.setUserNickName(baseInfo.nickname ?? '');
    void LocalDataUtils.setUserHeadPortraits(baseInfo.header_url ?? '');
    void LocalDataUtils.setCityName(baseInfo.abode ?? '');
    void LocalDataUtils.setBaseInfoModel(baseInfo);
    void LocalDataUtils.setImInfoModel(imInfo);
    void LocalDataUtils.setJgImAppId(imInfo.im_id ?? '');
    void LocalDataUtils.setJgImAppToken(imInfo.im_token ?? '');
    void LocalDataUtils.setUserHobby(baseInfo.hobby_tags ?? '');
    void LocalDataUtils.setVisitingUidList([]);
    void LocalDataUtils.setFollowUidList([]);
    Api.token = baseInfo.token ?? '';
    Api.uid = baseInfo.uid ?? '';
    Api.account = baseInfo.account ?? '';
    Api.nickName = baseInfo.nickname ?? '';
    Api.headerUrl = baseInfo.header_url ?? '';
    Api.city = baseInfo.abode ?? '';
    Api.jgImId = imInfo.im_id ?? '';
    Api.jgImToken = imInfo.im_token ?? '';
    Api.hobby = baseInfo.hobby_tags ?? '';
  },

  /** Sets the push alias to the uid and logs in to the IM service; neither is awaited. */
  startIdentities({ baseInfo, imInfo }: CompleteLogin): void {
    JPushUtils.jPushSetAlias(baseInfo.uid ?? '');
    JMChatUtils.jmLogin(imInfo.im_id ?? '', imInfo.im_token ?? '');
  },

  /**
   * Profile set-up step 1 above the login pages when the process status asks
   * for the profile first and the nickname or avatar is missing; otherwise the
   * main tab frame with the back stack cleared.
   */
  routeOn(context: BuildContext, { baseInfo }: CompleteLogin): void {
    if (Utils.processStatus() && (Utils.isEmptyString(baseInfo.nickname) || Utils.isEmptyString(baseInfo.header_url))) {
      void Routers.navigateTo(context, Routers.userInfoOnePage);
    } else {
      void Application.router.navigateTo(context, Routers.mainPage, { clearStack: true });
    }
  },
};
