/*
 * Runs a real `HomeProvider` against spied messaging, push and configuration helpers, so nothing
 * past the provider does real work. The spies append a label to the shared `calls` list, which
 * turns the order of the start work into one array comparison. `review` and `config` are looked up
 * when a spy runs, so a test may change them after the setup as long as it does so before
 * `start()`. Start work runs in the background, hence the `settle()` before its results are read.
 * The tap tests steer the gate through `bench.gate` and watch pop-ups and bus events instead.
 */
import { isValidElement } from 'react';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSConfigType, KSEventBusType } from '../common/ks_enum';
import { installBench, resetSession, settle, type Bench } from '../test/discover_harness';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { PopRoute } from '../utils/custom_pop_route';
import { EventBusUtils, NoticeRefresh, NoticeRefreshHome } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { Utils } from '../utils/utils';
import { HomeProvider } from './home_provider';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory refers to is created in
 * `vi.hoisted` to exist by then. An object holds the count so that the mock and the tests share
 * one reference.
 */
const sheets = vi.hoisted(() => ({ screening: 0 }));
vi.mock('../pages/home/screening_page', () => ({
  showScreeningSheet: () => {
    sheets.screening++;
    return Promise.resolve();
  },
}));

let bench: Bench;
let calls: string[];
/**
 * Answer of the `getSHAccount` spy, read at each call.
 */
let review: boolean;
/** Applies a configuration entry the way the server would, then answers. */
let config: (type: KSConfigType) => void;

beforeEach(() => {
  resetSession();
  // The empty `cityCode` sends `startSession` into its city lookup; the nickname and header
  // address are what the review branch hands to IM.
  Object.assign(Api, { cityCode: '', provinceName: '广东省', nickName: '测试', headerUrl: 'h.png' });
  sheets.screening = 0;
  calls = [];
  review = false;
  config = () => {};
  bench = installBench({});
  // A static flag that `getOnlyCheckState` writes, so it would otherwise carry over from one test
  // to the next.
  Utils.isSHMode = false;
  vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => void calls.push('messageRed'));
  vi.spyOn(JPushUtils, 'sendTabMineRedRequest').mockImplementation(() => void calls.push('mineRed'));
  vi.spyOn(JPushUtils, 'jPushSetAlias').mockImplementation((alias) => void calls.push(`alias:${alias}`));
  vi.spyOn(Utils, 'getCityCode').mockImplementation(async (p, c) => void calls.push(`cityCode:${p}/${c}`));
  vi.spyOn(Utils, 'getSHAccount').mockImplementation(() => review);
  vi.spyOn(JMMessageUtils, 'jmUpdateMyInfo').mockImplementation((n) => void calls.push(`imNick:${n}`));
  vi.spyOn(JMMessageUtils, 'jmUpdateSignature').mockImplementation((s) => void calls.push(`imSign:${s}`));
  // Order matters: `config` fills `Constant` first, then the callback runs, because the provider's
  // callback derives the flag from `Constant`.
  vi.spyOn(CommonRequestUtils, 'sendGetSysConfigInfo').mockImplementation(async (type, callback) => {
    calls.push(`config:${KSConfigType[type]}`);
    config(type);
    callback?.();
  });
  vi.spyOn(Utils, 'isIOS').mockReturnValue(false);
});

afterEach(() => bench.restore());

describe('start work', async () => {
  it('runs the session-wide calls in order for a logged-in user', async () => {
    new HomeProvider(bench.context).start();
    await settle();
    // `100001` is the session's uid. The configuration request comes last, and with `review` false
    // no IM profile entry follows it.
    expect(calls).toEqual(['messageRed', 'mineRed', 'alias:100001', 'cityCode:广东省/广东省-深圳市', 'config:ANDROID_MEMBER_DISABLED']);
  });

  it('skips the city code when one is known; a review account gets its IM profile and no configuration request', async () => {
    Api.cityCode = '440300';
    review = true;
    // Preset to true so that the false expected below can only come from the review branch writing
    // it.
    Utils.isSHMode = true;
    new HomeProvider(bench.context).start();
    await settle();
    expect(calls).toEqual(['messageRed', 'mineRed', 'alias:100001', 'imNick:测试', 'imSign:h.png']);
    expect(Utils.isSHMode).toBe(false);
  });

  it('does nothing without a session token', async () => {
    Api.token = '';
    new HomeProvider(bench.context).start();
    await settle();
    expect(calls).toEqual([]);
    expect(bench.requests).toEqual([]);
  });

  // Android needs one entry whose value is the boolean true, so `[false, true]` gives true while
  // the string 'true' does not count. iOS works the other way round: only the exact string 'true'
  // switches the flag off, so an empty entry gives true. The last row also shows that iOS ignores
  // the Android list.
  it.each([
    ['android', [{ xiaomi: false }, { xiaomi: true }], '', true],
    ['android', [{ xiaomi: 'true' }], '', false],
    ['android', [], '', false],
    ['ios', [], 'false', true],
    ['ios', [], '', true],
    ['ios', [{ xiaomi: true }], 'true', false],
  ])('%s with %j / ios entry "%s": membership flag %s', async (look, android, ios, flag) => {
    vi.mocked(Utils.isIOS).mockReturnValue(look === 'ios');
    // Fills only the constant whose type was requested, so asking for the other platform's entry
    // would not supply the value under test.
    config = (type) => {
      if (type === KSConfigType.ANDROID_MEMBER_DISABLED) Constant.androidMemberDisabled = android;
      if (type === KSConfigType.IOS_MEMBER_DISABLED) Constant.iosMemberDisabled = ios;
    };
    new HomeProvider(bench.context).start();
    await settle();
    expect(calls.at(-1)).toBe(look === 'ios' ? 'config:IOS_MEMBER_DISABLED' : 'config:ANDROID_MEMBER_DISABLED');
    expect(Utils.isSHMode).toBe(flag);
  });
});

describe('sub-tab label taps', () => {
  let popups: unknown[];
  let homeEvents: number[];
  // Unsubscribes from the bus, a shared instance on which the listener would outlive its test.
  let off: () => void;

  beforeEach(() => {
    popups = [];
    homeEvents = [];
    // Records the element instead of showing it. `onChoice` is never called, so `currentType`
    // keeps its initial 1.
    vi.spyOn(PopRoute, 'show').mockImplementation((_ctx, child) => {
      popups.push(child);
      return Promise.resolve(undefined);
    });
    off = EventBusUtils.getInstance().on(NoticeRefreshHome, (e) => homeEvents.push(e.index));
  });
  afterEach(() => off());

  it('opens the drop-down on the first passing tap on the first label', async () => {
    const p = new HomeProvider(bench.context);
    p.onTabTap(0);
    await settle();
    expect(popups).toHaveLength(1);
    // The pop-ups are stored as `unknown`; `isValidElement` has to pass before the props can be
    // read.
    expect(isValidElement(popups[0]) && (popups[0].props as { listType: number }).listType).toBe(1);
    expect([p.useStyledTabs, p.currentIndex, p.tab0Active]).toEqual([false, 0, true]);
    expect(homeEvents).toEqual([0]);
  });

  // Tap 1 clears `tab0Active`, the next tap on 0 merely sets it again, and the two after that each
  // open the drop-down, since opening leaves the flag true. Each passing tap fires one event, with
  // or without a pop-up: 1, 0, 0, 0.
  it('after "附近" a tap on the first label only switches back; the next one opens the drop-down', async () => {
    const p = new HomeProvider(bench.context);
    p.onTabTap(1);
    expect([p.currentIndex, p.tab0Active, p.selectedLabelIndex]).toEqual([1, false, 1]);
    p.onTabTap(0);
    expect(popups).toHaveLength(0);
    expect([p.currentIndex, p.tab0Active]).toEqual([0, true]);
    p.onTabTap(0);
    expect(popups).toHaveLength(1);
    p.onTabTap(0);
    await settle();
    expect(popups).toHaveLength(2);
    expect(homeEvents).toEqual([1, 0, 0, 0]);
  });

  it('a blocked tap on "关注" while "附近" shows brings back the first sub-tab with the styled labels', async () => {
    const p = new HomeProvider(bench.context);
    p.onTabTap(1);
    bench.gate.blocked = true;
    p.onTabTap(2);
    await settle();
    // The tab bar has already moved to 2, but styled labels follow `currentIndex`, so label 0 is
    // drawn selected. `tab0Active` stays false from the earlier tap, and the blocked tap fires no
    // event.
    expect([p.useStyledTabs, p.currentIndex, p.tabBarIndex, p.selectedLabelIndex, p.tab0Active]).toEqual([true, 0, 2, 0, false]);
    expect(homeEvents).toEqual([1]);
  });

  it('moves the tab bar before the gate answers', () => {
    const p = new HomeProvider(bench.context);
    // Holding the gate keeps its callback in `pending`, which exposes the state between the tap
    // and the answer. Passing false there means "not blocked".
    bench.gate.hold = true;
    p.onTabTap(2);
    expect([p.tabBarIndex, p.currentIndex]).toEqual([2, 0]);
    bench.gate.pending[0](false);
    expect(p.currentIndex).toBe(2);
  });
});

describe('list type and filters', () => {
  it.each([
    ['2', 2, '新人', KSEventBusType.RefreshNewList],
    ['1', 1, '推荐', KSEventBusType.RefreshHomeList],
  ])('choice "%s" sets type %s, label %s and fires its refresh', async (choice, type, label, event) => {
    const heard: KSEventBusType[] = [];
    const off = EventBusUtils.getInstance().on(NoticeRefresh, (e) => heard.push(e.type));
    const p = new HomeProvider(bench.context);
    p.onListTypeChoice(choice);
    await settle();
    // Unsubscribes before the assertions, so a failing one cannot leave the listener on the shared
    // bus.
    off();
    expect([p.currentType, p.firstLabel]).toEqual([type, label]);
    expect(heard).toEqual([event]);
  });

  it('opens the filter sheet only when the gate passes', async () => {
    const p = new HomeProvider(bench.context);
    bench.gate.blocked = true;
    p.showScreening();
    // The sheet loads through a dynamic import. Waiting for imports to finish gives a wrongly
    // started load time to show up in the count.
    await vi.dynamicImportSettled();
    expect(sheets.screening).toBe(0);
    bench.gate.blocked = false;
    p.showScreening();
    // The sheet is shown a few promise turns after the gate passes, so the count is polled.
    await vi.waitFor(() => expect(sheets.screening).toBe(1));
  });
});
