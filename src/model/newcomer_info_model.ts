/*
 * Reads a flat record of integers and texts; absent fields stay undefined and are written as null.
 */
import { int, jsonRecord, text } from './json_fields';

export const newcomerInfoFields = {
  action: int(),
  action_count: int(),
  create_time: text(),
  id: int(),
  uid: text(),
  update_time: text(),
};

/** The server's newcomer record, carried unread. */
export class NewcomerInfoModel extends jsonRecord(newcomerInfoFields) {}
