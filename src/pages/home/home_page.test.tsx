/*
 * Renders the home page inside a navigator harness against a faked server and checks which cards
 * show and which requests go out. Before each test a fresh bench answers the list paths, and the
 * message and push helpers are replaced by stubs. The tests act through taps on the labels or
 * through events fired on the shared event bus, then read the DOM and the requests the bench has
 * recorded. They begin with renderHome, which waits for the first list request, so their counts
 * start from one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../../common/api';
import { KSEventBusType } from '../../common/ks_enum';
import { card, cards, followRow, installBench, ok, resetSession, settle, type Bench } from '../../test/discover_harness';
import { renderNavigator } from '../../test/nav_harness';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow } from '../../utils/event_bus_utils';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { JPushUtils } from '../../utils/jpush_utils';
import { Utils } from '../../utils/utils';
import { HomePage } from './home_page';

let bench: Bench;

beforeEach(() => {
  resetSession();
  Api.cityCode = '440300';
  // The recommended and the nearby list share "/v1/home_list". Only a request with an "abode" pair
  // gets the three cards from 500 on, the others get ten from 1 on, so the number of cards tells
  // which list a sub-tab shows.
  bench = installBench({
    '/v1/home_list': (req) =>
      req.pairs.some(([k]) => k === 'abode') ? ok({ list: cards(500, 3), abodeType: 0, serverPage: 1 }) : ok({ list: cards(1, 10) }),
    '/v1/newcommer_list': () => ok({ list: cards(300, 2) }),
    '/v1/my_follow': () => ok({ list: [followRow('900')], page: '1' }),
  });
  // These calls do nothing here, so they can't add to the requests that the tests count.
  vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => {});
  vi.spyOn(JPushUtils, 'sendTabMineRedRequest').mockImplementation(() => {});
  vi.spyOn(JPushUtils, 'jPushSetAlias').mockImplementation(() => {});
  vi.spyOn(Utils, 'getSHAccount').mockReturnValue(false);
  vi.spyOn(CommonRequestUtils, 'sendGetSysConfigInfo').mockResolvedValue();
});

// Restores whichever bench the variable holds at the end, so a test that installs its own must
// restore the first one itself.
afterEach(() => bench.restore());

/**
 * Returns once exactly one home list request has gone out and its answer has settled. Later counts
 * of "/v1/home_list" therefore include this one.
 */
async function renderHome() {
  const harness = renderNavigator(<HomePage />);
  await act(async () => {
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
    await settle();
  });
  return harness;
}

/**
 * Fires inside act so that React applies the updates the event causes. The second settle gives
 * work begun during the first one time to finish before the assertions.
 */
const fire = (event: object) =>
  act(async () => {
    EventBusUtils.getInstance().fire(event);
    await settle();
    await settle();
  });

describe('the home tab', () => {
  it('shows the recommended cards under the styled labels; other sub-tabs are built only when first shown', async () => {
    await renderHome();
    expect(screen.getAllByTestId('user-card')).toHaveLength(10);
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '附近' })).toHaveAttribute('aria-selected', 'false');
    // Neither the page nor its data exists yet: the sub-tab has no container, and the following
    // list has sent no request.
    expect(screen.queryByTestId('home-page-nearby')).toBeNull();
    expect(bench.of('/v1/my_follow')).toHaveLength(0);
  });

  it('keeps a shown sub-tab mounted and hides it without display:none when switching', async () => {
    await renderHome();
    fireEvent.click(screen.getByRole('tab', { name: '附近' }));
    // The sub-tab's code loads when it is first shown.
    await act(() => import('./nearby_page'));
    await act(async () => {
      // Two in all: the recommended list's request at the start and the nearby list's own.
      await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(2));
      await settle();
    });
    const nearby = screen.getByTestId('home-page-nearby');
    expect(within(nearby).getAllByTestId('user-card')).toHaveLength(3);
    const recommend = screen.getByTestId('home-page-recommend');
    expect(recommend).toHaveClass('ks-home-page-hidden');
    // This reads the inline style only; the page hides a sub-tab by its class and leaves that
    // style alone. The ten cards found below show that the hidden list stayed mounted.
    expect(recommend.style.display).not.toBe('none');
    expect(within(recommend).getAllByTestId('user-card')).toHaveLength(10);
    expect(screen.getByRole('tab', { name: '附近' })).toHaveAttribute('aria-selected', 'true');
  });

  it('reloads the following tab on each passing tap on "关注"', async () => {
    await renderHome();
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    await act(() => import('./my_focus_page'));
    await act(async () => {
      await vi.waitFor(() => expect(bench.of('/v1/my_follow').length).toBeGreaterThanOrEqual(1));
      await settle();
    });
    // Opening the tab may send one request or more, so the test compares with the count taken
    // here: one further tap must add exactly one.
    const before = bench.of('/v1/my_follow').length;
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    await act(settle);
    expect(bench.of('/v1/my_follow')).toHaveLength(before + 1);
    expect(within(screen.getByTestId('home-page-focus')).getAllByTestId('user-row')).toHaveLength(1);
  });
});

describe('events of the recommended list', () => {
  it('switches to newcomers and back on the drop-down events; filters reload the current type', async () => {
    await renderHome();
    await fire(new NoticeRefresh(KSEventBusType.RefreshNewList));
    expect(bench.of('/v1/newcommer_list')).toHaveLength(1);
    expect(screen.getAllByTestId('user-card')).toHaveLength(2);
    // The list shows newcomers at this point, so the filter event repeats that request (1 to 2)
    // and leaves the home list at 1.
    await fire(new NoticeRefresh(KSEventBusType.RefreshScreening));
    expect(bench.of('/v1/newcommer_list')).toHaveLength(2);
    expect(bench.of('/v1/home_list')).toHaveLength(1);
    await fire(new NoticeRefresh(KSEventBusType.RefreshHomeList));
    expect(bench.of('/v1/home_list')).toHaveLength(2);
    await fire(new NoticeRefresh(KSEventBusType.RefreshTabRed));
    // Two home list and two newcomer requests make four, so RefreshTabRed has sent none.
    expect(bench.requests).toHaveLength(4);
  });

  it('shows a follow made elsewhere on the card of that uid', async () => {
    await renderHome();
    // The bench numbers its cards from 1, so uid "3" is the third card, at index 2. It changes to
    // the chat button and the other nine of the ten keep their follow button.
    await fire(new NoticeRefreshFollow('3', 1));
    const third = screen.getAllByTestId('user-card')[2];
    expect(within(third).getByTestId('card-chat')).toBeInTheDocument();
    expect(screen.getAllByTestId('card-follow')).toHaveLength(9);
  });
});

describe('the drop-down', () => {
  it('opens on a tap on the current first label and turns the list into newcomers', async () => {
    await renderHome();
    // The first label is already selected after the start, so this tap opens the drop-down and
    // doesn't switch the sub-tab.
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    await act(() => import('./recommend_new_page'));
    await act(settle);
    const dropDown = screen.getByTestId('recommend-new-page');
    expect(within(dropDown).getByText('平台推荐')).toHaveClass('ks-recommend-new-current');
    fireEvent.click(within(dropDown).getByText('近期新人'));
    await act(async () => {
      await settle();
      await settle();
    });
    expect(screen.getByRole('tab', { name: '新人' })).toBeInTheDocument();
    expect(bench.of('/v1/newcommer_list')).toHaveLength(1);
  });
});

it('renders a card per user with the age and constellation line and the right button', async () => {
  // The bench from beforeEach must go before a new one takes its place, as afterEach restores only
  // the one held last.
  bench.restore();
  bench = installBench({ '/v1/home_list': () => ok({ list: [card('1', { age: 23, constellation: '双鱼座', is_follow: 1 }), card('2')] }) });
  await renderHome();
  const [first, second] = screen.getAllByTestId('user-card');
  // Comparing textContent keeps the two spaces between age and constellation significant; a
  // matcher that normalizes white space would miss a change there.
  expect(within(first).getByTestId('user-card-age').textContent).toBe('23岁  双鱼座');
  expect(within(first).getByTestId('card-chat')).toBeInTheDocument();
  expect(within(second).getByTestId('card-follow')).toBeInTheDocument();
});
