/*
 * Reads nine flat fields; app_money and vip_money must be texts, while dis_moeny must be an
 * integer.
 */
import { int, jsonRecord, text } from './json_fields';

export const vipItemFields = {
  app_money: text(),
  app_name: text(),
  dis_moeny: int(),
  exp_time: int(),
  level_name: text(),
  remark: text(),
  vip_card_id: int(),
  vip_level: int(),
  vip_money: text(),
};

/** One membership plan. */
export class VipItemModel extends jsonRecord(vipItemFields) {}
