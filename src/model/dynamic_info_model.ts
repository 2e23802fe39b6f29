import { int, jsonRecord, text } from './json_fields';

export const dynamicInfoFields = {
  id: int(),
  uid: text(),
  update_time: text(),
  content: text(),
};

/** The post an interaction notice is about. */
export class DynamicInfoModel extends jsonRecord(dynamicInfoFields) {}
