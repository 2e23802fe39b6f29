import { int, jsonRecord, text } from './json_fields';

export const imInfoFields = {
  create_time: text(),
  id: int(),
  im_id: text(),
  im_token: text(),
  jpush_appkey: text(),
  project_id: int(),
  uid: text(),
  update_time: text(),
};

/** A user's account on the hosted IM service. */
export class ImInfoModel extends jsonRecord(imInfoFields) {}
