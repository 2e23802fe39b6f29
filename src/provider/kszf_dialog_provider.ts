import { ChangeNotifier } from './change_notifier';

/** The payment-method dialog's choice: the index into `Constant.payType` of the marked row. */
export class KSZFDialogProvider extends ChangeNotifier {
  private selected = 0;

  get select(): number {
    return this.selected;
  }

  set select(value: number) {
    this.selected = value;
    this.notifyListeners();
  }
}
