import { bool, int, jsonRecord } from './json_fields';

export const newFollowDataFields = {
  new_follow_me: bool(),
  new_reply_me: int(),
};

/** The new-follower and new-reply flags. */
export class NewFollowData extends jsonRecord(newFollowDataFields) {}
