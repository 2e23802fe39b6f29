import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType, KSEventBusType } from '../common/ks_enum';
import type { BuildContext } from '../routers/navigator';
import { membershipSwitchedOn } from '../utils/membership_switch';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { EventBusUtils, NoticeRefreshHome } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { PopRoute } from '../utils/custom_pop_route';
import { loadScreeningSheet, RecommendNewPage } from '../routers/lazy_pages';
import { Utils } from '../utils/utils';
import { whenFirstScreenDrawn } from '../widgets/first_screen';
import { ChangeNotifier } from './change_notifier';

/**
 * The home tab: which sub-tab shows, how the labels look, the first
 * sub-tab's list type, and the session-wide start work of a logged-in user.
 */
export class HomeProvider extends ChangeNotifier {
  /** The first sub-tab counts as active: a tap on its label that passes opens the drop-down. */
  tab0Active = true;
  /** The labels follow `currentIndex` instead of the tab bar's own selection. */
  useStyledTabs = true;
  /** 1 platform recommendations, 2 recent newcomers. */
  currentType = 1;
  /** The sub-tab shown. */
  currentIndex = 0;
  /** The tab bar's own selection, moved by every tap before the gate answers. */
  tabBarIndex = 0;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /**
   * The session-wide start work of a logged-in user, in this order, once the tab has mounted and
   * the first screen is up; the first screen does not wait for it.
   */
  protected override onStart(): void {
    // The push part's code loads once the first screen is up.
    void whenFirstScreenDrawn()
      .then(() => import('../utils/jpush_utils'))
      .then(({ JPushUtils }) => this.laterInBackground(() => this.startSession(JPushUtils)));
  }

  private startSession(JPushUtils: typeof import('../utils/jpush_utils').JPushUtils): void {
    if (Utils.isEmptyString(Api.token)) return;
    JMMessageUtils.sendTabMessageRedRequest();
    JPushUtils.sendTabMineRedRequest();
    JPushUtils.jPushSetAlias(Api.uid);
    if (Utils.isEmptyString(Api.cityCode)) void Utils.getCityCode(Api.provinceName, Api.city);
    this.getOnlyCheckState();
    if (Utils.getSHAccount()) {
      JMMessageUtils.jmUpdateMyInfo(Api.nickName);
      JMMessageUtils.jmUpdateSignature(Api.headerUrl);
    }
  }

  /** Sets the shared membership flag from the server configuration (review accounts: off). */
  getOnlyCheckState(): void {
    if (Utils.getSHAccount()) {
      Utils.isSHMode = false;
      return;
    }
    if (Utils.isIOS()) {
      void CommonRequestUtils.sendGetSysConfigInfo(
        KSConfigType.IOS_MEMBER_DISABLED,
        this.alive(() => {
          Utils.isSHMode = Constant.iosMemberDisabled !== 'true';
        }),
      );
      return;
    }
    void CommonRequestUtils.sendGetSysConfigInfo(
      KSConfigType.ANDROID_MEMBER_DISABLED,
      this.alive(() => {
        Utils.isSHMode = membershipSwitchedOn();
      }),
    );
  }

  showScreening(): void {
    Utils.getCheckState(this.context, (blocked) => {
      // The filter sheet and its pickers load on first use.
      if (!blocked && !this.isDisposed) void loadScreeningSheet().then((show) => show(this.context));
    });
  }

  alertRecommendNewPage(): void {
    void PopRoute.show(
      this.context,
      <RecommendNewPage listType={this.currentType} onChoice={(choice) => this.onListTypeChoice(choice)} />,
    );
  }

  onListTypeChoice(choice: string): void {
    if (choice === '1') {
      this.currentType = 1;
      EventBusUtils.fireRefresh(KSEventBusType.RefreshHomeList);
    } else {
      this.currentType = 2;
      EventBusUtils.fireRefresh(KSEventBusType.RefreshNewList);
    }
    this.notifyListeners();
  }

  /** A tap on sub-tab label `index`: the tab bar moves first, then the gate decides. */
  onTabTap(index: number): void {
    this.tabBarIndex = index;
    this.notifyListeners();
    Utils.getCheckState(this.context, (blocked) => {
      if (this.isDisposed) return;
      if (blocked) {
        this.useStyledTabs = true;
        this.currentIndex = 0;
        this.notifyListeners();
        return;
      }
      this.useStyledTabs = false;
      if (index !== 0) this.tab0Active = false;
      else if (this.tab0Active) this.alertRecommendNewPage();
      else this.tab0Active = true;
      this.currentIndex = index;
      EventBusUtils.getInstance().fire(new NoticeRefreshHome(index));
      this.notifyListeners();
    });
  }

  /** The index whose label is drawn selected. */
  get selectedLabelIndex(): number {
    return this.useStyledTabs ? this.currentIndex : this.tabBarIndex;
  }

  /** The first label's word. */
  get firstLabel(): string {
    return this.currentType === 1 ? '推荐' : '新人';
  }
}
