import { ImgsModel } from './imgs_model';
import { any, int, jsonRecord, record, recordList, text } from './json_fields';
import { UserInfoModel } from './userinfo_model';

// Table order is the toJson order: the plain keys first, then the photos, the
// label avatar, the author and the video, those four only when present.
export const friendCircleItemFields = {
  comment_num: int(),
  content: text(),
  create_time: int(),
  create_time_str: text(),
  did: int(),
  dynamic_follow_num: int(),
  is_dynamic_follow: int(),
  is_recommend: int(),
  label: text(),
  label_id: int(),
  latitude: text(),
  longitude: text(),
  position: text(),
  project_id: int(),
  range: int(),
  support_tourist: int(),
  uid: text(),
  imgs: recordList(ImgsModel),
  label_avatar: any({ omitWhenAbsent: true }),
  user_info: record(UserInfoModel),
  video: any({ omitWhenAbsent: true }),
};

/** One post of a feed or of a user's post list. */
export class FriendCircleItemModel extends jsonRecord(friendCircleItemFields) {}
