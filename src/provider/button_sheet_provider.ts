import { Constant } from '../common/constant';
import { RecommendModel } from '../model/recommend_model';
import type { RecommendItemModel } from '../model/recommend_item_model';
import type { VipModel } from '../model/vip_model';
import { KSDioManager } from '../network/kestrin_http_manager';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { ChangeNotifier } from './change_notifier';

/** The membership sheet: the chosen plan, the card and the avatars of its two rows. */
export class ButtonSheetProvider extends ChangeNotifier {
  private selected = 1;
  card: VipModel | undefined;
  /** The card's load: a failure shows in place of the plans, with its retry. */
  cardStatus: 'loading' | 'ready' | 'failed' = 'loading';
  userList: RecommendItemModel[] = [];

  get selectIndex(): number {
    return this.selected;
  }

  set selectIndex(value: number) {
    this.selected = value;
    this.notifyListeners();
  }

  protected override onStart(): void {
    this.later(Constant.delayTime, () => {
      this.sendMyCardInfo();
      this.sendRecommendList();
    });
  }

  sendMyCardInfo(): void {
    if (this.isDisposed) return;
    if (this.cardStatus === 'failed') {
      this.cardStatus = 'loading';
      this.notifyListeners();
    }
    void CommonRequestUtils.sendGetMyCardInfo(
      this.alive((model) => {
        this.card = model;
        this.cardStatus = 'ready';
        this.notifyListeners();
      }),
      this.alive(() => {
        this.cardStatus = 'failed';
        this.notifyListeners();
      }),
    );
  }

  sendRecommendList(): void {
    void KSDioManager.getInstance().request<RecommendModel>('/v1/home_list', {
      params: { page: '5', limit: '20', sex: 1 },
      showHide: false,
      parse: (data) => RecommendModel.fromJson(data),
      success: this.alive((model) => {
        this.userList = [...this.userList, ...(model.list ?? [])];
        this.notifyListeners();
      }),
    });
  }
}
