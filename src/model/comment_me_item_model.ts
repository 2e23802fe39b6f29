import { DynamicInfoModel } from './dynamic_info_model';
import { checkedOnly, int, jsonRecord, record, text } from './json_fields';
import { UserInfoModel } from './userinfo_model';

// Table order is the toJson order ("type" before "is_read"); "header_url" is
// checked when read but not kept.
export const commentMeItemFields = {
  id: int(),
  dynamic_id: int(),
  uid: text(),
  re_uid: int(),
  content: text(),
  // The server's key, spelt so.
  commment_status: int(),
  create_time: text(),
  nickname: text(),
  dmc_img: text(),
  header_url: checkedOnly(text()),
  type: int(),
  is_read: int(),
  user_info: record(UserInfoModel),
  dmc_info: record(DynamicInfoModel),
};

/** One like, comment or reply on the user's posts (type 1, 2, anything else). */
export class CommentMeItemModel extends jsonRecord(commentMeItemFields) {}
