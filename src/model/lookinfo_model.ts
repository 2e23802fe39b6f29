/*
 * Reads six integer counters; a missing one stays undefined and is written back as null.
 */
import { int, jsonRecord } from './json_fields';

export const lookInfoFields = {
  look_new_num: int(),
  look_num: int(),
  date_me_new_num: int(),
  date_me_num: int(),
  comment_num: int(),
  comment_new_num: int(),
};

/** The visitor and date counters. */
export class LookInfoModel extends jsonRecord(lookInfoFields) {}
