import { Constant } from '../common/constant';
import type { VipModel } from '../model/vip_model';
import { KsNative } from '../platform/ks_native';
import { Navigator, type BuildContext } from '../routers/navigator';
import { AccountRequestUtils } from './account_request_utils';
import { debugLog } from './debug_log';
import { Utils } from './utils';

function logChannelError(e: unknown): void {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  debugLog('插件调用错误 == ' + String(code ?? '') + ' | ' + String(message ?? ''));
}

/** The app's own native host side: the push-permission prompt and the payment call. */
export class NativeUtils {
  /** The push-permission call; returns at once, the answer is only logged. */
  static goToPushAlert(): void {
    KsNative.isPushAlert({ isPush: 'false' })
      .then((answer) => {
        if (Utils.isEmptyString(answer?.value)) debugLog('isPushAlert 返回为空');
      })
      .catch(logChannelError);
  }

  /**
   * Opens the payment page. After a payment (a non-empty answer) the card is
   * read again: with a `context` the page closes when the expiry grew, without
   * one a membership level of 1 or more counts as paid.
   */
  static async goToPay(url: string, options: { context?: BuildContext; oldVipModel?: VipModel } = {}): Promise<void> {
    let answer: string;
    try {
      answer = (await KsNative.getWxPay({ url, referer: Constant.requestHeader })).value;
    } catch (e) {
      logChannelError(e);
      return;
    }
    if (Utils.isEmptyString(answer)) {
      debugLog('支付未完成');
      return;
    }
    const { context, oldVipModel } = options;
    AccountRequestUtils.sendGetMyCardInfo((model: VipModel) => {
      if (!context) {
        Utils.showToast((model.user?.vip_level ?? 0) >= 1 ? '充值成功' : '充值失败');
        return;
      }
      const newTime = model.user?.vip_time ?? 0;
      const oldTime = oldVipModel?.user?.vip_time ?? 0;
      if (newTime > oldTime) {
        Utils.showToast('充值成功');
        Navigator.pop(context);
      } else {
        Utils.showToast('充值失败');
      }
    });
  }
}
