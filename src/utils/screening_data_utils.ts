import { KeyValueStore } from './key_value_store';

/**
 * The five screening filters of the user lists, kept on the device as texts
 * in the session's store. They belong to the device: logout leaves them.
 */
export class ScreeningDataUtils {
  static readonly jobScreenKey = 'jobScreen';
  /** The body-shape text lives under "character". */
  static readonly characterStrKey = 'character';
  static readonly characterIdKey = 'characterId';
  static readonly minAgeKey = 'minAge';
  static readonly maxAgeKey = 'maxAge';

  static getJobScreen = () => KeyValueStore.getText(ScreeningDataUtils.jobScreenKey);
  static setJobScreen = (value: string) => put(ScreeningDataUtils.jobScreenKey, value);
  static getCharacterStr = () => KeyValueStore.getText(ScreeningDataUtils.characterStrKey);
  static setCharacterStr = (value: string) => put(ScreeningDataUtils.characterStrKey, value);
  static getCharacterId = () => KeyValueStore.getText(ScreeningDataUtils.characterIdKey);
  static setCharacterId = (value: string) => put(ScreeningDataUtils.characterIdKey, value);
  static getMinAge = () => KeyValueStore.getText(ScreeningDataUtils.minAgeKey);
  static setMinAge = (value: string) => put(ScreeningDataUtils.minAgeKey, value);
  static getMaxAge = () => KeyValueStore.getText(ScreeningDataUtils.maxAgeKey);
  static setMaxAge = (value: string) => put(ScreeningDataUtils.maxAgeKey, value);
}

/** Hands the write to the store and completes; the device confirms later. */
async function put(key: string, value: string): Promise<void> {
  void KeyValueStore.set(key, value);
}
