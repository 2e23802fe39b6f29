import { ImgsModel } from './imgs_model';
import { int, jsonRecord, recordList } from './json_fields';

export const imageDataFields = {
  list: recordList(ImgsModel),
  list_num: int(),
};

/** One answer of the photo wall. */
export class ImageDataModel extends jsonRecord(imageDataFields) {}
