import type { BaseInfoModel } from '../model/baseinfo_model';
import type { ImInfoModel } from '../model/iminfo_model';
import { debugLog } from './debug_log';
import { KeyValueStore } from './key_value_store';

/**
 * The session and switches kept on the device. Getters yield the default
 * ("" / false / []) for a key never written or before `init`; setters hand the
 * value to the store and return at once, and do nothing before `init`.
 * The credentials ("token", "account", "jgImAppToken", "baseInfoModel" and
 * "imInfoModel") are kept in secure storage.
 */
export class LocalDataUtils {
  static readonly tokenKey = 'token';
  static readonly uidKey = 'uid';
  static readonly accountKey = 'account';
  static readonly nickNameKey = 'nickName';
  static readonly headPortraitsKey = 'headPortraits';
  static readonly cityNameKey = 'cityName';
  static readonly provinceNameKey = 'provinceName';
  static readonly cityCodeKey = 'cityCode';
  static readonly baseInfoModelKey = 'baseInfoModel';
  static readonly imInfoModelKey = 'imInfoModel';
  static readonly privacyKey = 'privacy';
  static readonly jgImAppIdKey = 'jgImAppId';
  static readonly jgImAppTokenKey = 'jgImAppToken';
  static readonly hobbyKey = 'hobby';
  static readonly visitingUidKey = 'visitingUid';
  static readonly followUidKey = 'followUid';
  static readonly firstMessageKey = 'firstMessage';
  static readonly oppoPushAlertKey = 'pushAlert';
  static readonly isClickLoginKey = 'isClickLogin';
  static readonly firstOpenV2 = 'firstOpenV2';
  static readonly isPushNotStateKey = 'isPushNotState';

  /** The keys held in secure storage. */
  static readonly secureKeys: ReadonlySet<string> = new Set(['token', 'account', 'jgImAppToken', 'baseInfoModel', 'imInfoModel']);

  /** Opens the device store and waits until it is ready (start-up). */
  static async init(): Promise<void> {
    await KeyValueStore.init();
    // Older versions kept the phone number in the plain store.
    await KeyValueStore.moveToSecure(LocalDataUtils.accountKey);
  }

  /** Resolves once every write issued so far has reached the device. */
  static flush(): Promise<void> {
    return KeyValueStore.flush();
  }

  static getUserToken = () => text(LocalDataUtils.tokenKey);
  static setUserToken = (value: string) => put(LocalDataUtils.tokenKey, value);
  static getUserUid = () => text(LocalDataUtils.uidKey);
  static setUserUid = (value: string) => put(LocalDataUtils.uidKey, value);
  static getUserAccount = () => text(LocalDataUtils.accountKey);
  static setUserAccount = (value: string) => put(LocalDataUtils.accountKey, value);
  static getUserNickName = () => text(LocalDataUtils.nickNameKey);
  static setUserNickName = (value: string) => put(LocalDataUtils.nickNameKey, value);
  static getUserHeadPortraits = () => text(LocalDataUtils.headPortraitsKey);
  static setUserHeadPortraits = (value: string) => put(LocalDataUtils.headPortraitsKey, value);
  static getCityName = () => text(LocalDataUtils.cityNameKey);
  static setCityName = (value: string) => put(LocalDataUtils.cityNameKey, value);
  static getProvinceName = () => text(LocalDataUtils.provinceNameKey);
  static setProvinceName = (value: string) => put(LocalDataUtils.provinceNameKey, value);
  static getCityCode = () => text(LocalDataUtils.cityCodeKey);
  static setCityCode = (value: string) => put(LocalDataUtils.cityCodeKey, value);

  /** Stores the record's JSON text; a missing record is stored as "". */
  static setBaseInfoModel = (model: BaseInfoModel | null | undefined) =>
    put(LocalDataUtils.baseInfoModelKey, model ? JSON.stringify(model.toJson()) : '');
  /** Stores the record's JSON text; a missing record is stored as "". */
  static setImInfoModel = (model: ImInfoModel | null | undefined) =>
    put(LocalDataUtils.imInfoModelKey, model ? JSON.stringify(model.toJson()) : '');

  static getPrivacy = () => flag(LocalDataUtils.privacyKey);
  static setPrivacy = (value: boolean) => put(LocalDataUtils.privacyKey, value);
  static getJgImAppId = () => text(LocalDataUtils.jgImAppIdKey);
  static setJgImAppId = (value: string) => put(LocalDataUtils.jgImAppIdKey, value);
  static getJgImAppToken = () => text(LocalDataUtils.jgImAppTokenKey);
  static setJgImAppToken = (value: string) => put(LocalDataUtils.jgImAppTokenKey, value);
  static getUserHobby = () => text(LocalDataUtils.hobbyKey);
  static setUserHobby = (value: string) => put(LocalDataUtils.hobbyKey, value);

  /** The users already sent a visit push; the list returned is the caller's. */
  static getVisitingUidList = () => KeyValueStore.getList(LocalDataUtils.visitingUidKey);
  static setVisitingUidList = (value: readonly string[]) => putList(LocalDataUtils.visitingUidKey, value, '存储数据成功');
  /** The users already sent a follow push; the list returned is the caller's. */
  static getFollowUidList = () => KeyValueStore.getList(LocalDataUtils.followUidKey);
  static setFollowUidList = (value: readonly string[]) => putList(LocalDataUtils.followUidKey, value, '关注存储数据成功');

  static getFirstMessage = () => text(LocalDataUtils.firstMessageKey);
  static setFirstMessage = (value: string) => put(LocalDataUtils.firstMessageKey, value);
  static getOppoPushAlertKey = () => flag(LocalDataUtils.oppoPushAlertKey);
  static setOppoPushAlertKey = (value: boolean) => put(LocalDataUtils.oppoPushAlertKey, value);
  static getIsClickLogin = () => flag(LocalDataUtils.isClickLoginKey);
  /** Callers always pass true. */
  static setIsClickLogin = (value: boolean) => put(LocalDataUtils.isClickLoginKey, value);
  static getFirstOpenV2 = () => text(LocalDataUtils.firstOpenV2);
  static setFirstOpenV2 = (value: string) => put(LocalDataUtils.firstOpenV2, value);
  static getIsPushNotState = () => flag(LocalDataUtils.isPushNotStateKey);
  static setIsPushNotState = (value: boolean) => put(LocalDataUtils.isPushNotStateKey, value);
}

function text(key: string): Promise<string> {
  return KeyValueStore.getText(key, LocalDataUtils.secureKeys.has(key));
}

function flag(key: string): Promise<boolean> {
  return KeyValueStore.getBool(key, LocalDataUtils.secureKeys.has(key));
}

async function put(key: string, value: string | boolean): Promise<void> {
  void KeyValueStore.set(key, value, LocalDataUtils.secureKeys.has(key));
}

async function putList(key: string, value: readonly string[], doneLine: string): Promise<void> {
  void KeyValueStore.set(key, [...value]).then((ok) => {
    if (ok) debugLog(doneLine);
  });
}
