import { Emoticon } from './emoticon_model';
import { int, jsonRecord, recordList, text } from './json_fields';

export const allFaceFields = {
  columns: int(),
  columnsInLandscape: int(),
  emoticons: recordList(Emoticon),
  image: text(),
  rows: int(),
  rowsInLandscape: int(),
  type: int(),
};

/** The emoticon set "assets/data/qq.json"; without "emoticons" the set has no list. */
export class AllFaceModel extends jsonRecord(allFaceFields) {}
