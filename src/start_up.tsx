import type { ReactNode } from 'react';
import { Api } from './common/api';
import { Constant } from './common/constant';
import { KSConfigType } from './common/ks_enum';
import { MyApp } from './my_app';
import { Bugly } from './platform/bugly';
import { JMessage } from './platform/jmessage';
import { MobPush } from './platform/mob_push';
import { Umeng } from './platform/umeng';
import { loadLoginMainPage } from './routers/lazy_pages';
import { sendRecommendListAhead } from './provider/recommend_ahead';
import { NavKey } from './routers/navigator';
import { installAccessGateLater } from './utils/access_gate_loader';
import { CommonRequestUtils } from './utils/common_request_utils';
import { debugLog, logFailure } from './utils/debug_log';
import { JMMessageUtils } from './utils/jm_message_utils';
import { LocalDataUtils } from './utils/local_data_utils';
import { ScreeningDataUtils } from './utils/screening_data_utils';
import { Utils } from './utils/utils';
import { preloadToastAfterFirstScreen } from './widgets/toast';

/** IM and analytics channel: "appStore" on iOS, "xiaomi" on Android. */
function channel(): string {
  return Utils.isIOS() ? 'appStore' : Constant.channel;
}

/** The stored values start-up reads, all asked for at once; `Api` takes them in start-up order. */
function readStored() {
  const L = LocalDataUtils;
  const S = ScreeningDataUtils;
  return {
    session: Promise.all([
      L.getUserToken(),
      L.getUserUid(),
      L.getUserNickName(),
      L.getUserHeadPortraits(),
      L.getCityCode(),
      L.getPrivacy(),
      L.getUserAccount(),
      L.getJgImAppId(),
      L.getJgImAppToken(),
      L.getUserHobby(),
      L.getFirstMessage(),
      S.getJobScreen(),
      S.getCharacterStr(),
      S.getCharacterId(),
      S.getMinAge(),
      S.getMaxAge(),
      L.getIsClickLogin(),
      L.getFirstOpenV2(),
      L.getOppoPushAlertKey(),
      L.getIsPushNotState(),
    ]),
    city: Promise.all([L.getCityName(), L.getProvinceName()]),
  };
}

type StoredSession = ReturnType<typeof readStored>;

/** Copies the stored session into `Api`, in start-up order. */
export async function readSession(stored: StoredSession = readStored()): Promise<void> {
  const values = await stored.session;
  [
    Api.token,
    Api.uid,
    Api.nickName,
    Api.headerUrl,
    Api.cityCode,
    Api.isFirst,
    Api.account,
    Api.jgImId,
    Api.jgImToken,
    Api.hobby,
    Api.firstMessage,
    Api.job,
    Api.characterStr,
    Api.characterId,
    Api.minAge,
    Api.maxAge,
    Api.isClickLogin,
    Api.firstOpenV2,
    Api.isOppoPushAlert,
    Api.isPushNotState,
  ] = values;
}

/** "province-city", or the city alone when no province is stored. */
export async function readCity(stored: StoredSession = readStored()): Promise<void> {
  const [cityName, provinceName] = await stored.city;
  if (Utils.isEmptyString(provinceName)) {
    Api.city = cityName;
  } else {
    Api.provinceName = provinceName;
    Api.city = provinceName + '-' + cityName;
  }
}

// SDK calls are issued in order but not awaited: a native call that never
// answers must not keep the first screen from showing.

function initMessage(): void {
  JMessage.setDebugMode({ enable: true }).catch(logFailure('IM 调试模式 失败'));
  JMessage.init({ appkey: Constant.jmKey, isOpenMessageRoaming: true, isProduction: true, channel: channel() }).catch(
    logFailure('IM 初始化 失败'),
  );
  if (Utils.isIOS()) JMessage.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(logFailure('IM 通知授权 失败'));
}

// The push handler's code loads with the first push, or with the main frame's checks after the first screen.
const pushHandler = () => import('./utils/jpush_utils');

/** The push receiver: each payload goes to the handler with the root navigator's context, in order. */
function onEvent(payload: string): void {
  const context = NavKey.navKey.currentState?.context ?? null;
  void pushHandler().then(({ JPushUtils }) => JPushUtils.mobPushEvenHandler(payload, context));
}

function onError(error: { message: string }): void {
  debugLog('推送接收错误 ' + error.message);
}

function initMobPush(): void {
  MobPush.updatePrivacyPermissionStatus({ granted: true }).catch(logFailure('推送隐私授权 失败'));
  MobPush.addListener('pushReceived', (push) => onEvent(push.payload)).catch(logFailure('推送接收注册 失败'));
  MobPush.addListener('pushError', onError).catch(logFailure('推送错误注册 失败'));
}

function initUmeng(): void {
  Umeng.init({ androidKey: Constant.androidUM, iosKey: Constant.iosUM, channel: channel(), logEnabled: false }).catch(
    logFailure('统计初始化 失败'),
  );
}

async function initBugLy(): Promise<void> {
  try {
    const result = await Bugly.init({ androidAppId: Constant.bugLyAppId, channel: Constant.channel, upgradeCheckPeriod: 60 });
    debugLog('崩溃上报初始化 ' + result.message);
  } catch (e) {
    logFailure('崩溃上报初始化 失败')(e);
  }
  Bugly.setUserId({ userId: '用户信息：' + 'uid：' + Api.uid + '/account：' + Api.account }).catch(logFailure('崩溃上报用户 失败'));
  Bugly.putUserData({ key: Api.uid, value: Api.account }).catch(logFailure('崩溃上报用户数据 失败'));
}

/**
 * Start-up, in this order: the UI binding, the store, the stored session,
 * the process-status request (not awaited), the city text, the IM nickname,
 * the IM and push set-up, the root view, analytics and crash reports.
 */
export async function main(render: (app: ReactNode) => void): Promise<void> {
  // The layout is drawn for the 375 × 667 design in CSS pixels; nothing to set here. The UI kit's
  // render binding comes with the toast's code, which follows the first screen.
  preloadToastAfterFirstScreen();
  installAccessGateLater();
  await LocalDataUtils.init();
  const stored = readStored();
  await readSession(stored);
  // A visitor's home is the start page: its code loads while start-up goes on.
  if (Utils.isEmptyString(Api.token)) void loadLoginMainPage();
  await CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.PROCESS_STATUS, () => undefined);
  // The home tab's first list asks for its first page 100 ms after it starts: the request goes
  // out now and its answer waits there.
  sendRecommendListAhead();
  await readCity(stored);
  if (!Utils.isEmptyString(Api.nickName)) JMMessageUtils.jmUpdateMyInfo(Api.nickName);
  initMessage();
  initMobPush();
  render(<MyApp />);
  initUmeng();
  await initBugLy();
}
