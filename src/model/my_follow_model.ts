import { jsonRecord, recordList, text } from './json_fields';
import { MyFollowItemModel } from './my_follow_item_model';

export const myFollowFields = {
  list: recordList(MyFollowItemModel),
  page: text(),
};

/** One page of a relation list. */
export class MyFollowModel extends jsonRecord(myFollowFields) {}
