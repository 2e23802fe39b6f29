/*
 * Reads one row with an optional nested profile; a numeric uid fails here, although the profile's
 * own uid accepts one.
 */
import { bool, int, jsonRecord, record, text } from './json_fields';
import { UserInfoModel } from './userinfo_model';

export const myFollowItemFields = {
  create_time: text(),
  f_uid: int(),
  id: int(),
  is_follow: bool(),
  is_read: int(),
  uid: text(),
  look_id: int(),
  user_info: record(UserInfoModel),
};

/** One relation row; here `is_follow` is a bool. */
export class MyFollowItemModel extends jsonRecord(myFollowItemFields) {}
