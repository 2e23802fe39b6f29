import type { ImInfoModel } from '../model/iminfo_model';
import type { BuildContext } from '../routers/navigator';
import { CommonPushUtils } from '../utils/common_push_utils';
import { Utils } from '../utils/utils';

/** What a list row knows of a user it can open a chat with. */
export interface ChatPeer {
  nickname?: string;
  uid?: unknown;
  header_url?: string;
  im_info?: ImInfoModel[];
}

export const noImText = '对方暂未开通聊天';

/**
 * The chat route's texts, in the route's order, from the user's first IM
 * identity; undefined when the user has none (the chat could not connect).
 */
export function chatParamsOf(user: ChatPeer): Record<string, string> | undefined {
  const im = user.im_info?.[0];
  if (!im || Utils.isEmptyString(im.im_id)) return undefined;
  return {
    nickname: user.nickname ?? '',
    uid: user.uid === undefined || user.uid === null ? '' : String(user.uid),
    header_url: user.header_url ?? '',
    im_id: im.im_id ?? '',
    jpush_appkey: im.jpush_appkey ?? '',
  };
}

/** Opens the chat with `user`, or tells that the user has no chat yet. */
export function openChatWith(context: BuildContext, user: ChatPeer): void {
  const params = chatParamsOf(user);
  if (!params) {
    Utils.showToast(noImText);
    return;
  }
  void CommonPushUtils.pushChatPage(context, params);
}
