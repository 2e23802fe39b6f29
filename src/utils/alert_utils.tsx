import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Navigator, type BuildContext } from '../routers/navigator';
import { ButtonSheetView } from '../widgets/button_sheet_view';
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { DeviceUtils } from './device_utils';
import { payUrl, planUnavailableText } from './pay_url';
import { choosePayType } from './pay_type_flow';
import { Utils } from './utils';

/** The payment page URL for plan `plan` (from 1) of the gate's card and payment type `payIndex`. */
export function buyVipUrl(plan: number, payIndex: number): string | undefined {
  return payUrl(Constant.vipModel, plan, payIndex);
}

/** The upsell sheet's share of the screen height. */
export function upsellSheetHeight(): number {
  if (Utils.isIOS()) return DeviceUtils.isIphone6s() ? 0.76 : 0.72;
  return Constant.screenHeight >= 676 ? 0.76 : 0.81;
}

/** The membership upsell of the access gate: one sheet at a time, and the way to the payment page URL. */
export class AlertUtils {
  /** The chosen plan, counted from 1 into the plans of `Constant.vipModel`. */
  selectIndex = 1;

  /**
   * Shows the membership sheet unless one is open. `callback` receives the
   * payment page URL once a plan and a payment type are chosen and confirmed.
   */
  showAttention(context: BuildContext, callback: (url: string) => void | Promise<void>): void {
    if (!Api.isShowAlertMember) return;
    Api.isShowAlertMember = false;
    void showModalBottomSheet(
      context,
      (sheetContext) => (
        <ButtonSheetView
          height={upsellSheetHeight()}
          selectEvent={(plan) => (this.selectIndex = plan)}
          event={() => this.sendPayType(sheetContext, callback)}
        />
      ),
      { name: 'member_sheet' },
    ).then(() => {
      Api.isShowAlertMember = true;
    });
  }

  /** The buy button: loads the payment types when none are loaded, then asks for one. */
  sendPayType(context: BuildContext, callback: (url: string) => void | Promise<void>): void {
    this.showAlert(context, callback);
  }

  /**
   * The payment-method dialog over the sheet of `context`; a confirmation
   * closes the sheet too. One purchase at a time: it lasts until the promise
   * `callback` answers has settled (the payment page has answered).
   */
  showAlert(context: BuildContext, callback: (url: string) => void | Promise<void>): void {
    choosePayType(context, (payIndex) => {
      Navigator.pop(context);
      const url = buyVipUrl(this.selectIndex, payIndex);
      if (url === undefined) {
        Utils.showToast(planUnavailableText);
        return;
      }
      return callback(url);
    });
  }
}
