import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Settings } from '../common/settings';
import type { VipModel } from '../model/vip_model';
import { serializeQuery } from '../network/httpmanager';

/**
 * The service's payment page for plan `plan` (counted from 1) of `card` and
 * the payment type at `payIndex` of `Constant.payType`; every value
 * percent-encoded. Undefined when the card has no such plan or there is no
 * such payment type. The URL carries the session token: never log it.
 */
export function payUrl(card: VipModel | undefined, plan: number, payIndex: number): string | undefined {
  const vipId = card?.list?.[plan - 1]?.vip_card_id;
  const payCode = Constant.payType[payIndex]?.enName;
  if (vipId === undefined || vipId === null || payCode === undefined || payCode === null) return undefined;
  const query = serializeQuery({ projectId: Api.packageId, token: Api.token, vip_id: vipId, pay_code: payCode });
  return Settings.apiBaseUrl + '/v1/buy_vip?' + query;
}

/** Shown when a purchase cannot be put together (no card yet, or a plan or payment type missing). */
export const planUnavailableText = '会员套餐暂不可用';

/** Shown when fewer payment types are configured than the dialog offers. */
export const payTypeUnavailableText = '暂无可用的支付方式';
