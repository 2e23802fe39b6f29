import { CharacterModel } from '../model/character_model';
import { roleValues } from '../model/role_values';
import { SystemConfigModel } from '../model/system_config_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import type { BuildContext } from '../routers/navigator';
import { showChoiceDialog } from '../widgets/choice_dialog';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { ChangeNotifier } from './change_notifier';

/** The configuration entry that lists the hobby tags. */
const hobbyTagsEntry = 'hobby_tags';

/**
 * What the profile pages share: the body-shape and hobby-option look-ups
 * and the role, body-shape and hobby pickers.
 */
export abstract class ProfileChoicesProvider extends ChangeNotifier {
  /** The answer of "/v1/get_character"; absent until it arrives. */
  allCharacterList: CharacterModel[] | undefined;
  /** `character` of every body shape, in answer order. */
  shapeNames: string[] | undefined;
  /** The hobby tags offered; absent until the configuration arrives. */
  hobbyOptions: string[] | undefined;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** Both look-ups go out on the turn after the page has mounted. */
  protected override onStart(): void {
    this.later(0, () => {
      this.sendGetCharacters();
      this.sendGetHobbyTags();
    });
  }

  /** Loads the body shapes (no overlay, no rebuild). */
  sendGetCharacters(): void {
    void KSDioManager.getInstance().request<CharacterModel[]>('/v1/get_character', {
      showHide: false,
      parse: (data) => CharacterModel.listFromJson(data),
      success: (list) => {
        if (this.isDisposed) return;
        this.allCharacterList = list;
        this.shapeNames = list.map((c) => c.character ?? '');
      },
    });
  }

  /** Loads the hobby options: the "hobby_tags" entry split at every "," (no overlay). */
  sendGetHobbyTags(): void {
    void KSDioManager.getInstance().request<SystemConfigModel>('/v1/system_config', {
      showHide: false,
      parse: (data) => SystemConfigModel.fromJson<SystemConfigModel>(data),
      success: (model) => {
        if (this.isDisposed) return;
        const value = model.configs?.find((c) => c.name === hobbyTagsEntry)?.value;
        this.hobbyOptions = value === undefined ? [] : value.split(',');
      },
    });
  }

  /** The id of the first body shape with this name. */
  characterIdOf(name: string): number | undefined {
    return this.allCharacterList?.find((c) => c.character === name)?.id;
  }

  protected openRolePicker(index: number, onPick: (index: number, role: string) => void): void {
    KSPickerTool.showStringPicker(this.context, { data: roleValues, normalIndex: index, title: '', clickCallBack: onPick });
  }

  protected openShapeDialog(selection: readonly string[], onResult: (picked: string[]) => void): void {
    showChoiceDialog(
      this.context,
      { item: this.shapeNames ?? [], selectedItem: selection, title: '选择体型', type: 1, typeStr: '单选', onResult },
      { barrierDismissible: false },
    );
  }

  protected openHobbyDialog(selection: readonly string[], onResult: (picked: string[]) => void): void {
    showChoiceDialog(
      this.context,
      { item: this.hobbyOptions ?? [], selectedItem: selection, title: '选择特点', type: 2, typeStr: '多选', onResult },
      { barrierDismissible: false },
    );
  }
}
