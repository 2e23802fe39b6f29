import type { JMConversationInfo, JMMessage, JMSingle, JMTextMessage, JMUserInfo, JMVoiceMessage } from '../platform/jmessage';
import { JMessage } from '../platform/jmessage';
import { UserInfoModel } from '../model/userinfo_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { debugLog, logFailure } from './debug_log';
import { single } from './im_peer';
import { Utils } from './utils';

/**
 * The IM calls of the later screens (login, the chats, the conversation list, the profile):
 * each starts one call; failures are only logged.
 */
export class JMChatUtils {
  static jmLogin(username: string, password: string): void {
    JMessage.login({ username, password })
      .then((user) => debugLog('IM 登录成功 ' + user.username))
      .catch(logFailure('IM 登录 失败'));
  }

  /** Completes at once, without waiting for the SDK. */
  static jmLogout(): Promise<void> {
    JMessage.logout()
      .then(() => debugLog('IM 已退出'))
      .catch(logFailure('IM 退出 失败'));
    return Promise.resolve();
  }

  static async jmGetMyInfo(callback: (user: JMUserInfo | undefined) => void): Promise<void> {
    try {
      const { user } = await JMessage.getMyInfo();
      callback(user ?? undefined);
    } catch (e) {
      logFailure('IM 获取本人资料 失败')(e);
    }
  }

  static async jmGetUserInfo(username: string, appKey: string, callback: (user: JMUserInfo) => void): Promise<void> {
    try {
      callback(await JMessage.getUserInfo({ username, appKey }));
    } catch (e) {
      logFailure('IM 获取用户资料 失败')(e);
    }
  }

  static jmUpdateMyAvatar(path: string): void {
    JMessage.updateMyAvatar({ imgPath: path })
      .then(() => debugLog('IM 头像已更新'))
      .catch(logFailure('IM 头像更新 失败'));
  }

  /** Opens the conversation; on failure the toast "聊天异常，请退出重新登录或联系客服" and no callback. */
  static async jmCreateConversation(
    username: string,
    appKey: string,
    callback: (conversation: JMConversationInfo, target: JMSingle) => void,
  ): Promise<void> {
    const target = single(username, appKey);
    let conversation: JMConversationInfo;
    try {
      conversation = await JMessage.createConversation({ target });
    } catch (e) {
      logFailure('IM 创建会话 失败')(e);
      Utils.showToast('聊天异常，请退出重新登录或联系客服');
      return;
    }
    callback(conversation, target);
  }

  static jmResetUnreadMessageCount(target: JMSingle): void {
    JMessage.resetUnreadMessageCount({ target })
      .then(() => debugLog('IM 未读已清零 ' + target.username))
      .catch(logFailure('IM 未读清零 失败'));
  }

  static async jmDownloadThumbUserAvatar(username: string, appKey: string | undefined, callback?: (filePath: string) => void): Promise<void> {
    try {
      const answer = await JMessage.downloadThumbUserAvatar({ username, appKey: appKey || '' });
      callback?.(String(answer.filePath ?? ''));
    } catch (e) {
      logFailure('IM 头像下载 失败')(e);
    }
  }

  /** Logs in again and answers whether it worked (the conversation list's redraw waits for it). */
  static async jmLoginAgain(username: string, password: string): Promise<boolean> {
    try {
      await JMessage.login({ username, password });
      return true;
    } catch (e) {
      logFailure('IM 重新登录 失败')(e);
      return false;
    }
  }

  /** The user's conversations, latest first. */
  static async jmGetConversations(callback: (conversations: JMConversationInfo[]) => void): Promise<void> {
    try {
      callback((await JMessage.getConversations()).conversations);
    } catch (e) {
      logFailure('IM 会话列表 失败')(e);
    }
  }

  /** One page of history: `from` messages back from the newest, `limit` 10. */
  static async jmGetHistoryMessages(
    target: JMSingle,
    from: number,
    isDescend: boolean,
    callback: (messages: JMMessage[]) => void,
    limit = 10,
  ): Promise<void> {
    try {
      callback((await JMessage.getHistoryMessages({ target, from, limit, isDescend })).messages);
    } catch (e) {
      logFailure('IM 历史消息 失败')(e);
    }
  }

  /** Sends a text; rejects when the SDK fails. */
  static jmSendTextMessage(target: JMSingle, text: string): Promise<JMTextMessage> {
    return JMessage.sendTextMessage({ target, text });
  }

  /** Sends the audio file at `path`; rejects when the SDK fails. */
  static jmSendVoiceMessage(target: JMSingle, path: string): Promise<JMVoiceMessage> {
    return JMessage.sendVoiceMessage({ target, path });
  }

  /** Looks a user up by IM user name ("/v1/user_detail", with the loading overlay). */
  static sendUserDetailsInfo(imId: string, callback: (model: UserInfoModel) => void): void {
    void KSDioManager.getInstance().request<UserInfoModel>('/v1/user_detail', {
      params: { im_id: imId },
      parse: (data) => UserInfoModel.fromJson(data),
      success: callback,
    });
  }
}
