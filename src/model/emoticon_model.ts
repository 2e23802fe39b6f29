import { int, jsonRecord, text } from './json_fields';

export const emoticonFields = {
  id: text(),
  image: text(),
  preview: text(),
  title: text(),
  type: int(),
};

/** One emoticon of the pager: its image is "assets/images/" + id + "@2x.png"; choosing it adds "[" + title + "]". */
export class Emoticon extends jsonRecord(emoticonFields) {}
