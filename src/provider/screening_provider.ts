/*
 * Keeps the draft of a filter sheet's choices apart from the filters in force. The constructor
 * copies the filters out of Api into fields, the pickers and the choice dialog change only those
 * fields and notify the listeners, and `clickScreening` writes them back, closes the sheet, stores
 * them and fires a refresh event. A sheet closed without `clickScreening` therefore leaves Api as
 * it was. An empty stored text becomes "不限" on the way in, so the wheels can find a row for it.
 */
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { CharacterModel } from '../model/character_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { EventBusUtils } from '../utils/event_bus_utils';
import { ScreeningDataUtils } from '../utils/screening_data_utils';
import { Utils } from '../utils/utils';
import { showChoiceDialog } from '../widgets/choice_dialog';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { ChangeNotifier } from './change_notifier';

export const noLimit = '不限';

/** Roles in wheel order; "不限" last. */
export const screeningRoles = ['0', '0.5', '1', '其他', noLimit] as const;

const ages = Array.from({ length: 63 }, (_, i) => String(18 + i));
/** Lower bound column: "不限", then 18 to 80. */
export const minAgeColumn = [noLimit, ...ages];
/** Upper bound column: 18 to 80, then "不限". */
export const maxAgeColumn = [...ages, noLimit];

function orNoLimit(text: string | null): string {
  return Utils.isEmptyString(text) ? noLimit : text!;
}

/** The age row's text: "20-30岁", or "不限" while either bound is unrestricted. */
export function ageText(minAge: string, maxAge: string): string {
  // One unrestricted bound hides the other: ('20', '不限') gives "不限", while ('20', '30') gives
  // "20-30岁".
  if (minAge === noLimit || maxAge === noLimit || (minAge === '' && maxAge === '')) return noLimit;
  return `${minAge}-${maxAge}岁`;
}

/** The filter sheet's choices; nothing reaches Api until `clickScreening`. */
export class ScreeningProvider extends ChangeNotifier {
  jobStr: string;
  readonly roleIndex: number;
  minAge: string;
  maxAge: string;
  ageIndexes: [number, number];
  ageStr = noLimit;
  characterStr: string;
  characterId: string;
  selectedCharacters: string[];
  characterNames: string[] | undefined;
  characters: CharacterModel[] | undefined;

  constructor(private readonly context: BuildContext) {
    super();
    this.jobStr = orNoLimit(Api.job);
    const roleIndex = (screeningRoles as readonly string[]).indexOf(this.jobStr);
    // A role text that is not on the wheel opens it at the last row, index 4 ("不限"); `jobStr`
    // keeps its text until a role is picked.
    this.roleIndex = roleIndex < 0 ? screeningRoles.length - 1 : roleIndex;
    this.minAge = orNoLimit(Api.minAge);
    this.maxAge = orNoLimit(Api.maxAge);
    // The two columns are shifted by one row: '20' is index 3 in the lower column and index 2 in
    // the upper one. A text missing from its column gives -1, which is raised to the first row.
    this.ageIndexes = [Math.max(0, minAgeColumn.indexOf(this.minAge)), Math.max(0, maxAgeColumn.indexOf(this.maxAge))];
    this.characterStr = orNoLimit(Api.characterStr);
    // Follows the text, not the stored id: without a shape text the id is '0', which is also the
    // id of the "不限" entry added in `sendGetCharacters`.
    this.characterId = Utils.isEmptyString(Api.characterStr) ? '0' : Api.characterId;
    this.selectedCharacters = [Api.characterStr ?? ''];
    this.ageStr = ageText(this.minAge, this.maxAge);
  }

  /** The role wheel; it always opens at the role the sheet opened with. */
  clickRole(): void {
    this.selectRole();
  }

  selectRole(): void {
    KSPickerTool.showStringPicker(this.context, {
      data: screeningRoles,
      normalIndex: this.roleIndex,
      clickCallBack: (_index, value) => {
        this.jobStr = value;
        this.notifyListeners();
      },
    });
  }

  /** The body-shape row: loads the body shapes once per sheet, then the choice dialog. */
  clickJob(): void {
    // The list doubles as the "already loaded" flag. It is set only on success, so a failed
    // request is tried again at the next tap.
    if (this.characters) {
      this.selectShape();
      return;
    }
    this.sendGetCharacters(() => this.selectShape());
  }

  sendGetCharacters(then: () => void): void {
    void KSDioManager.getInstance().request<CharacterModel[]>('/v1/get_character', {
      showHide: false,
      parse: (data) => CharacterModel.listFromJson(data),
      success: (list) => {
        // An answer after dispose must neither write fields nor open the dialog through `then`.
        if (this.isDisposed) return;
        const all = [new CharacterModel({ character: noLimit, id: 0 }), ...list];
        this.characters = all;
        // Built from the same array in the same order, with an empty text for a missing name
        // because the dialog takes plain strings.
        this.characterNames = all.map((c) => c.character ?? '');
        then();
      },
    });
  }

  selectShape(): void {
    showChoiceDialog(
      this.context,
      {
        title: '选择体型',
        type: 1,
        typeStr: '单选',
        item: this.characterNames ?? [],
        selectedItem: this.selectedCharacters,
        onResult: (selected) => this.onShapeChosen(selected),
      },
      { barrierDismissible: false },
    );
  }

  /**
   * The dialog answers with names, so the id is looked up by name; of two equal names the first
   * wins. An empty selection changes nothing. Id and text are set together or not at all, so they
   * keep describing the same shape.
   */
  onShapeChosen(selected: readonly string[]): void {
    if (selected.length === 0) return;
    this.selectedCharacters = [...selected];
    const shape = this.characters?.find((c) => c.character === selected[0]);
    if (shape) {
      this.characterId = String(shape.id ?? '');
      this.characterStr = selected[0];
    }
    this.notifyListeners();
  }

  clickAge(): void {
    KSPickerTool.showArrayPicker(this.context, {
      data: [minAgeColumn, maxAgeColumn],
      normalIndex: this.ageIndexes,
      clickCallBack: (indexes, values) => {
        this.minAge = values[0];
        this.maxAge = values[1];
        // Remembered so that the wheels open at these rows next time.
        this.ageIndexes = [indexes[0], indexes[1]];
        // Comes after both bounds are set, because the row's text is derived from them.
        this.ageShowHandle();
      },
    });
  }

  ageShowHandle(): void {
    this.ageStr = ageText(this.minAge, this.maxAge);
    this.notifyListeners();
  }

  /** Applies: the filters into Api, the sheet closes, the filters are stored, the lists reload. */
  clickScreening(): void {
    // Api is filled before the refresh event fires, so a listener that reads Api finds the new
    // filters. The store calls are not awaited, so the event does not wait for storage.
    Api.job = this.jobStr;
    Api.characterStr = this.characterStr;
    Api.characterId = this.characterId;
    Api.minAge = this.minAge;
    Api.maxAge = this.maxAge;
    Navigator.pop(this.context);
    void ScreeningDataUtils.setJobScreen(this.jobStr);
    void ScreeningDataUtils.setCharacterId(this.characterId);
    void ScreeningDataUtils.setCharacterStr(this.characterStr);
    void ScreeningDataUtils.setMinAge(this.minAge);
    void ScreeningDataUtils.setMaxAge(this.maxAge);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshScreening);
  }
}
