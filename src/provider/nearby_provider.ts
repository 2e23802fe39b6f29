import { Constant } from '../common/constant';
import type { BuildContext } from '../routers/navigator';
import { UserCardListProvider } from './user_card_list_provider';
import { cursorText, nearbyListParams } from './user_list_params';

/** The same-city list: paged by the page counter plus the server's own cursor. No gate. */
export class NearbyProvider extends UserCardListProvider {
  protected readonly gated = false;
  abodeType = '0';
  serverPage = '0';

  constructor(context: BuildContext) {
    super(context);
    this.startAfter(Constant.delayTime, () => this.onRefresh());
  }

  sendRecommendList(): void {
    this.requestPage('/v1/home_list', nearbyListParams(this.page, this.serverPage, this.abodeType), (model) => {
      this.abodeType = cursorText(model.abodeType);
      this.serverPage = cursorText(model.serverPage);
      this.showAnswer(model);
    });
  }

  onRefresh(): void {
    this.newGeneration();
    this.page = 1;
    this.list = [];
    this.abodeType = '0';
    this.serverPage = '0';
    this.notifyListeners();
    this.sendRecommendList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    this.page++;
    this.sendRecommendList();
    this.refreshController.loadComplete();
  }
}
