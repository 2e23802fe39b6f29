import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { Settings } from '../common/settings';
import { serializeQuery } from '../network/httpmanager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { showConstBottomSheetCustom } from '../widgets/const_bottom_sheet';
import { MemberUpsellSheet } from '../widgets/member_upsell_sheet';
import { pushModalRoute } from '../widgets/modal_route';
import { PayTypeDialog } from '../widgets/pay_type_dialog';
import { CommonRequestUtils } from './common_request_utils';
import { Utils } from './utils';

/** The payment page URL for plan `plan` (counted from 1) of the gate's card and payment type `payIndex`. */
export function buyVipUrl(plan: number, payIndex: number): string | undefined {
  const vipId = Constant.vipModel?.list?.[plan - 1]?.vip_card_id;
  const payCode = Constant.payType[payIndex]?.enName;
  if (vipId === undefined || payCode === undefined) return undefined;
  const query = serializeQuery({ projectId: Api.packageId, token: Api.token, vip_id: vipId, pay_code: payCode });
  return Settings.apiBaseUrl + '/v1/buy_vip?' + query;
}

/** The membership upsell of the access gate: one sheet at a time, and the way to the payment page URL. */
export class AlertUtils {
  /** The chosen plan, counted from 1 into the plans of `Constant.vipModel`. */
  selectIndex = 1;

  /**
   * Shows the membership sheet unless one is open. `callback` receives the
   * payment page URL once a plan and a payment type are chosen and confirmed.
   */
  showAttention(context: BuildContext, callback: (url: string) => void): void {
    if (!Api.isShowAlertMember) return;
    Api.isShowAlertMember = false;
    void showConstBottomSheetCustom({
      context,
      name: 'member_sheet',
      builder: (sheetContext) => (
        <MemberUpsellSheet
          onSelect={(plan) => (this.selectIndex = plan)}
          onBuy={() => this.sendPayType(sheetContext, callback)}
          onClose={() => Navigator.pop(sheetContext)}
        />
      ),
    }).then(() => {
      Api.isShowAlertMember = true;
    });
  }

  /** Loads the payment types when none are loaded, then asks for one. */
  sendPayType(context: BuildContext, callback: (url: string) => void): void {
    if (Constant.payType.length === 0) {
      CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.TYPE, () => this.showAlert(context, callback));
    } else {
      this.showAlert(context, callback);
    }
  }

  /** The payment-type dialog over the sheet of `context`; a confirmation closes the sheet too. */
  showAlert(context: BuildContext, callback: (url: string) => void): void {
    if (Constant.payType.length === 0) {
      Utils.showToast('暂无可用的支付方式');
      return;
    }
    void pushModalRoute(
      context,
      () => (
        <PayTypeDialog
          onConfirm={(payIndex) => {
            Navigator.pop(context);
            const url = buyVipUrl(this.selectIndex, payIndex);
            if (url === undefined) {
              Utils.showToast('会员套餐暂不可用');
              return;
            }
            callback(url);
          }}
        />
      ),
      { name: 'pay_type_dialog', barrierDismissible: true },
    );
  }
}
