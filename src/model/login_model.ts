/*
 * Reads a login answer into two optional nested records; toJson leaves out whichever one is
 * absent.
 */
import { BaseInfoModel } from './baseinfo_model';
import { ImInfoModel } from './iminfo_model';
import { jsonRecord, record } from './json_fields';

export const loginFields = {
  baseInfo: record(BaseInfoModel),
  imInfo: record(ImInfoModel),
};

/** The answer of both logins. */
export class LoginModel extends jsonRecord(loginFields) {}
