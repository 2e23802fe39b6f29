/** The peer of a chat, built from the chat route's query; no JSON form. */
export class ChatInfoModel {
  nickname?: string;
  uid?: string;
  header_url?: string;
  im_id?: string;
  jpush_appkey?: string;

  constructor(init?: Partial<ChatInfoModel>) {
    if (init) Object.assign(this, init);
  }
}
