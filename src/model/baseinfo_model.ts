/*
 * Defines the field table and record class for the user data that comes with a login.
 */
import { any, int, jsonRecord, text } from './json_fields';

/**
 * `character` is the one key here marked to be left out of the output when absent.
 */
export const baseInfoFields = {
  abode: text(),
  account: text(),
  birthday: text(),
  character: text({ omitWhenAbsent: true }),
  character_id: any(),
  city: text(),
  cover_img: text(),
  create_time: text(),
  header_url: text(),
  height: int(),
  hobby_tags: text(),
  job: text(),
  look: int(),
  nickname: text(),
  sex: int(),
  token: text(),
  uid: text(),
  weight: int(),
  age: int(),
};

/** The logged-in user of a login answer. */
export class BaseInfoModel extends jsonRecord(baseInfoFields) {}
