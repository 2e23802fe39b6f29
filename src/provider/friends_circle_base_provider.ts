import type { BuildContext } from '../routers/navigator';
import { EventBusUtils, NoticeRefreshFriendsCircle } from '../utils/event_bus_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';
import { FeedType } from './friends_circle_provider';

/** How long the label row takes to move its selection to a tapped label. */
export const tabAnimationMs = 300;

/**
 * The moments tab's label row and page view. A tap moves the labels at once;
 * the page view jumps to the current feed once both the labels' animation has
 * settled and the access gate has answered, so a blocked tap ends on "圈内".
 */
export class FriendsCircleBaseProvider extends ChangeNotifier {
  /** The feed the gate last let through (0 after a blocked tap). */
  currentIndex = 0;
  /** While true the labels are styled from `currentIndex`, otherwise from `tabIndex`. */
  useStyledTabs = true;
  /** The label the row moved to (the last one tapped). */
  tabIndex = 0;
  /** The feed the page view shows. */
  pageIndex = 0;
  private taps = 0;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** The label drawn as chosen. */
  get selectedLabel(): number {
    return this.useStyledTabs ? this.currentIndex : this.tabIndex;
  }

  onTabTap(index: number): void {
    const tap = ++this.taps;
    const alreadyThere = this.tabIndex === index;
    this.tabIndex = index;
    this.notifyListeners();
    let settled = alreadyThere;
    let answered = false;
    const jump = () => {
      if (!settled || !answered || tap !== this.taps) return;
      if (this.pageIndex === this.currentIndex) return;
      this.pageIndex = this.currentIndex;
      this.notifyListeners();
    };
    if (!settled) {
      this.later(tabAnimationMs, () => {
        settled = true;
        jump();
      });
    }
    Utils.getCheckState(
      this.context,
      this.alive((blocked) => {
        answered = true;
        if (blocked) {
          this.useStyledTabs = true;
          this.currentIndex = FeedType.circle;
        } else {
          this.useStyledTabs = false;
          this.currentIndex = index;
          if (index === FeedType.following) EventBusUtils.getInstance().fire(new NoticeRefreshFriendsCircle(FeedType.following));
        }
        this.notifyListeners();
        jump();
      }),
    );
  }
}
