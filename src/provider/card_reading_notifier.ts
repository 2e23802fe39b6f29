import type { VipModel } from '../model/vip_model';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { ChangeNotifier } from './change_notifier';

export type CardStatus = 'loading' | 'ready' | 'failed';

/** A screen that offers the membership plans: the chosen plan and the user's card, read again after a failure. */
export abstract class CardReadingNotifier extends ChangeNotifier {
  protected selected = 1;
  /** The card's load; a failure shows on the screen with its retry. */
  cardStatus: CardStatus = 'loading';

  get selectIndex(): number {
    return this.selected;
  }

  set selectIndex(value: number) {
    this.selected = value;
    this.notifyListeners();
  }

  protected abstract onCard(model: VipModel): void;

  sendMyCardInfo(): void {
    if (this.isDisposed) return;
    if (this.cardStatus === 'failed') {
      this.cardStatus = 'loading';
      this.notifyListeners();
    }
    void AccountRequestUtils.sendGetMyCardInfo(
      this.alive((model) => {
        this.onCard(model);
        this.cardStatus = 'ready';
        this.notifyListeners();
      }),
      this.alive(() => {
        this.cardStatus = 'failed';
        this.notifyListeners();
      }),
    );
  }
}
