import { int, jsonList, jsonRecord, text, type Field } from './json_fields';

/** True when the entry carries a non-null "uid"; the value itself is dropped. */
const presenceFlag: Field<boolean> = {
  read: (v) => v !== null && v !== undefined,
  writeNull: false,
  write: (v) => v,
};

// toJson order: "uid" comes last and only when the flag is set (every decoded record has it).
export const characterFields = {
  character: text(),
  create_time: text(),
  enable: int(),
  id: int(),
  show_home: int(),
  type: int(),
  update_time: text(),
  uid: presenceFlag,
};

/** One body shape of "/v1/get_character". */
export class CharacterModel extends jsonRecord(characterFields) {
  toString(): string {
    return (
      `CharacterModel{character: ${this.character}, create_time: ${this.create_time}, enable: ${this.enable}, ` +
      `id: ${this.id}, show_home: ${this.show_home}, type: ${this.type}, uid: ${this.uid}, update_time: ${this.update_time}}`
    );
  }

  /** Reads the answer's "data": a list of body shapes, in answer order. */
  static listFromJson(data: unknown): CharacterModel[] {
    return jsonList(data).map((m) => CharacterModel.fromJson<CharacterModel>(m));
  }
}
