import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSPushType } from '../common/ks_enum';
import { Settings } from '../common/settings';
import { HttpClient } from '../network/http_client';
import { HttpStatusFailure, TransportFailure } from '../network/http_transport';
import { KSDioManager } from '../network/kestrin_http_manager';
import { debugLog } from './debug_log';
import { imRestCredentials } from './im_credentials';
import { EventBusUtils, NoticeRefreshFollow } from './event_bus_utils';
import { LocalDataUtils } from './local_data_utils';

/** The HTTP client of the IM vendor's REST interface (not the app's request manager); tests swap its transport. */
export const imRestClient = new HttpClient({
  browserLimits: { receiveMs: 10000 },
  nativeLimits: { connectMs: 10000, receiveMs: 10000 },
});

export interface PushRequestOptions {
  /** "1": only through MobPush. Default "0". */
  onlyMob?: string;
  /** "1": only when the user is offline. Default "0". */
  onlyOffline?: string;
}

let marking: Promise<unknown> = Promise.resolve();

/**
 * Puts `uid` at the front of the stored list unless it is in it; answers whether it already was.
 * Marks run one after another, so two quick taps never both read the list before either writes it.
 */
function markSent(
  uid: string,
  read: () => Promise<string[]>,
  write: (list: readonly string[]) => Promise<void>,
): Promise<boolean> {
  const mark = marking.then(async () => {
    const stored = await read();
    if (stored.includes(uid)) return true;
    const list = stored.length === 0 ? [] : [...stored];
    list.unshift(uid);
    await write(list);
    return false;
  });
  marking = mark.catch(() => undefined);
  return mark;
}

/** Pushes to other users through the API server, and the IM vendor's online query before a chat push. */
export const PushRequestUtils = {
  /**
   * Asks the server to push the fixed text of `type` to `uid`. Visit and
   * follow pushes go at most once per user from this device; none goes to
   * the own uid. A follow always fires NoticeRefreshFollow first.
   */
  async sendPushRequest(uid: string, type: KSPushType, { onlyMob = '0', onlyOffline = '0' }: PushRequestOptions = {}): Promise<void> {
    let text = '';
    let alreadySent = false;
    switch (type) {
      case KSPushType.Dynamic:
        text = Constant.pushMsgDynamic;
        break;
      case KSPushType.Comment:
        text = Constant.pushMsgComment;
        break;
      case KSPushType.Like:
        text = Constant.pushMsgLike;
        break;
      case KSPushType.Chat:
        text = Constant.pushMsgChat;
        break;
      case KSPushType.Details:
        alreadySent = await markSent(uid, LocalDataUtils.getVisitingUidList, LocalDataUtils.setVisitingUidList);
        text = Constant.pushMsgDetails;
        break;
      case KSPushType.Follow:
        alreadySent = await markSent(uid, LocalDataUtils.getFollowUidList, LocalDataUtils.setFollowUidList);
        text = Constant.pushMsgFollow;
        EventBusUtils.getInstance().fire(new NoticeRefreshFollow(uid, 1));
        break;
    }
    if (uid === Api.uid || alreadySent) return;
    await KSDioManager.getInstance().request('/v1/push_message', {
      showHide: false,
      params: {
        url: 'KSAmbrel://',
        uids: uid,
        msg: text,
        type: '3',
        only_offline: onlyOffline,
        only_mob: onlyMob,
      },
    });
  },

  /** Base64 of "appKey:masterSecret" (HTTP Basic credentials of the IM REST interface). */
  encodeBase64(): string {
    return imRestCredentials();
  },

  /** Asks the IM vendor whether the peer is online; only an answer of "online": false sends the chat push. */
  async getImOnLineStatus(uid: string, imId: string, _callback?: () => void): Promise<void> {
    // The IM user name is one path segment: encoded so that it cannot change the path.
    const url = `${Settings.imRestBaseUrl}/v1/users/${encodeURIComponent(imId)}/userstat`;
    let online: unknown;
    try {
      const data = await imRestClient.send({
        method: 'GET',
        path: url,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: 'Basic ' + PushRequestUtils.encodeBase64(),
        },
      });
      online = typeof data === 'object' && data !== null ? (data as { online?: unknown }).online : undefined;
    } catch (e) {
      // Only the status or the failure's kind: never the request with its credentials.
      const status = e instanceof HttpStatusFailure ? e.status : e instanceof TransportFailure ? e.kind : '';
      debugLog('用户在线状态查询失败 ' + String(status));
      return;
    }
    if (online === false) {
      await PushRequestUtils.sendPushRequest(uid, KSPushType.Chat, { onlyOffline: '1', onlyMob: '1' });
    }
  },
};
