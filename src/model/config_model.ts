/*
 * Defines a configuration record whose `value` is plain text, so structured content needs parsing
 * by the caller.
 */
import { int, jsonRecord, text } from './json_fields';

export const configFields = {
  create_time: text(),
  id: int(),
  name: text(),
  project_id: int(),
  remark: text(),
  type: text(),
  update_time: text(),
  value: text(),
};

/** One server configuration entry. */
export class ConfigModel extends jsonRecord(configFields) {}
