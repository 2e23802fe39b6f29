/*
 * Draws the app's main screen and routes taps on the bottom bar. A tap reaches `onTabChanged` as
 * an index, which either reveals a page in place through `show` or opens the publishing page as a
 * route. Two pieces of state work together there: `visited` decides which slots are mounted and
 * `currentIndex` which of them is not hidden, so a page keeps its state while another one shows.
 * The red dots are read from the provider on each render. Back presses go through a separate
 * handler that compares times kept in a ref.
 */
import { Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../common/api';
import { KSEventBusType } from '../../common/ks_enum';
import { AppShell } from '../../platform/app_shell';
import { MainTabBarProvider } from '../../provider/main_tab_bar_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext, useWillPopScope } from '../../routers/navigator';
import { FriendsCircleBasePage, MessagePage, MinePage } from '../../routers/lazy_pages';
import { Routers } from '../../routers/routers';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { Utils } from '../../utils/utils';
import { ACEBottomNavigationBar } from '../../widgets/ace_bottom_navigation_bar';
import { ACEBottomNavigationBarType, NavigationItemBean } from '../../widgets/navigation_item_bean';
import { HomePage } from '../home/home_page';
import './main_tab_bar_page.css';

/** Two back presses within this time leave the app. */
export const doubleExitWindowMs = 2000;

/**
 * `hideRed` is the inverse of a dot being shown, so true means no dot. Each key equals the item's
 * position and the index handled in `onTabChanged`; a reordering has to change `pageSlots`,
 * `slotPage` and that switch as well.
 */
function tabItems(messageDotHidden: boolean, mineDotHidden: boolean): NavigationItemBean[] {
  return [
    new NavigationItemBean({ key: 0, title: '发现', normalImage: 'faxian_y', selectedImage: 'faxian_b' }),
    new NavigationItemBean({ key: 1, title: '友圈', normalImage: 'youquan_y', selectedImage: 'youquan_b' }),
    new NavigationItemBean({ key: 2, title: '' }),
    new NavigationItemBean({ key: 3, title: '消息', normalImage: 'xiaoxi_y', selectedImage: 'xiaoxi_b', hideRed: messageDotHidden }),
    new NavigationItemBean({ key: 4, title: '我的', normalImage: 'wode_y', selectedImage: 'wode_b', hideRed: mineDotHidden }),
  ];
}

/** Slots shown above the bar; slot 2 (publishing) is opened as a page instead. */
const pageSlots = [0, 1, 3, 4] as const;

/**
 * The parameter type comes from `pageSlots`, so index 2 does not compile here. Each suspending
 * page has a boundary of its own, so a slot that is still loading blanks its own area and not its
 * neighbours or the bar.
 */
function slotPage(index: (typeof pageSlots)[number]): ReactNode {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return (
        <Suspense fallback={null}>
          <FriendsCircleBasePage />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={null}>
          <MessagePage />
        </Suspense>
      );
    case 4:
      return (
        <Suspense fallback={null}>
          <MinePage />
        </Suspense>
      );
  }
}

/**
 * The main screen: the five areas above the bottom bar, the red dots of
 * "消息" and "我的", and back twice within 2 s to leave. A slot is built when
 * it is first shown and kept (hidden) when another one shows.
 */
export function MainTabBarPage() {
  const context = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Slot 0 is in the set from the start because it is the slot shown first; without it the first
  // render would have no page.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const provider = useProvider(() => new MainTabBarProvider(context));
  // A ref and not state, since noting a press changes nothing on screen and needs no render.
  const lastBack = useRef<number | undefined>(undefined);
  // Built once, so a re-render of the frame (a red dot, a tab switch) leaves the slot pages alone.
  const pages = useMemo(() => pageSlots.map((index) => ({ index, page: slotPage(index) })), []);

  useWillPopScope(async () => {
    const now = Date.now();
    // With a first press at 10000 ms, a second at 12000 is exactly 2000 later and still leaves,
    // while one at 12001 falls through and shows the toast again.
    if (lastBack.current !== undefined && now - lastBack.current <= doubleExitWindowMs) {
      lastBack.current = now;
      await AppShell.exitApp();
      return true;
    }
    // A late press counts as a new first press, so the window runs from the latest press.
    lastBack.current = now;
    Utils.showToast('再按一次退出');
    return false;
  });

  // Pass an index from `pageSlots`. Any other value would hide all mounted pages, as none of them
  // would match `currentIndex`.
  const show = (index: number) => {
    setCurrentIndex(index);
    // Returning the same set tells React that nothing changed. A new slot needs a new set, because
    // adding to the old one would keep its identity and the change would go unnoticed.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };

  const onTabChanged = (index: number) => {
    switch (index) {
      case 0:
      case 1:
        show(index);
        break;
      // Publishing does not go through `show`, so the slot that was visible stays current beneath
      // the opened page.
      case 2:
        void Routers.navigateTo(context, Routers.publishPage, { transition: 'inFromBottom' });
        JMMessageUtils.isIMAlert = true;
        break;
      case 3:
        show(3);
        Api.isOfflineMessage = false;
        EventBusUtils.fireRefresh(KSEventBusType.RefreshListNewMessage);
        JMMessageUtils.isIMAlert = false;
        break;
      case 4:
        show(4);
        EventBusUtils.fireRefresh(KSEventBusType.RefreshMineInfo);
        JMMessageUtils.isIMAlert = true;
        break;
    }
  };

  return (
    <div className="ks-main-tab" data-testid="main-tab-bar-page">
      <div className="ks-main-pages">
        {pages.map(({ index, page }) =>
          visited.has(index) ? (
            <div key={index} className="ks-main-page" hidden={index !== currentIndex} data-testid={`main-slot-${index}`}>
              {page}
            </div>
          ) : null,
        )}
      </div>
      <ACEBottomNavigationBar
        items={tabItems(provider.messageDotHidden, provider.mineDotHidden)}
        selectedIndex={0}
        onTabChangedListener={onTabChanged}
        type={ACEBottomNavigationBarType.protruding}
      />
    </div>
  );
}
