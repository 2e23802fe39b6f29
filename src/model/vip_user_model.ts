import { int, jsonRecord } from './json_fields';

export const vipUserFields = {
  vip_level: int(),
  vip_time: int(),
};

/** The user's own membership: level (above 0 is a member) and expiry in seconds. */
export class VipUserModel extends jsonRecord(vipUserFields) {}
