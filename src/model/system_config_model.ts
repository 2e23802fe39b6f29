/*
 * Reads a list of nested configuration records, left out by toJson when absent, and a text.
 */
import { ConfigModel } from './config_model';
import { jsonRecord, recordList, text } from './json_fields';

export const systemConfigFields = {
  configs: recordList(ConfigModel),
  ip: text(),
};

/** The answer of "/v1/system_config". */
export class SystemConfigModel extends jsonRecord(systemConfigFields) {}
