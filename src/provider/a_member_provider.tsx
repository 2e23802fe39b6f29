import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import type { VipModel } from '../model/vip_model';
import { Navigator, type BuildContext } from '../routers/navigator';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { DeviceUtils } from '../utils/device_utils';
import { NativeUtils } from '../utils/native_utils';
import { payUrl, planUnavailableText } from '../utils/pay_url';
import { choosePayType } from '../utils/pay_type_flow';
import { TimeUtils } from '../utils/time_utils';
import { Utils } from '../utils/utils';
import { ButtonSheetView } from '../widgets/button_sheet_view';
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { CardReadingNotifier } from './card_reading_notifier';

/** The header's line while the card could not be read. */
export const cardFailedText = '会员信息加载失败';

/** The header's status line for a card. */
export function memberStatusText(model: VipModel | undefined): string {
  // A missing card, user or level counts as 0, not a member. Levels 1 and 2 show their expiry
  // date, anything above is lifelong: level 2 with vip_time 1_735_660_800 gives "2025-01-01 到期".
  const level = model?.user?.vip_level ?? 0;
  if (level < 1) return Constant.noMemberMsg;
  if (level <= 2) return TimeUtils.formatTime(model?.user?.vip_time ?? 0) + ' 到期';
  return '终身有效';
}

/**
 * The header's small buy button: renew ("ljxf") until the card has arrived
 * and for a member, open ("hyzx_kt_xiao") for a card without a level of 1 or
 * more; its label follows the image.
 */
export function headerBuyButton(model: VipModel | undefined): { image: 'ljxf' | 'hyzx_kt_xiao'; label: string } {
  const renew = model === undefined || (model.user?.vip_level ?? 0) >= 1;
  return renew ? { image: 'ljxf', label: '立即续费' } : { image: 'hyzx_kt_xiao', label: '立即开通' };
}

/** The membership page: the card, the benefits, on iOS the store products, and the payment start. */
export class AMemberProvider extends CardReadingNotifier {
  model: VipModel | undefined;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected override onCard(model: VipModel): void {
    this.model = model;
  }

  protected override onStart(): void {
    this.later(Constant.delayTime, () => {
      this.sendGetSysConfigInfo();
      this.sendEquityInfo();
      this.sendMyCardInfo();
    });
  }

  sendGetSysConfigInfo(): void {
    if (!Utils.isIOS() || Constant.commodity.length > 0) return;
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.IOS_PRODUCT, this.alive(() => this.notifyListeners()));
  }

  sendEquityInfo(): void {
    if (Constant.equity.length > 0) return;
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.EQUITY, this.alive(() => this.notifyListeners()));
  }

  /** The buy buttons: the sheet on iOS, the payment-method dialog on Android. */
  buy(): void {
    if (Utils.isIOS()) this.showIosAlert();
    else this.sendPayType(this.context);
  }

  showIosAlert(): void {
    // Drops an earlier choice on the page, because the sheet's own provider also starts at 1;
    // otherwise confirming without touching a plan would buy one the sheet does not show as
    // chosen.
    this.selectIndex = 1;
    this.showAttention();
  }

  /** The membership sheet over the page; its choice is kept without a redraw. */
  showAttention(): void {
    void showModalBottomSheet(
      this.context,
      (sheetContext) => (
        <ButtonSheetView
          height={DeviceUtils.isIphone6s() ? 0.65 : 0.6}
          selectEvent={(plan) => (this.selected = plan)}
          event={() => this.sendPayType(sheetContext)}
        />
      ),
      { name: 'member_page_sheet' },
    );
  }

  /** Loads the payment types when none are loaded, then shows the dialog over `from`. */
  sendPayType(from: BuildContext): void {
    this.showAlert(from);
  }

  /** The payment-method dialog; one purchase at a time, until the payment page has answered. */
  showAlert(from: BuildContext): void {
    if (this.isDisposed) return;
    choosePayType(from, (payIndex) => this.pay(from, payIndex));
  }

  /** After the dialog: close the sheet (iOS), build the payment URL, fetch the referer, pay. */
  private pay(from: BuildContext, payIndex: number): Promise<void> {
    if (Utils.isIOS()) Navigator.pop(from);
    const url = payUrl(this.model, this.selected, payIndex);
    if (url === undefined) {
      Utils.showToast(planUnavailableText);
      return Promise.resolve();
    }
    const oldVipModel = this.model;
    return new Promise((done) => {
      void CommonRequestUtils.sendGetSysConfigInfo(
        KSConfigType.REQUEST_HEADER,
        () => {
          if (this.isDisposed) done();
          else void NativeUtils.goToPay(url, { context: this.context, oldVipModel }).then(done, done);
        },
        undefined,
        done,
      );
    });
  }
}
