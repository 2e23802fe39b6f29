import { ChangeNotifier } from './change_notifier';

/** 1: one option at most; 2: any number, in the order chosen. */
export type ChoiceType = 1 | 2;

/** State of the choice dialog's option chips. */
export class ChoiceProvider extends ChangeNotifier {
  private single: string | undefined;
  // A copy: taps never reach the caller's preselection, so a dialog closed
  // without the finish button changes nothing.
  private multiple: string[] = [];

  constructor(
    readonly type: ChoiceType,
    selectedItem: readonly string[],
  ) {
    super();
    if (selectedItem.length === 0) return;
    if (type === 1) this.single = selectedItem[0];
    else this.multiple = [...selectedItem];
  }

  /** The user tapped the option `text`. */
  addEvent(text: string): void {
    if (this.type === 1) {
      this.single = this.single === text ? undefined : text;
    } else {
      const i = this.multiple.indexOf(text);
      this.multiple = i >= 0 ? this.multiple.filter((_, k) => k !== i) : [...this.multiple, text];
    }
    this.notifyListeners();
  }

  getSelect(text: string): boolean {
    return this.type === 1 ? this.single === text : this.multiple.includes(text);
  }

  setSelectIndex(selectedItem: readonly string[]): void {
    if (this.type === 1) {
      this.addEvent(selectedItem[0]);
    } else {
      this.multiple = [...selectedItem];
      this.notifyListeners();
    }
  }

  /** What the finish button reports: the one selected text, or the selection in its order. */
  result(): string[] {
    if (this.type === 1) return this.single === undefined ? [] : [this.single];
    return [...this.multiple];
  }
}
