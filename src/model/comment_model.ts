import { int, jsonRecord, text } from './json_fields';

export const commentFields = {
  add_time: int(),
  comment_id: int(),
  content: text(),
  create_time: text(),
  header_url: text(),
  nickname: text(),
  re_header_url: text(),
  re_nickname: text(),
  re_uid: int(),
  target_id: int(),
  uid: text(),
};

/** One comment, or a reply when `re_nickname` is set. */
export class CommentModel extends jsonRecord(commentFields) {}
