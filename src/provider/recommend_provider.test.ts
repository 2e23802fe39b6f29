/*
 * Drives a RecommendProvider against a fake HTTP bench and checks which requests go out, with
 * which parameters, and what they leave in the list and the footer. A request takes the front
 * entry of its path's queue, so a test pushes its replies before the action that asks for them; an
 * exhausted queue gives an empty page. Most cases begin with `started`, which brings the provider
 * past its delayed first load. Cases about overlapping requests hold a reply back with `deferred`
 * and release it after something else has happened. The bench, the provider and the queues are
 * shared module variables, set up and torn down around each test.
 */
import { Api } from '../common/api';
import { Session } from '../common/session';
import { KSPushType } from '../common/ks_enum';
import { UserInfoModel } from '../model/userinfo_model';
import { Routers } from '../routers/routers';
import { deferred, card, cards, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import type { FakeAnswer } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { sendRecommendListAhead } from './recommend_ahead';
import { ListType, RecommendProvider } from './recommend_provider';

let bench: Bench;
/**
 * Kept outside the tests so that afterEach can dispose the provider even when an assertion failed
 * halfway.
 */
let provider: RecommendProvider | undefined;
/** Answers of "/v1/home_list" and "/v1/newcommer_list", taken in order; then empty pages. */
let homeAnswers: Reply[];
let newAnswers: Reply[];
/**
 * One answer for every follow request, not a queue; a test replaces it before the tap.
 */
let followAnswer: FakeAnswer;

/**
 * The answer says page 1 whichever page was asked for, so tests check page numbers on the requests
 * instead.
 */
const page = (list: unknown[]) => ok({ list, page: 1 });

beforeEach(() => {
  // Tests write to the shared Api object (token, filters, logout flag); without a reset one case
  // would leak into the next.
  resetSession();
  homeAnswers = [];
  newAnswers = [];
  followAnswer = ok({ is_follow: 1 });
  // The handlers are functions that read the variables when a request comes in, so a reply queued
  // or replaced after this call still takes effect.
  bench = installBench({
    '/v1/home_list': () => homeAnswers.shift() ?? page([]),
    '/v1/newcommer_list': () => newAnswers.shift() ?? page([]),
    '/v1/follow': () => followAnswer,
  });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
});

/** A provider whose first page has been answered. */
async function started(first: unknown[] = cards(1, 10)): Promise<RecommendProvider> {
  // The reply must be queued before start(), or the first load would get an empty page. Waiting
  // for the request bridges the 100 ms delay; settling afterwards lets the answer reach the list.
  // Later requests to this path therefore begin at index 1.
  homeAnswers.push(page(first));
  provider = new RecommendProvider(bench.context);
  provider.start();
  await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
  await settle();
  return provider;
}

describe('first load', () => {
  it('asks for page 1 of the recommendations 100 ms after creation, with the overlay', async () => {
    // Ages turn into birthdays crosswise: the lowest age gives the latest birthday. In 2030,
    // minAge 20 becomes max_birthday 2010-12-31 and maxAge 30 becomes min_birthday 2000-01-01. A
    // job of "0" is sent as "-1".
    Object.assign(Api, { job: '0', characterId: '12', minAge: '20', maxAge: '30' });
    const year = new Date().getFullYear();
    provider = new RecommendProvider(bench.context);
    provider.start();
    // Taken after start(), so the provider's timer is already running and is at least this old;
    // below 95 ms by this clock it can't be due yet.
    const since = performance.now();
    await new Promise((r) => setTimeout(r, 60));
    // On a busy machine this timer can fire after the provider's own 100 ms one.
    if (performance.now() - since < 95) expect(bench.requests).toHaveLength(0);
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
    // The pairs are compared as an array, so the order of the parameters counts as well as their
    // values.
    expect(bench.of('/v1/home_list')[0].pairs).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['sex', '1'],
      ['job', '-1'],
      ['character_id', '12'],
      ['max_birthday', `${year - 20}-12-31`],
      ['min_birthday', `${year - 30}-01-01`],
      ['projectId', '1'],
      ['token', ''],
    ]);
    expect(bench.overlay).toEqual([true]);
    expect(bench.navigate).not.toHaveBeenCalled();
  });

  // Covers both orders of events: the early answer arrives before the list starts, then after it.
  // In the first the list still waits for its 100 ms point; in the second the provider takes over
  // a request still under way and shows the overlay for it.
  it('takes the first page start-up asked for ahead: one request, shown at the 100 ms point, with the overlay until it is there', async () => {
    // Needs a token, because sendRecommendListAhead sends nothing without one.
    Api.token = 'tok';
    const answer = deferred();
    homeAnswers.push(answer.reply);
    sendRecommendListAhead();
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
    // Start-up's request goes out without the overlay; no list is waiting for it yet.
    expect(bench.overlay).toEqual([false]);
    answer.release(page(cards(1, 10)));
    await settle();
    provider = new RecommendProvider(bench.context);
    provider.start();
    await new Promise((r) => setTimeout(r, 60));
    expect(provider.list).toHaveLength(0);
    await vi.waitFor(() => expect(provider!.list).toHaveLength(10));
    // Still one request: the provider took the early answer instead of sending its own.
    expect(bench.of('/v1/home_list')).toHaveLength(1);
    expect(EasyLoading.isShow).toBe(false);

    // A later answer keeps the overlay up until it comes, once.
    provider.dispose();
    // The first early answer was handed out and is gone, so a new one is asked for. That makes two
    // requests at the end, both sent by start-up.
    const late = deferred();
    homeAnswers.push(late.reply);
    sendRecommendListAhead();
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(EasyLoading.isShow).toBe(true));
    late.release(page(cards(11, 3)));
    await vi.waitFor(() => expect(provider!.list).toHaveLength(3));
    expect(EasyLoading.isShow).toBe(false);
    expect(bench.of('/v1/home_list')).toHaveLength(2);
  });

  // The early answer is kept under a key made of the token and the parameters. Changing either
  // after sending makes the key differ, so the first load gets nothing from it and sends a second
  // request, this time with the overlay.
  it.each([
    ['the filters changed since', () => Object.assign(Api, { minAge: '20', maxAge: '30' })],
    ['another session started since', () => (Api.token = 'other')],
  ])('sends its own first request when %s', async (_case, change) => {
    Api.token = 'tok';
    sendRecommendListAhead();
    await settle();
    change();
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(2));
    expect(bench.overlay).toEqual([false, true]);
  });

  // The failure arrives before the provider exists. One toast in total means that it isn't
  // reported both on arrival and when the list takes it, and one request means that the failure
  // isn't retried by itself.
  it('takes a failure asked for ahead as its own: toasted once, the first page offered again', async () => {
    Api.token = 'tok';
    homeAnswers.push(failed(500, '服务器错误'));
    sendRecommendListAhead();
    await settle();
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(provider!.loaded).toBe(true));
    expect(provider.list).toHaveLength(0);
    expect(provider.refreshController.footerStatus).toBe('firstFailed');
    expect(bench.toast).toHaveBeenCalledTimes(1);
    expect(bench.of('/v1/home_list')).toHaveLength(1);
  });

  it('asks again for a first page asked for ahead whose answer came after its session ended', async () => {
    Api.token = 'tok';
    const answer = deferred();
    homeAnswers.push(answer.reply);
    sendRecommendListAhead();
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
    // The token stays "tok" and the filters are unchanged, so the key still matches and the answer
    // is handed out. It must be refused because its session has ended, which the provider makes
    // good with a request of its own.
    Session.next();
    answer.release(page(cards(1, 10)));
    await settle();
    homeAnswers.push(page(cards(21, 4)));
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(provider!.list).toHaveLength(4));
    expect(bench.of('/v1/home_list')).toHaveLength(2);
    expect(bench.toast).not.toHaveBeenCalled();
  });

  it('still sends the request without a token, then opens the login start page from the bottom', async () => {
    Api.token = '';
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(bench.navigate).toHaveBeenCalled());
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, Routers.loginMainPage, { transition: 'inFromBottom' });
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
  });

  // firstLoad opens the login page only when the token is empty and isLogoutState is false; here
  // the flag alone holds it back.
  it('after a logout the visitor stays on the list: the request goes out, the start page does not open', async () => {
    Object.assign(Api, { token: '', isLogoutState: true });
    provider = new RecommendProvider(bench.context);
    provider.start();
    await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
    // Gives a wrongly started navigation time to show up before its absence is checked.
    await settle();
    expect(bench.navigate).not.toHaveBeenCalled();
  });

  it('shows an empty first page with "no more data"; a later refresh with users sets the footer back to idle', async () => {
    const p = await started([]);
    expect(p.list).toEqual([]);
    expect(p.refreshController.footerStatus).toBe('noMore');
    homeAnswers.push(page(cards(1, 3)));
    p.onRefresh();
    await settle();
    expect(p.list.map((c) => c.uid)).toEqual(['1', '2', '3']);
    expect(p.refreshController.footerStatus).toBe('idle');
  });
});

describe('paging', () => {
  it('asks for the next page without the overlay and appends it', async () => {
    const p = await started();
    homeAnswers.push(page(cards(11, 10)));
    p.onLoading();
    // Checked before the answer comes: onLoading completes the footer at once, so a further
    // pull-up can go out meanwhile.
    expect(p.refreshController.footerStatus).toBe('idle');
    await settle();
    const second = bench.of('/v1/home_list')[1];
    expect(second.pairs[0]).toEqual(['page', '2']);
    expect(bench.overlay[1]).toBe(false);
    expect(p.list).toHaveLength(20);
  });

  it.each([
    ['recommended', ListType.recommend, '/v1/home_list'],
    ['newcomer', ListType.newcomer, '/v1/newcommer_list'],
  ] as const)('steps back after a failed %s page: the next pull-up asks for the same page', async (_name, type, path) => {
    const p = await started();
    if (type === ListType.newcomer) {
      // Setting the type sends nothing; the refresh is what starts the newcomer list at page 1.
      p.currentType = type;
      newAnswers.push(page(cards(1, 10)));
      p.onRefresh();
      await settle();
    }
    // The failure answers the first pull-up, the full page the second. The page number goes 1, 2,
    // back to 1, then 2 again; without the step back, page 2 would be skipped for good.
    (type === ListType.newcomer ? newAnswers : homeAnswers).push(failed(), page(cards(11, 10)));
    p.onLoading();
    await settle();
    expect(p.list).toHaveLength(10);
    expect(bench.toast).toHaveBeenCalledWith('服务器错误');
    p.onLoading();
    await settle();
    expect(bench.of(path).map((r) => r.pairs[0][1])).toEqual(['1', '2', '2']);
    expect(p.list).toHaveLength(20);
  });

  // Page 2 hangs while page 3 is asked for and answered, so the number stands at 3 when page 2
  // fails. Stepping back then would make the next pull-up ask for page 3 again and list its users
  // twice; it must ask for 4.
  it('does not step back over a later pull-up that went out before the failure answered', async () => {
    const p = await started();
    const slow = deferred();
    homeAnswers.push(slow.reply, page(cards(21, 10)));
    p.onLoading();
    p.onLoading();
    await settle();
    slow.release(failed());
    await settle();
    p.onLoading();
    await settle();
    expect(bench.of('/v1/home_list').map((r) => r.pairs[0][1])).toEqual(['1', '2', '3', '4']);
  });

  it('leaves the list empty after a failed refresh', async () => {
    const p = await started();
    homeAnswers.push(failed());
    p.onRefresh();
    await settle();
    expect(p.list).toEqual([]);
  });
});

describe('the gate on later pages', () => {
  it('shows page 1 without asking the gate and asks it for every later page', async () => {
    const p = await started();
    expect(bench.gate.calls).toBe(0);
    homeAnswers.push(page(cards(11, 10)));
    p.onLoading();
    await settle();
    expect(bench.gate.calls).toBe(1);
    expect(p.list).toHaveLength(20);
  });

  // The limit is tested before a page is added, so the list can pass it once. It grows 10, 20, 30,
  // and at exactly 30 still takes a page to reach 40; the last two answers are dropped.
  it('appends for a blocked user while the list holds at most 30 cards, then drops the answers', async () => {
    const p = await started();
    bench.gate.blocked = true;
    const sizes: number[] = [];
    for (let n = 2; n <= 6; n++) {
      homeAnswers.push(page(cards(n * 10, 10)));
      p.onLoading();
      await settle();
      sizes.push(p.list.length);
    }
    expect(sizes).toEqual([20, 30, 40, 40, 40]);
    expect(bench.gate.calls).toBe(5);
    // A dropped answer isn't a failure: the page number keeps rising and the footer stays idle.
    expect(bench.of('/v1/home_list').map((r) => r.pairs[0][1])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(p.refreshController.footerStatus).toBe('idle');
  });

  // Both pages arrive while the list holds 30 cards and the gate is silent. The first verdict adds
  // its page (30 to 40), so the second finds 40 and drops its own. A test made on arrival would
  // have let both in, giving 50.
  it('takes the 30-card test when the gate answers, not when the page arrived', async () => {
    const p = await started(cards(1, 30));
    bench.gate.blocked = true;
    bench.gate.hold = true;
    homeAnswers.push(page(cards(100, 10)), page(cards(200, 10)));
    p.onLoading();
    p.onLoading();
    await settle();
    expect(bench.gate.pending).toHaveLength(2);
    // splice(0) empties the pending list while the loop runs over the removed verdicts.
    for (const answer of bench.gate.pending.splice(0)) answer(true);
    expect(p.list).toHaveLength(40);
  });

  // Forty cards go past the limit that holds back a blocked user's recommendations, because
  // sendNewUserList shows its answers directly. The request carries no job, character or birthday
  // filters either.
  it('shows newcomers page after page without the gate', async () => {
    const p = await started();
    bench.gate.blocked = true;
    newAnswers.push(page(cards(50, 10)), page(cards(60, 10)), page(cards(70, 10)), page(cards(80, 10)));
    p.currentType = ListType.newcomer;
    p.onRefresh();
    for (let i = 0; i < 3; i++) p.onLoading();
    await settle();
    expect(p.list).toHaveLength(40);
    expect(bench.gate.calls).toBe(0);
    expect(bench.of('/v1/newcommer_list')[0].pairs).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['sex', '1'],
      ['projectId', '1'],
      ['token', ''],
    ]);
  });
});

describe('superseded queries', () => {
  // The pull-up takes the held reply and the refresh the next one. When the old page is released,
  // the refreshed list is already shown, and ten cards of the former query would be appended to it
  // if the answer still counted.
  it('drops the answer of a superseded query (pull-down while a page is under way)', async () => {
    const p = await started();
    const late = deferred();
    homeAnswers.push(late.reply, page(cards(500, 2)));
    p.onLoading();
    p.onRefresh();
    await settle();
    late.release(page(cards(900, 10)));
    await settle();
    expect(p.list.map((c) => c.uid)).toEqual(['500', '501']);
  });

  // Same race across the two types, which share one list: a late newcomer page must not land among
  // the recommendations or change their footer.
  it('drops a pending newcomer page after switching back to recommendations', async () => {
    const p = await started();
    const late = deferred();
    newAnswers.push(late.reply);
    p.currentType = ListType.newcomer;
    p.onRefresh();
    homeAnswers.push(page(cards(300, 1)));
    p.currentType = ListType.recommend;
    p.onRefresh();
    await settle();
    late.release(page(cards(700, 10)));
    await settle();
    expect(p.list.map((c) => c.uid)).toEqual(['300']);
    expect(p.refreshController.footerStatus).toBe('idle');
  });
});

describe('card actions', () => {
  it('follows through the gate: the card turns followed as a new record, the toast and the follow push follow', async () => {
    const p = await started(cards(1, 3));
    // Keeps the records themselves, to check by identity that only the changed card is replaced.
    const [first, second] = p.list;
    p.sendFollowUser(0);
    await settle();
    expect(bench.gate.calls).toBe(1);
    // Only the request's own parameter is compared; shared ones such as the token come after it.
    expect(bench.of('/v1/follow')[0].pairs.slice(0, 1)).toEqual([['uid', '1']]);
    expect(bench.overlay.at(-1)).toBe(true);
    expect(p.list[0].is_follow).toBe(1);
    expect(p.list[0]).not.toBe(first);
    expect(p.list[1]).toBe(second);
    expect(bench.toast).toHaveBeenCalledWith('已关注');
    expect(bench.push).toHaveBeenCalledWith('1', KSPushType.Follow);
  });

  // The request toggles, so a second one sent before the first is answered would undo the follow.
  it('sends one toggle for two quick taps', async () => {
    const p = await started(cards(1, 1));
    p.sendFollowUser(0);
    p.sendFollowUser(0);
    await settle();
    expect(bench.of('/v1/follow')).toHaveLength(1);
  });

  // The number is how many follow requests go out: a blocked user is stopped before the request, a
  // refused follow only after it.
  it.each([
    ['the gate blocks', () => (bench.gate.blocked = true), 0],
    ['the follow fails', () => (followAnswer = failed(400, '不能关注自己')), 1],
  ])('changes nothing when %s', async (_name, arrange, requests) => {
    const p = await started(cards(1, 1));
    arrange();
    p.sendFollowUser(0);
    await settle();
    expect(bench.of('/v1/follow')).toHaveLength(requests);
    expect(p.list[0].is_follow).toBe(0);
    expect(bench.push).not.toHaveBeenCalled();
    expect(bench.toast).not.toHaveBeenCalledWith('已关注');
  });

  // The refresh replaces the records while the details page is open, so the returned state has to
  // find its card by uid in the list as it is now.
  it('opens the details after the visit push and copies the returned follow state into the card of that uid', async () => {
    const p = await started(cards(1, 3));
    p.pushUserDetailsPage(1);
    expect(bench.push).toHaveBeenCalledWith('2', KSPushType.Details);
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, Routers.userDetailsPage, { params: { uid: '2' } });
    // The list moved on meanwhile: a refresh put other users first.
    homeAnswers.push(page([card('9'), card('2'), card('8')]));
    p.onRefresh();
    await settle();
    // Closes the open page with a record, which is what the navigation hands back to the provider.
    bench.closeTop(new UserInfoModel({ uid: '2', is_follow: 1 }));
    await settle();
    expect(p.list.map((c) => [c.uid, c.is_follow])).toEqual([
      ['9', 0],
      ['2', 1],
      ['8', 0],
    ]);
  });

  it('leaves the cards alone when the details page returns nothing or its user is gone', async () => {
    const p = await started(cards(1, 2));
    p.pushUserDetailsPage(0);
    bench.closeTop(undefined);
    await settle();
    homeAnswers.push(page(cards(5, 2)));
    p.pushUserDetailsPage(1);
    p.onRefresh();
    await settle();
    const before = p.list;
    bench.closeTop(new UserInfoModel({ uid: '2', is_follow: 1 }));
    await settle();
    // Compared by identity: with no card of uid 2 left, not even a new array is made.
    expect(p.list).toBe(before);
  });

  it('opens the chat of a followed user with the five texts in order', async () => {
    const p = await started([card('7', { is_follow: 1, nickname: '小七', header_url: 'h7' })]);
    p.pushChatPage(0);
    expect(bench.chat).toHaveBeenCalledTimes(1);
    const params = bench.chat.mock.calls[0][1] as Record<string, string>;
    // Entries are compared rather than the object, since toEqual on objects ignores the order of
    // keys.
    expect(Object.entries(params)).toEqual([
      ['nickname', '小七'],
      ['uid', '7'],
      ['header_url', 'h7'],
      ['im_id', 'im7'],
      ['jpush_appkey', 'key'],
    ]);
  });

  it('tells instead of opening the chat of a user without an IM identity', async () => {
    const p = await started([card('7', { is_follow: 1, im_info: [] })]);
    p.pushChatPage(0);
    expect(bench.chat).not.toHaveBeenCalled();
    expect(bench.toast).toHaveBeenCalledWith('对方暂未开通聊天');
  });

  it('updates every card of a uid on a follow event and keeps the other records', async () => {
    const p = await started(cards(1, 3));
    const third = p.list[2];
    p.updateUserFollowState('2', 1);
    expect(p.list[1].is_follow).toBe(1);
    expect(p.list[2]).toBe(third);
  });
});
