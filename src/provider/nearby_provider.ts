import { KSEventBusType } from '../common/ks_enum';
import { UserCardListProvider } from './user_card_list_provider';
import { cursorText, nearbyListParams } from './user_list_params';

/** The same-city list: paged by the page counter plus the server's own cursor. No gate. */
export class NearbyProvider extends UserCardListProvider {
  protected readonly gated = false;
  abodeType = '0';
  serverPage = '0';

  protected firstLoad(): void {
    this.onRefresh();
  }

  protected override onRefreshEvent(type: KSEventBusType): void {
    if (type === KSEventBusType.RefreshScreening) this.onRefresh();
  }

  /** The cursor moves only with an answer: after a failed page the next pull-up echoes the last one again. */
  sendRecommendList(): void {
    this.requestPage('/v1/home_list', nearbyListParams(this.page, this.serverPage, this.abodeType), (model) => {
      this.abodeType = cursorText(model.abodeType);
      this.serverPage = cursorText(model.serverPage);
      this.showAnswer(model);
    });
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    this.restart();
    this.abodeType = '0';
    this.serverPage = '0';
    this.sendRecommendList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page++;
    this.sendRecommendList();
    this.refreshController.loadComplete();
  }
}
