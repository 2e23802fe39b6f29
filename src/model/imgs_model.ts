import { int, jsonRecord, text } from './json_fields';

export const imgsFields = {
  img_id: int(),
  img_url: text(),
};

/** One stored image of a post or the photo wall. */
export class ImgsModel extends jsonRecord(imgsFields) {}
