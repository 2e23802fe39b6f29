import { KSEventBusType } from '../common/ks_enum';
import type { BuildContext } from '../routers/navigator';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { loadLaterPageLoaders } from '../routers/lazy_pages';
import { logFailure } from '../utils/debug_log';
import { whenFirstScreenDrawn } from '../widgets/first_screen';
import { ChangeNotifier } from './change_notifier';

/**
 * The main tab frame's work: the two slot dots, the IM handlers, the
 * notification check and one location lookup, begun when the frame is on
 * show and ended when it goes.
 */
export class MainTabBarProvider extends ChangeNotifier {
  messageDotHidden = true;
  mineDotHidden = true;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /**
   * Listens at once; the IM handlers follow on the next turn, so a mount that React undoes at
   * once starts none of it, and the checks the first screen does not need once it is up.
   */
  protected override onStart(): void {
    this.own(EventBusUtils.getInstance().on(NoticeRefresh, (event) => this.onRefresh(event.type)));
    this.later(0, () => {
      JMMessageUtils.jmAddReceiveMessageListener(this.context);
      this.own(() => JMMessageUtils.jmRemoveReceiveMessageListener(this.context));
    });
    // Their code loads once the first screen is up, and so do the loaders of the screens it leads to.
    void whenFirstScreenDrawn().then(() => loadLaterPageLoaders().catch(logFailure('页面加载器下载失败')));
    void whenFirstScreenDrawn()
      .then(() => Promise.all([import('../utils/jpush_utils'), import('../utils/location_utils')]))
      .then(([{ JPushUtils }, { LocationUtils }]) =>
        this.laterInBackground(() => {
          JPushUtils.jPushIsNotificationEnabled(this.context, () => !this.isDisposed);
          const location = new LocationUtils();
          location.initLocation();
          this.own(() => location.detach());
        }),
      );
  }

  private onRefresh(type: KSEventBusType): void {
    switch (type) {
      case KSEventBusType.RefreshTabRed:
        this.setDots(false, this.mineDotHidden);
        break;
      case KSEventBusType.RefreshTabUnRed:
        this.setDots(true, this.mineDotHidden);
        break;
      case KSEventBusType.RefreshTabMineRed:
        this.setDots(this.messageDotHidden, false);
        break;
      case KSEventBusType.RefreshTabMineUnRed:
        this.setDots(this.messageDotHidden, true);
        break;
    }
  }

  private setDots(messageHidden: boolean, mineHidden: boolean): void {
    if (messageHidden === this.messageDotHidden && mineHidden === this.mineDotHidden) return;
    this.messageDotHidden = messageHidden;
    this.mineDotHidden = mineHidden;
    this.notifyListeners();
  }
}
