import { jsonRecord, record, recordList } from './json_fields';
import { VipItemModel } from './vip_item_model';
import { VipUserModel } from './vip_user_model';

export const vipFields = {
  list: recordList(VipItemModel),
  user: record(VipUserModel),
};

/** The membership card: the plans and the user's own membership. */
export class VipModel extends jsonRecord(vipFields) {}
