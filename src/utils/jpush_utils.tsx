import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import { LookInfoModel } from '../model/lookinfo_model';
import { NewFollowData } from '../model/new_follow_data_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { AppShell } from '../platform/app_shell';
import { JPush } from '../platform/jpush';
import { MobPush } from '../platform/mob_push';
import type { BuildContext } from '../routers/navigator';
import { showPushAlert } from '../widgets/push_alert_banner';
import { UpgradeClosedNotice } from '../widgets/upgrade_closed_notice';
import { debugLog, logFailure } from './debug_log';
import { EventBusUtils } from './event_bus_utils';
import { JMMessageUtils } from './jm_message_utils';

/** The dialogs load when one is first shown, not with the first screen. */
const loadCustomAlert = () => import('../widgets/custom_alert').then((m) => m.CustomAlert);
import { LocalDataUtils } from './local_data_utils';

export { pushAlertDuration } from '../widgets/push_alert_banner';

export const notificationPromptText = '请开启通知，否则将无法正常接收消息';
export const upgradeNoticeText = '聊天系统已升级，请彻底关闭应用，重新打开后正常使用';

/** The "content" of a push payload, or undefined when the payload is not {"result": {…, "content": text}}. */
export function pushContentOf(payload: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const result = (decoded as { result?: unknown }).result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const content = (result as { content?: unknown }).content;
  return typeof content === 'string' ? content : undefined;
}

/** Push handling: the payload handler, the banner, the me-slot dot, the notification prompt and the push switches. */
export class JPushUtils {
  /** Handles one push payload: the banner, then the dots of the me slot or of the messages slot. */
  static mobPushEvenHandler(payload: string, context: BuildContext | null | undefined): void {
    const content = pushContentOf(payload);
    if (content === undefined) {
      debugLog('推送内容无法读取');
      return;
    }
    if (context && content !== '') JPushUtils.showPushAlert(context, content);
    if (content === Constant.pushMsgFollow || content === Constant.pushMsgDetails) {
      EventBusUtils.fireRefresh(KSEventBusType.RefreshMineRed);
      JPushUtils.sendTabMineRedRequest();
      return;
    }
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageDynamicRed);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageCommentList);
    JMMessageUtils.sendTabMessageRedRequest();
  }

  /** Shows `text` for 2 s in a banner over every page; several banners lie on top of each other. */
  static showPushAlert(context: BuildContext, text: string): void {
    showPushAlert(context, text);
  }

  /** The me-slot dot: a new follower, else new visitors. */
  static sendTabMineRedRequest(): void {
    void KSDioManager.getInstance().request<NewFollowData>('/v1/check_new_info', {
      showHide: false,
      parse: (data) => NewFollowData.fromJson(data),
      success: (data) => {
        if (data.new_follow_me === true) {
          EventBusUtils.fireRefresh(KSEventBusType.RefreshTabMineRed);
          return;
        }
        void KSDioManager.getInstance().request<LookInfoModel>('/v1/date_count_info', {
          showHide: false,
          parse: (info) => LookInfoModel.fromJson(info),
          success: (info) => {
            const fresh = info.look_new_num ?? 0;
            EventBusUtils.fireRefresh(fresh < 1 ? KSEventBusType.RefreshTabMineUnRed : KSEventBusType.RefreshTabMineRed);
          },
        });
      },
    });
  }

  /**
   * When notifications are off, offers the settings; then (or when they are on)
   * the upgrade check. Nothing shows once `live` answers false (the asking
   * screen has gone).
   */
  static jPushIsNotificationEnabled(context: BuildContext, live: () => boolean = () => true): void {
    JPush.isNotificationEnabled()
      .then(({ enabled }) => {
        if (!live()) return;
        if (enabled) {
          JPushUtils.oppoAlertView(context);
          return;
        }
        return loadCustomAlert().then((CustomAlert) =>
          live() && CustomAlert.showConfirmDialog(context, notificationPromptText, () => undefined, {
            confirm: '暂不设置',
            cancel: '马上设置',
            cancelCallback: () => {
              JPush.openSettingsForNotification()
                .catch(logFailure('通知设置打开失败'))
                .finally(() => {
                  if (live()) JPushUtils.oppoAlertView(context);
                });
            },
          }),
        );
      })
      .catch(logFailure('通知权限查询失败'));
  }

  /**
   * The one-time upgrade notice: while neither flag is set, a notice that a
   * tap outside does not close; its button stores the flag and, once the
   * store has written it, ends the app.
   */
  static oppoAlertView(context: BuildContext): void {
    if (Api.isClickLogin || Api.isOppoPushAlert) return;
    void loadCustomAlert().then((CustomAlert) =>
      CustomAlert.showFenHaoConfirmDialog(
        context,
        upgradeNoticeText,
        () => {
          Api.isOppoPushAlert = true;
          void LocalDataUtils.setOppoPushAlertKey(true)
            .then(() => LocalDataUtils.flush())
            .then(() => AppShell.endProcess())
            .then((ended) => {
              // A browser tab that may not close itself: say what to do instead.
              if (!ended) context.navigator.insertOverlay(<UpgradeClosedNotice />);
            })
            .catch(logFailure('升级提示处理失败'));
        },
        { confirmStr: '立即关闭', dismissible: false },
      ),
    );
  }

  /** Binds the push alias; once answered, stores "V20" under "firstOpenV2". */
  static jPushSetAlias(alias: string): void {
    MobPush.setAlias({ alias })
      .then((answer) => {
        void LocalDataUtils.setFirstOpenV2('V20');
        debugLog('推送别名设置 ' + JSON.stringify(answer));
      })
      .catch(logFailure('推送别名设置失败'));
  }

  static mobRemoveAlias(): void {
    MobPush.deleteAlias()
      .then((answer) => debugLog('推送别名删除 ' + JSON.stringify({ res: answer.res, error: answer.error })))
      .catch(logFailure('推送别名删除失败'));
  }

  static async stopPush(): Promise<void> {
    await MobPush.stopPush().catch(logFailure('MobPush 停止失败'));
    await JPush.stopPush().catch(logFailure('JPush 停止失败'));
  }

  static async restartPush(): Promise<void> {
    await MobPush.restartPush().catch(logFailure('MobPush 恢复失败'));
    await JPush.resumePush().catch(logFailure('JPush 恢复失败'));
  }

  /** Clears the app icon's badge. */
  static jPushSetBadge(): void {
    MobPush.clearBadge().catch(logFailure('角标清除失败'));
  }
}
