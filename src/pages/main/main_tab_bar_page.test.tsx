/*
 * Tests the main screen's frame: its tab bar, red dots, lazily built slots, access checks, back
 * key and IM handlers. A test mounts the page in a navigator, then drives it with clicks, bus
 * events or back presses and reads the result from the DOM, the route stack, the recorded events
 * and static flags on Api and JMMessageUtils. Those statics outlive a test, so beforeEach prepares
 * them and afterEach puts them back. Effects and bus events need a settle() inside act before
 * their outcome can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../../common/api';
import { KSEventBusType } from '../../common/ks_enum';
import { AppShell } from '../../platform/app_shell';
import { jmessageStandin } from '../../platform/jmessage/web';
import { resetStandins } from '../../platform/standins';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { routeTable } from '../../routers/route_handlers';
import { Routers } from '../../routers/routers';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { resetGlobals, settle } from '../../test/shell_helpers';
import { installAccessGate } from '../../utils/access_gate';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { JPushUtils } from '../../utils/jpush_utils';
import { LocationUtils } from '../../utils/location_utils';
import { Utils } from '../../utils/utils';
import { MainTabBarPage } from './main_tab_bar_page';

// Start-up puts the access gate behind Utils.
installAccessGate();

// The home tab loads its lists on its own (tested beside it); the frame's tests need it quiet.
const homeRenders = vi.hoisted(() => ({ count: 0 }));
// vi.mock is hoisted above the imports, so the counter it uses has to come from vi.hoisted. The
// count grows on each render of the stub, which lets a test prove that the home slot was not
// rendered again.
vi.mock('../home/home_page', () => ({
  HomePage: () => {
    homeRenders.count++;
    return <div data-testid="home-page" />;
  },
}));

let fired: KSEventBusType[];
let stop: () => void;

function item(key: number): HTMLElement {
  return screen.getByTestId(`nav-item-${key}`);
}

/**
 * Looks only inside the given item, so the dot of one tab can't be mistaken for that of another.
 */
function dotShown(key: number): boolean {
  return within(item(key)).queryByTestId('red-dot') !== null;
}

/**
 * Turns the test id of the current item into its key, nav-item-3 into 3. With nothing selected the
 * result is NaN, which equals no key, so a missing selection fails the test rather than passing as
 * 0.
 */
function selectedKey(): number {
  const selected = screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');
  return Number(selected?.dataset.testid?.replace('nav-item-', ''));
}

async function mount() {
  const h = renderNavigator(<MainTabBarPage />);
  await act(() => settle());
  return h;
}

/** The gate answers `blocked` for every ask; returns the spy. */
function gate(blocked: boolean) {
  // The callback runs synchronously inside the click, so the tests can check the selection right
  // after fireEvent without settling. Tests that don't call this use the gate installed above.
  return vi.spyOn(Utils, 'getCheckState').mockImplementation((_c, callback) => callback(blocked));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(LocationUtils.prototype, 'initLocation').mockImplementation(() => undefined);
  Api.isClickLogin = true;
  const router = new AppRouter();
  Routers.configureRoutes(router, routeTable());
  Application.router = router;
  fired = [];
  // Subscribed before the page mounts, so fired holds the refresh events in the order they were
  // sent, including any from start-up.
  stop = EventBusUtils.getInstance().on(NoticeRefresh, (e) => fired.push(e.type));
});

afterEach(() => {
  stop();
  JMMessageUtils.jmRemoveReceiveMessageListener();
  // A test that taps "消息" leaves this static flag false; later tests rely on starting from true.
  JMMessageUtils.isIMAlert = true;
  resetGlobals();
  resetStandins();
  vi.useRealTimers();
});

describe('MainTabBarPage', () => {
  it('starts by listening, registering the IM handlers, checking notifications and locating, in that order', async () => {
    const order: string[] = [];
    const bus = EventBusUtils.getInstance();
    // The original method is bound before the spy replaces it. Calling bus.on inside the mock
    // instead would call the mock again without end.
    const on = bus.on.bind(bus);
    vi.spyOn(bus, 'on').mockImplementation((cls, handler) => {
      // Subscriptions to other event classes pass through unlogged, so order holds only the one
      // this test is about.
      if (cls !== NoticeRefresh) return on(cls, handler);
      order.push('subscribe');
      const cancel = on(cls, handler);
      return () => {
        order.push('unsubscribe');
        cancel();
      };
    });
    vi.spyOn(JMMessageUtils, 'jmAddReceiveMessageListener').mockImplementation(() => void order.push('im'));
    vi.spyOn(JPushUtils, 'jPushIsNotificationEnabled').mockImplementation(() => void order.push('notifications'));
    vi.mocked(LocationUtils.prototype.initLocation).mockImplementation(() => void order.push('location'));
    const h = await mount();
    // StrictMode's first mount, undone at once, only listened for a moment.
    expect(order).toEqual(['subscribe', 'unsubscribe', 'subscribe', 'im', 'notifications', 'location']);
    expect(JMMessageUtils.jmAddReceiveMessageListener).toHaveBeenCalledWith(h.context());
  });

  it('shows five slots with "发现" selected and both dots hidden', async () => {
    await mount();
    expect(['发现', '友圈', '消息', '我的'].map((t) => screen.getByText(t, { selector: '.ks-nav-item-title' }))).toHaveLength(4);
    expect(screen.getByTestId('nav-raised')).toBeInTheDocument();
    // Key 2 is the place under the raised centre button: it keeps its width in the bar but is
    // transparent, which is why only four titles are expected for five slots.
    expect(item(2)).toHaveStyle({ opacity: '0' });
    expect(selectedKey()).toBe(0);
    expect([dotShown(3), dotShown(4)]).toEqual([false, false]);
  });

  it('shows and hides each dot on its own events', async () => {
    await mount();
    await act(async () => {
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
      await settle();
    });
    expect([dotShown(3), dotShown(4)]).toEqual([true, false]);
    await act(async () => {
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabMineRed);
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabUnRed);
      // RefreshMineInfo comes last to show that it does not clear the dot that RefreshTabMineRed
      // has just lit.
      EventBusUtils.fireRefresh(KSEventBusType.RefreshMineInfo);
      await settle();
    });
    expect([dotShown(3), dotShown(4)]).toEqual([false, true]);
    await act(async () => {
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabMineUnRed);
      await settle();
    });
    expect([dotShown(3), dotShown(4)]).toEqual([false, false]);
  });

  it('a visitor tapping "消息" gets the login start page; the bar and the pages stay', async () => {
    Api.isFirst = true;
    const h = await mount();
    fireEvent.click(item(3));
    await act(() => settle());
    expect(h.live()).toEqual(['test_page', '/login_main_page']);
    expect(selectedKey()).toBe(0);
    // The slot was never built, so a refused tap doesn't even create the message page behind the
    // login page.
    expect(screen.queryByTestId('main-slot-3')).toBeNull();
    expect(screen.getByTestId('main-slot-0')).toBeVisible();
  });

  it('asks the gate once per tap on the centre button, "消息" and "我的", never on "发现" and "友圈"', async () => {
    const asked = gate(true);
    await mount();
    for (const key of [0, 1, 3, 4]) fireEvent.click(item(key));
    fireEvent.click(screen.getByTestId('nav-raised'));
    // Five clicks give three asks, since keys 0 and 1 skip the gate. All three are blocked, so the
    // selection stays on 1, the last tap that was let through.
    expect(asked).toHaveBeenCalledTimes(3);
    expect(selectedKey()).toBe(1);
  });

  it('the centre button opens publishing from the bottom, keeps the selection and switches the IM banner on', async () => {
    setLook('ios');
    gate(false);
    const navigate = vi.spyOn(Routers, 'navigateTo');
    const h = await mount();
    // Going to "消息" first makes both later checks meaningful: the selection is 3 rather than the
    // initial 0, and the banner flag is false before the centre button sets it.
    fireEvent.click(item(3));
    expect(JMMessageUtils.isIMAlert).toBe(false);
    fireEvent.click(screen.getByTestId('nav-raised'));
    await act(() => settle());
    expect(navigate).toHaveBeenLastCalledWith(h.context(), Routers.publishPage, { transition: 'inFromBottom' });
    expect(h.live()).toEqual(['test_page', '/publish_page']);
    expect(h.nav.top?.settings.transition).toBe('inFromBottom');
    expect(selectedKey()).toBe(3);
    expect(JMMessageUtils.isIMAlert).toBe(true);
  });

  it('"消息" clears the offline flag, reloads the list and stops IM banners until the centre button or "我的"', async () => {
    gate(false);
    Api.isOfflineMessage = true;
    await mount();
    fireEvent.click(item(3));
    await act(() => settle());
    expect(screen.getByTestId('main-slot-3')).toBeVisible();
    expect(Api.isOfflineMessage).toBe(false);
    expect(fired).toEqual([KSEventBusType.RefreshListNewMessage]);
    expect(JMMessageUtils.isIMAlert).toBe(false);
    // Returning to "发现" leaves the banners off; only the tap on "我的" below turns them on again.
    fireEvent.click(item(0));
    expect(JMMessageUtils.isIMAlert).toBe(false);
    fireEvent.click(item(4));
    await act(() => settle());
    expect(fired).toEqual([KSEventBusType.RefreshListNewMessage, KSEventBusType.RefreshMineInfo]);
    expect(JMMessageUtils.isIMAlert).toBe(true);
    expect(selectedKey()).toBe(4);
  });

  it('keeps a slot that was shown mounted while another one shows', async () => {
    await mount();
    expect(screen.queryByTestId('main-slot-1')).toBeNull();
    fireEvent.click(item(1));
    fireEvent.click(item(0));
    // The moments slot, built by the first tap, starts its feed.
    await act(() => settle());
    // Hidden but still in the document: getByTestId would throw if the slot had been unmounted.
    expect(screen.getByTestId('main-slot-1')).not.toBeVisible();
    expect(screen.getByTestId('main-slot-0')).toBeVisible();
  });

  it('a blocked tap changes nothing', async () => {
    gate(true);
    // Set to true so that a blocked tap which cleared it anyway would be noticed.
    Api.isOfflineMessage = true;
    await mount();
    fireEvent.click(item(3));
    fireEvent.click(item(4));
    await act(() => settle());
    expect(selectedKey()).toBe(0);
    expect(fired).toEqual([]);
    expect([Api.isOfflineMessage, JMMessageUtils.isIMAlert]).toEqual([true, true]);
  });

  it('leaves the app on a second back press within 2 seconds only', async () => {
    // Only Date is faked. Real timers keep settle() working while the test moves the clock by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    const exit = vi.spyOn(AppShell, 'exitApp').mockResolvedValue(undefined);
    const h = await mount();
    await expect(h.nav.handleBack()).resolves.toBe(true);
    // 2500 ms is past the 2 second window, so the second press warns again and starts a new
    // window. The third comes 1900 ms after it and exits, though it is 4400 ms after the first.
    vi.advanceTimersByTime(2500);
    await expect(h.nav.handleBack()).resolves.toBe(true);
    expect(toast.mock.calls).toEqual([['再按一次退出'], ['再按一次退出']]);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1900);
    // False means the navigator did not consume the press; the two warning presses answered true.
    await expect(h.nav.handleBack()).resolves.toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('leaves the slot pages alone when a dot or the tab changes', async () => {
    await mount();
    // Taken after mounting, because StrictMode may render more than once; only the change from
    // here on counts.
    const renders = homeRenders.count;
    await act(async () => {
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
      EventBusUtils.fireRefresh(KSEventBusType.RefreshTabMineRed);
      await settle();
    });
    fireEvent.click(item(1));
    fireEvent.click(item(0));
    await act(() => settle());
    // Both dots being lit proves that the events arrived, so the unchanged count can't come from
    // events that were missed.
    expect([dotShown(3), dotShown(4)]).toEqual([true, true]);
    expect(homeRenders.count).toBe(renders);
  });

  it('removes its IM handlers when it closes, but never those of the frame that replaced it', async () => {
    const h = renderNavigator();
    // void drops what push returns; a promise handed back would turn act into its async form,
    // which has to be awaited.
    act(() => void h.nav.push(() => <MainTabBarPage />, { transition: 'none', name: 'main' }));
    await act(() => settle());
    expect(jmessageStandin.isListening('onReceiveMessage')).toBe(true);
    // A second frame replaces the first, which closes after its slide.
    act(() => void h.nav.pushAndRemoveAll(() => <MainTabBarPage />, { name: 'main_again' }));
    await act(async () => {
      // Waits out the slide, so the old frame's cleanup runs after the new frame has registered
      // its handlers. That cleanup must leave the newer registration in place, which the
      // isListening check below confirms.
      await new Promise((r) => setTimeout(r, 350));
      await settle();
    });
    expect(h.live()).toEqual(['main_again']);
    expect(screen.getAllByTestId('main-tab-bar-page')).toHaveLength(1);
    expect(jmessageStandin.isListening('onReceiveMessage')).toBe(true);
    // With no frame taking over, closing the last one has to remove its handlers. The transition
    // is none, so a short wait is enough here.
    act(() => void h.nav.pushAndRemoveAll(() => <div>login</div>, { transition: 'none', name: 'login' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      await settle();
    });
    expect(screen.queryByTestId('main-tab-bar-page')).toBeNull();
    expect(['onReceiveMessage', 'onSyncOfflineMessage', 'onClickMessageNotification'].map((e) => jmessageStandin.isListening(e))).toEqual([false, false, false]);
  });
});
