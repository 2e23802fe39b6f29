/*
 * Defines one page of posts, each decoded by FriendCircleItemModel.
 */
import { FriendCircleItemModel } from './friend_circle_item_model';
import { any, int, jsonRecord, recordList } from './json_fields';

/**
 * Table order is the toJson order; an unset `list` is skipped.
 */
export const friendCircleFields = {
  list_num: int(),
  page: any(),
  list: recordList(FriendCircleItemModel),
  abodeType: any(),
  serverPage: any(),
};

/** One page of posts. */
export class FriendCircleModel extends jsonRecord(friendCircleFields) {}
