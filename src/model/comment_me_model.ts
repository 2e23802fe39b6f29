/*
 * Defines a page of notices whose entries are decoded by CommentMeItemModel; the page number is
 * held as text.
 */
import { CommentMeItemModel } from './comment_me_item_model';
import { jsonRecord, recordList, text } from './json_fields';

export const commentMeFields = {
  page: text(),
  list: recordList(CommentMeItemModel),
};

/** One page of interaction notices. */
export class CommentMeModel extends jsonRecord(commentMeFields) {}
