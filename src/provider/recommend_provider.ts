import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import type { RecommendModel } from '../model/recommend_model';
import { Routers } from '../routers/routers';
import type { EarlyAnswer } from '../utils/early_answer';
import { Utils, type GateAnswers } from '../utils/utils';
import { UserCardListProvider } from './user_card_list_provider';
import { takeRecommendListAhead } from './recommend_ahead';
import { newcomerListParams, recommendListParams } from './user_list_params';

/** List types of the first sub-tab. */
export const ListType = { recommend: 1, newcomer: 2 } as const;

/** A user the gate blocks still sees later pages while the list holds at most this many cards. */
export const blockedListLimit = 30;

/** The first sub-tab: platform recommendations (filtered) or recent newcomers. */
export class RecommendProvider extends UserCardListProvider {
  protected readonly gated = true;
  private type: number = ListType.recommend;

  protected firstLoad(): void {
    // The first page start-up asked for, when it asked with today's filters.
    if (this.type === ListType.recommend && this.page === 1) this.sendRecommendList(takeRecommendListAhead(recommendListParams(1)));
    else this.sendHomeList();
    // After a logout the frame serves the visitor; only a gated action leads to the start page.
    if (Utils.isEmptyString(Api.token) && !Api.isLogoutState) {
      void Routers.navigateTo(this.context, Routers.loginMainPage, { transition: 'inFromBottom' });
    }
  }

  protected override onRefreshEvent(type: KSEventBusType): void {
    switch (type) {
      case KSEventBusType.RefreshHomeList:
        this.currentType = ListType.recommend;
        this.onRefresh();
        break;
      case KSEventBusType.RefreshNewList:
        this.currentType = ListType.newcomer;
        this.onRefresh();
        break;
      case KSEventBusType.RefreshScreening:
        this.onRefresh();
        break;
    }
  }

  get currentType(): number {
    return this.type;
  }

  set currentType(type: number) {
    this.type = type;
  }

  sendHomeList(): void {
    if (this.type === ListType.recommend) this.sendRecommendList();
    else this.sendNewUserList();
  }

  sendRecommendList(early?: EarlyAnswer<RecommendModel>): void {
    const generation = this.generation;
    let ahead: GateAnswers | undefined;
    this.requestPage('/v1/home_list', recommendListParams(this.page), (model) => {
      if (this.page === 1) {
        this.showAnswer(model);
        return;
      }
      // Later pages are shown after asking the gate; a blocked user still gets them up to 30 cards.
      Utils.getCheckState(
        this.context,
        (blocked) => {
          if (!this.isCurrent(generation)) return;
          if (!blocked || this.list.length <= blockedListLimit) this.showAnswer(model);
        },
        ahead,
      );
    }, early);
    // The gate's own requests for a later page go out with the page's; their answers wait for the gate.
    if (this.page > 1) ahead = Utils.gateAnswersAhead();
  }

  sendNewUserList(): void {
    this.requestPage('/v1/newcommer_list', newcomerListParams(this.page), (model: RecommendModel) => this.showAnswer(model));
  }

  onRefresh(): void {
    if (this.isDisposed) return;
    this.restart();
    this.sendHomeList();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    if (this.isDisposed) return;
    this.page++;
    this.sendHomeList();
    this.refreshController.loadComplete();
  }
}
