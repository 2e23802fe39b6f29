import { ImInfoModel } from './iminfo_model';
import { any, bool, int, jsonRecord, record, recordList, text } from './json_fields';
import { NewcomerInfoModel } from './newcomer_info_model';

// Table order is the toJson order: the two nested records sit between vip_time and job.
export const userInfoFields = {
  abode: text(),
  about_me: text(),
  age: int(),
  annual_income: text(),
  character: text(),
  character_id: any(),
  cover_img: text(),
  header_url: text(),
  height: int(),
  hobby_tags: text(),
  is_black: int(),
  is_follow: int(),
  is_read: bool(),
  latitude: text(),
  log_project_id: int(),
  longitude: text(),
  nickname: text(),
  person_tags: text(),
  sex: int(),
  uid: any(),
  vip_level: int(),
  vip_time: int(),
  im_info: recordList(ImInfoModel),
  newcomer_info: record(NewcomerInfoModel),
  job: text(),
  look_num: int(),
  follow_num: int(),
  birthday: text(),
};

/** One user's full profile. `uid` and `character_id` come as a number or a text. */
export class UserInfoModel extends jsonRecord(userInfoFields) {}
