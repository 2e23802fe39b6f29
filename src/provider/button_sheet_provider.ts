/*
 * Reads the card and the recommend list side by side once Constant.delayTime has passed since
 * start. Either answer redraws the sheet by itself, and neither changes anything after dispose.
 */
import { Constant } from '../common/constant';
import { RecommendModel } from '../model/recommend_model';
import type { RecommendItemModel } from '../model/recommend_item_model';
import type { VipModel } from '../model/vip_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { CardReadingNotifier } from './card_reading_notifier';

/** The membership sheet: the chosen plan, the card and the avatars of its two rows. */
export class ButtonSheetProvider extends CardReadingNotifier {
  card: VipModel | undefined;
  userList: RecommendItemModel[] = [];

  protected override onCard(model: VipModel): void {
    this.card = model;
  }

  protected override onStart(): void {
    this.later(Constant.delayTime, () => {
      this.sendMyCardInfo();
      this.sendRecommendList();
    });
  }

  sendRecommendList(): void {
    void KSDioManager.getInstance().request<RecommendModel>('/v1/home_list', {
      params: { page: '5', limit: '20', sex: 1 },
      showHide: false,
      parse: (data) => RecommendModel.fromJson(data),
      success: this.alive((model) => {
        // A missing list counts as empty. Entries are added to those already held, so calling this
        // again lengthens the list instead of replacing it.
        this.userList = [...this.userList, ...(model.list ?? [])];
        this.notifyListeners();
      }),
    });
  }
}
