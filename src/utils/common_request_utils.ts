import { Constant } from '../common/constant';
import { KSConfigType, type KSPushType } from '../common/ks_enum';
import { CommodityModel } from '../model/commodity_model';
import type { ConfigModel } from '../model/config_model';
import { IosMemberModel } from '../model/ios_member_model';
import { KSZFModel } from '../model/kszf_model';
import { SystemConfigModel } from '../model/system_config_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { debugLog } from './debug_log';
import { EarlyAnswer } from './early_answer';
import type { PushRequestOptions } from './push_request_utils';
import { Utils } from './utils';

// The pushes to other users follow a user's action, never the first screen: their code loads on first use.
const pushRequests = () => import('./push_request_utils');

/** Splits configuration lists: pieces at ",", parts at the full-width "：". */
const pieceSeparator = ',';
const partSeparator = '：';

/** The entry name a configuration type selects on the running platform. */
export function configEntryName(type: KSConfigType, ios = Utils.isIOS()): string {
  switch (type) {
    case KSConfigType.SERVICE_CONTACT:
      return 'customer_service_contact';
    case KSConfigType.EQUITY:
      return ios ? 'ios_equity_list' : 'android_equity_list';
    case KSConfigType.IOS_PRODUCT:
      return 'ios_product_list';
    case KSConfigType.TYPE:
      return 'type';
    case KSConfigType.REQUEST_HEADER:
      return 'RequestHeader';
    case KSConfigType.ANDROID_MEMBER_DISABLED:
      return 'android_member_disabled';
    case KSConfigType.IOS_MEMBER_DISABLED:
      return 'ios_member_disabled';
    case KSConfigType.HOBBY_TAGS:
      return 'hobby_tags';
    case KSConfigType.PROCESS_STATUS:
      return 'process_status';
  }
}

/** Empties `target`, then appends one record per piece; throws at the first short piece. */
function fillList<R>(target: R[], value: string | undefined, size: number, build: (parts: string[]) => R): void {
  target.length = 0;
  if (value === undefined) throw new Error('配置值缺失');
  for (const piece of value.split(pieceSeparator)) {
    const parts = piece.split(partSeparator);
    if (parts.length < size) throw new Error('配置项不完整: ' + piece);
    target.push(build(parts));
  }
}

function fillMemberDisabled(value: string | undefined): void {
  const target = Constant.androidMemberDisabled;
  target.length = 0;
  if (value === undefined) throw new Error('配置值缺失');
  const decoded: unknown = JSON.parse(value);
  if (!Array.isArray(decoded)) throw new Error('配置值不是列表');
  for (const element of decoded) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error('配置列表项不是对象');
    }
    target.push({ ...(element as Record<string, unknown>) });
  }
}

function applyEntry(type: KSConfigType, entry: ConfigModel): void {
  const value = entry.value;
  switch (type) {
    case KSConfigType.SERVICE_CONTACT:
      Constant.serviceName = value ?? '';
      break;
    case KSConfigType.REQUEST_HEADER:
      Constant.requestHeader = value ?? '';
      break;
    case KSConfigType.IOS_MEMBER_DISABLED:
      Constant.iosMemberDisabled = value ?? '';
      break;
    case KSConfigType.PROCESS_STATUS:
      Constant.processStatus = value ?? '';
      break;
    case KSConfigType.IOS_PRODUCT:
      fillList(Constant.commodity, value, 5, ([title, subTitle, price, oldPrice, imgPath]) =>
        Object.assign(new CommodityModel(), { title, subTitle, price, oldPrice, imgPath }),
      );
      break;
    case KSConfigType.EQUITY:
      fillList(Constant.equity, value, 2, ([title, imgPath]) => Object.assign(new IosMemberModel(), { title, imgPath }));
      break;
    case KSConfigType.TYPE:
      fillList(Constant.payType, value, 4, ([enName, name, imgPath, extra]) =>
        Object.assign(new KSZFModel(), { enName, name, imgPath, extra }),
      );
      break;
    case KSConfigType.ANDROID_MEMBER_DISABLED:
      fillMemberDisabled(value);
      break;
    case KSConfigType.HOBBY_TAGS:
      break;
  }
}

const readSystemConfig = (data: unknown) => SystemConfigModel.fromJson(data);

/** Requests of the first screen and many others: server configuration, pushes to other users. */
export class CommonRequestUtils {
  /**
   * Fetches "/v1/system_config" and applies the entry of `type` to Constant,
   * then calls `callback`. A malformed entry stops there (what was applied
   * before stays) and the callback does not run; `failed` runs instead, as
   * on a failed request.
   */
  static sendGetSysConfigInfo(
    type: KSConfigType,
    callback?: () => void,
    early?: EarlyAnswer<SystemConfigModel>,
    failed?: () => void,
  ): Promise<void> {
    const success = (model: SystemConfigModel) => {
      const name = configEntryName(type);
      try {
        for (const entry of model.configs ?? []) {
          if (entry.name === name) applyEntry(type, entry);
        }
      } catch (e) {
        debugLog('配置解析失败 ' + name, e);
        failed?.();
        return;
      }
      callback?.();
    };
    // An answer asked for earlier is applied now, as this request's would be.
    if (early) {
      early.take(success);
      return Promise.resolve();
    }
    return KSDioManager.getInstance().request('/v1/system_config', {
      showHide: false,
      parse: readSystemConfig,
      success,
      error: failed && (() => failed()),
    });
  }

  /** Asks the server to push the fixed text of `type` to `uid` (see PushRequestUtils). */
  static sendPushRequest(uid: string, type: KSPushType, options?: PushRequestOptions): Promise<void> {
    return pushRequests().then((m) => m.PushRequestUtils.sendPushRequest(uid, type, options));
  }

}
