import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import type { BuildContext } from '../routers/navigator';
import { CustomKSZFDialog } from '../widgets/custom_kszf_dialog';
import { pushModalRoute } from '../widgets/modal_route';
import { CommonRequestUtils } from './common_request_utils';
import { payTypeUnavailableText } from './pay_url';
import { beginPurchase, endPurchase, purchaseUnderWay } from './purchase_state';
import { Utils } from './utils';

const routeIsLive = (context: BuildContext) => context.route === null || context.navigator.liveRoutes.includes(context.route);

/**
 * The buy action: loads the payment types when none are loaded, shows the
 * payment-method dialog over `context` and hands the confirmed index to `pay`
 * (the dialog has already closed). The purchase lasts until `pay`'s promise
 * settles; leaving the dialog, a failed load or a gone screen end it. While a
 * purchase is under way, this does nothing.
 */
export function choosePayType(context: BuildContext, pay: (payIndex: number) => Promise<void> | void): void {
  if (purchaseUnderWay()) return;
  beginPurchase();
  const show = () => {
    if (!routeIsLive(context)) endPurchase();
    else showPayTypeDialog(context, pay);
  };
  if (Constant.payType.length === 0) {
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.TYPE, show, undefined, endPurchase);
  } else {
    show();
  }
}

function showPayTypeDialog(context: BuildContext, pay: (payIndex: number) => Promise<void> | void): void {
  if (Constant.payType.length < 2) {
    Utils.showToast(payTypeUnavailableText);
    endPurchase();
    return;
  }
  let chosen = false;
  const confirmed = (payIndex: number) => {
    if (chosen) return;
    chosen = true;
    let paying: Promise<void> | void;
    try {
      paying = pay(payIndex);
    } catch (e) {
      endPurchase();
      throw e;
    }
    void Promise.resolve(paying).then(endPurchase, endPurchase);
  };
  void pushModalRoute(context, () => <CustomKSZFDialog event={confirmed} />, {
    name: 'pay_type_dialog',
    barrierDismissible: true,
  }).then(() => {
    // The dialog hands over its choice before its route completes.
    if (!chosen) endPurchase();
  });
}
