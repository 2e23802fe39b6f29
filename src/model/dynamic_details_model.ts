import { CommentModel } from './comment_model';
import { ImgsModel } from './imgs_model';
import { any, int, jsonRecord, record, recordList, text } from './json_fields';
import { UserInfoModel } from './userinfo_model';

const kept = () => any({ omitWhenAbsent: true });

// Table order is the toJson order: the plain keys always, then the lists,
// the untyped label keys, the author and the video only when present.
export const dynamicDetailsFields = {
  comment_num: int(),
  content: text(),
  create_time: int(),
  did: int(),
  dynamic_follow_num: int(),
  is_dynamic_follow: int(),
  is_recommend: int(),
  latitude: text(),
  longitude: text(),
  position: text(),
  project_id: int(),
  range: int(),
  uid: text(),
  comments: recordList(CommentModel),
  imgs: recordList(ImgsModel),
  label: kept(),
  label_avatar: kept(),
  label_id: kept(),
  user_info: record(UserInfoModel),
  video: kept(),
};

/** One post with its comments, as the details page holds it and hands it back. */
export class DynamicDetailsModel extends jsonRecord(dynamicDetailsFields) {}
