import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { cacheSizeText, clearTemporaryDirectory, temporaryDirectorySize } from '../utils/cache_utils';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { debugLog } from '../utils/debug_log';
import { JMChatUtils } from '../utils/jm_chat_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { endSession } from '../utils/session_end';
import { forgetLastUser } from '../utils/user_state';
import { Utils } from '../utils/utils';
import { CustomAlert } from '../widgets/custom_alert';
import { ChangeNotifier } from './change_notifier';

export const pushOffQuestion = '关闭后，将收不到消息以及各种互动通知，确定关闭？';
export const cancellationQuestion = '注销账号后平台将清除您所有相关的数据，请谨慎操作';
export const cancellationDoneText = '已收入到您的注销账号申请，我们将在48小时内为您注销账号';
export const logoutQuestion = '确定要退出登录吗？';

/**
 * Ends the session on this device: memory and the stored session (as a
 * session expiry does), the IM handlers and login, the push alias, and every
 * pending timer and answer of the old session. No request goes to the server.
 */
export function sendLogoutRequest(context: BuildContext): void {
  Api.account = '';
  Api.isLogoutState = true;
  // What the old session began (timers, its IM handlers) ends here; its pending answers write nothing.
  forgetLastUser();
  endSession();
  JMMessageUtils.jmRemoveReceiveMessageListener();
  void Application.router.navigateTo(context, Routers.mainPage, { clearStack: true });
  void JMChatUtils.jmLogout();
  JPushUtils.mobRemoveAlias();
}

/** The settings page: push switch, cache size and clearing, account deletion request, logout. */
export class SettingProvider extends ChangeNotifier {
  /** The cache size text; undefined until the first measuring ends. */
  cacheSize: string | undefined;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected override onStart(): void {
    if (Utils.isEmptyString(Constant.serviceName)) this.later(Constant.delayTime, () => this.getSysConfigInfo());
    void this.loadCache();
  }

  getSysConfigInfo(): void {
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.SERVICE_CONTACT, this.alive(() => this.notifyListeners()));
  }

  /** The switch image: asks before switching pushes off, switches them on at once. */
  settingPush(): void {
    if (!Api.isPushNotState) {
      CustomAlert.showConfirmDialog(
        this.context,
        pushOffQuestion,
        () => {
          Api.isPushNotState = true;
          void JPushUtils.stopPush();
          void LocalDataUtils.setIsPushNotState(true);
          this.notifyListeners();
        },
        { confirm: '关闭', cancel: '取消' },
      );
      return;
    }
    Api.isPushNotState = false;
    void JPushUtils.restartPush();
    void LocalDataUtils.setIsPushNotState(false);
    this.notifyListeners();
  }

  /** Measures the temporary directory; a failure keeps the old text. Answers whether it measured. */
  async loadCache(): Promise<boolean> {
    try {
      this.setCacheSize(cacheSizeText(await temporaryDirectorySize()));
      return true;
    } catch (e) {
      debugLog('缓存大小读取失败', e);
      return false;
    }
  }

  setCacheSize(text: string): void {
    this.cacheSize = text;
    this.notifyListeners();
  }

  /** Deletes the temporary directory, makes it anew, measures it and tells so. */
  async clearCache(): Promise<void> {
    try {
      await clearTemporaryDirectory();
    } catch (e) {
      debugLog('缓存清理失败', e);
      return;
    }
    if (await this.loadCache()) Utils.showToast('清除缓存成功');
  }

  applyCancellation(): void {
    CustomAlert.showConfirmDialog(this.context, cancellationQuestion, () => this.sendCancellationRequest());
  }

  sendCancellationRequest(): void {
    void KSDioManager.getInstance().request('/v1/feed_back', {
      params: { content: '账号注销申请：UID ' + Api.uid },
      success: () => Utils.showToast(cancellationDoneText),
    });
  }

  applyLogout(): void {
    CustomAlert.showConfirmDialog(this.context, logoutQuestion, () => this.sendLogoutRequest());
  }

  sendLogoutRequest(): void {
    sendLogoutRequest(this.context);
  }
}
