/*
 * Reads a list of nested user records beside three unchecked values, which are written as null
 * when absent.
 */
import { any, jsonRecord, recordList } from './json_fields';
import { RecommendItemModel } from './recommend_item_model';

export const recommendFields = {
  list: recordList(RecommendItemModel),
  page: any(),
  abodeType: any(),
  serverPage: any(),
};

/** One page of a user list. */
export class RecommendModel extends jsonRecord(recommendFields) {}
