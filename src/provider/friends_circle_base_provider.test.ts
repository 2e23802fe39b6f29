/*
 * Checks the timing between the label row, the page view and the access gate. Fake timers drive
 * the label animation while bench.gate decides whether and when the gate answers. A jump of the
 * page needs both, so the tests vary their order and read label and page together through state().
 */
import { installBench, type Bench } from '../test/discover_harness';
import { EventBusUtils, NoticeRefreshFriendsCircle } from '../utils/event_bus_utils';
import { FriendsCircleBaseProvider, tabAnimationMs } from './friends_circle_base_provider';

let bench: Bench;
let provider: FriendsCircleBaseProvider;
let feedEvents: number[];
let stopListening: () => void;

beforeEach(() => {
  // Only setTimeout is faked; promises keep running normally, which the await in the last test
  // relies on.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  bench = installBench({});
  provider = new FriendsCircleBaseProvider(bench.context);
  provider.start();
  feedEvents = [];
  stopListening = EventBusUtils.getInstance().on(NoticeRefreshFriendsCircle, (e) => feedEvents.push(e.index));
});

afterEach(() => {
  stopListening();
  provider.dispose();
  bench.restore();
  vi.useRealTimers();
});

const state = () => ({ label: provider.selectedLabel, page: provider.pageIndex });

describe('choosing a feed', () => {
  it('moves the labels at once and the page once the animation has settled', async () => {
    provider.onTabTap(1);
    expect(state()).toEqual({ label: 1, page: 0 });
    vi.advanceTimersByTime(tabAnimationMs - 1);
    expect(provider.pageIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ label: 1, page: 1 });
  });

  it('brings a blocked tap back to "圈内"', () => {
    bench.gate.blocked = true;
    provider.onTabTap(1);
    vi.advanceTimersByTime(tabAnimationMs);
    expect(state()).toEqual({ label: 0, page: 0 });
    expect(provider.useStyledTabs).toBe(true);
  });

  it('shows the feed when the gate answers after the animation, and stays when it never answers', () => {
    // With hold set, the gate's callbacks wait in pending until a test calls them.
    bench.gate.hold = true;
    provider.onTabTap(1);
    vi.advanceTimersByTime(tabAnimationMs * 3);
    expect(provider.pageIndex).toBe(0);
    // The animation ended long ago, so this answer itself triggers the jump.
    bench.gate.pending.shift()!(false);
    expect(state()).toEqual({ label: 1, page: 1 });
    provider.onTabTap(2);
    vi.advanceTimersByTime(tabAnimationMs * 3);
    expect(provider.pageIndex).toBe(1);
  });

  it('tells the "关注" feed on every allowed choice of it, also right after a blocked one', async () => {
    bench.gate.blocked = true;
    provider.onTabTap(2);
    vi.advanceTimersByTime(tabAnimationMs);
    bench.gate.blocked = false;
    // The labels are already on "关注": no animation to wait for.
    provider.onTabTap(2);
    // The blocked tap left tabIndex at 2, so this tap counts as settled and the page jumps with
    // the gate's answer, without advancing the timers.
    expect(state()).toEqual({ label: 2, page: 2 });
    provider.onTabTap(0);
    provider.onTabTap(2);
    vi.advanceTimersByTime(tabAnimationMs);
    await Promise.resolve();
    // Four taps give two events: the blocked one and the one on index 0 fire none.
    expect(feedEvents).toEqual([2, 2]);
  });
});
