import { Routers } from '../routers/routers';
import type { BuildContext } from '../routers/navigator';

/** The five texts the chat route is built from. */
export interface ChatPageParams {
  im_id: string;
  jpush_appkey: string;
  nickname: string;
  uid: string;
  header_url: string;
}

/** The only way into the chat. */
export class CommonPushUtils {
  /** Opens "/chat_page" with `params`; once the chat has closed, calls `pop` when given. */
  static async pushChatPage(
    context: BuildContext,
    params: ChatPageParams | Record<string, string>,
    options: { pop?: () => void } = {},
  ): Promise<void> {
    await Routers.navigateTo(context, Routers.chatPage, { params: { ...params } });
    options.pop?.();
  }
}
