import { Api } from '../common/api';
import { KSPushType } from '../common/ks_enum';
import { UserInfoModel } from '../model/userinfo_model';
import { card, cards, deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { NearbyProvider } from './nearby_provider';

let bench: Bench;
let provider: NearbyProvider | undefined;
let answers: Reply[];

/**
 * A cursor argument replaces the default pair as a whole, so a test that passes one names both
 * values.
 */
const page = (list: unknown[], cursor: Record<string, unknown> = { abodeType: 0, serverPage: 1 }) => ok({ list, page: 1, ...cursor });

beforeEach(() => {
  resetSession();
  answers = [];
  bench = installBench({
    '/v1/home_list': () => answers.shift() ?? page([]),
    '/v1/follow': () => ok({ is_follow: 1 }),
  });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
});

async function started(first: Reply = page(cards(1, 10))): Promise<NearbyProvider> {
  answers.push(first);
  provider = new NearbyProvider(bench.context);
  provider.start();
  // The first request need not go out within start() itself, so this waits for it to appear and
  // then lets its answer settle.
  await vi.waitFor(() => expect(bench.of('/v1/home_list')).toHaveLength(1));
  await settle();
  return provider;
}

/**
 * Folding the pairs into an object loses their order, which is why the order test reads `pairs`
 * directly.
 */
const query = (i: number) => Object.fromEntries(bench.of('/v1/home_list')[i].pairs);

describe('the same-city query', () => {
  it('sends the city and a cursor of "0" first, in order, with the overlay', async () => {
    await started();
    expect(bench.of('/v1/home_list')[0].pairs.map(([k]) => k)).toEqual([
      'page', 'limit', 'sex', 'serverPage', 'abodeType', 'abode', 'job', 'character_id', 'max_birthday', 'min_birthday', 'projectId', 'token',
    ]);
    expect(query(0)).toMatchObject({ page: '1', limit: '10', sex: '1', serverPage: '0', abodeType: '0', abode: '广东省-深圳市', job: '0', character_id: '' });
    expect(bench.overlay).toEqual([true]);
  });

  it('echoes the cursor of the last answer as texts, and starts again from "0" on a refresh', async () => {
    const p = await started(page(cards(1, 10), { serverPage: 3, abodeType: 1 }));
    // A 0 from the server is a real cursor value: page 3 has to send "0", neither keeping the
    // earlier "3" nor falling to "null".
    answers.push(page(cards(11, 10), { serverPage: 0, abodeType: 2 }));
    p.onLoading();
    await settle();
    expect(query(1)).toMatchObject({ page: '2', serverPage: '3', abodeType: '1' });
    p.onLoading();
    await settle();
    expect(query(2)).toMatchObject({ page: '3', serverPage: '0', abodeType: '2' });
    p.onRefresh();
    await settle();
    expect(query(3)).toMatchObject({ page: '1', serverPage: '0', abodeType: '0' });
  });

  it('sends "null" for a cursor value the answer lacked', async () => {
    const p = await started(ok({ list: cards(1, 10) }));
    p.onLoading();
    await settle();
    expect(query(1)).toMatchObject({ serverPage: 'null', abodeType: 'null' });
  });

  // The bounds cross over: a minimum age limits how late a birthday may be, so minAge "20" fills
  // max_birthday and maxAge "30" fills min_birthday. Both "不限" and an empty text leave their side
  // blank.
  it.each([
    ['20', '不限', true, false],
    ['不限', '30', false, true],
    ['20', '30', true, true],
    ['', '', false, false],
  ])('age filter %s to %s: each birthday from its own bound', async (minAge, maxAge, hasMax, hasMin) => {
    Object.assign(Api, { minAge, maxAge });
    await started();
    const q = query(0);
    expect(q.max_birthday !== '').toBe(hasMax);
    expect(q.min_birthday !== '').toBe(hasMin);
  });

  it('steps back after a failed page and echoes its last cursor again', async () => {
    const p = await started(page(cards(1, 10), { serverPage: 3, abodeType: 1 }));
    answers.push(failed(), page(cards(11, 10), { serverPage: 4, abodeType: 1 }));
    p.onLoading();
    await settle();
    // The counter is back at 1, and the cursor is still that of the first answer, because the
    // failed page brought none.
    expect([p.page, p.serverPage, p.abodeType]).toEqual([1, '3', '1']);
    p.onLoading();
    await settle();
    expect(query(1)).toMatchObject({ page: '2', serverPage: '3', abodeType: '1' });
    expect(query(2)).toMatchObject({ page: '2', serverPage: '3', abodeType: '1' });
    expect(p.list).toHaveLength(20);
  });

  it.each([
    ['failed', failed(), 'firstFailed'],
    ['came back empty', page([]), 'noMore'],
  ])('ends the first load when the first page %s (a failure offers its reload), and a pull-down asks again', async (_name, first, footer) => {
    const p = await started(first);
    expect([p.loaded, p.list.length, p.refreshController.footerStatus]).toEqual([true, 0, footer]);
    answers.push(page(cards(1, 2)));
    p.onRefresh();
    expect(p.loaded).toBe(false);
    await settle();
    expect(p.list.map((c) => c.uid)).toEqual(['1', '2']);
  });

  it('drops a later page that answers after a refresh', async () => {
    const p = await started();
    const late = deferred();
    // Queue order decides who gets what: the pull-up takes the held reply and the refresh takes
    // the single card.
    answers.push(late.reply, page(cards(40, 1), { serverPage: 9, abodeType: 0 }));
    p.onLoading();
    p.onRefresh();
    await settle();
    late.release(page(cards(90, 10), { serverPage: 5, abodeType: 1 }));
    await settle();
    // The late page would have added ten cards from uid 90 on and set the cursor to 5 and 1;
    // neither may show.
    expect(p.list.map((c) => c.uid)).toEqual(['40']);
    expect([p.serverPage, p.abodeType]).toEqual(['9', '0']);
  });
});

describe('no gate anywhere', () => {
  it('pages, follows, chats and opens details for a user the gate would block', async () => {
    bench.gate.blocked = true;
    const p = await started(page([card('1'), card('2', { is_follow: 1 })]));
    for (let i = 0; i < 4; i++) {
      answers.push(page(cards(100 + i * 10, 10)));
      p.onLoading();
      await settle();
    }
    // Two cards from the first page plus four pages of ten.
    expect(p.list).toHaveLength(42);
    p.sendFollowUser(0);
    p.pushChatPage(1);
    p.pushUserDetailsPage(0);
    await settle();
    expect(bench.gate.calls).toBe(0);
    expect(bench.of('/v1/follow')).toHaveLength(1);
    expect(bench.toast).toHaveBeenCalledWith('已关注');
    expect(bench.push).toHaveBeenCalledWith('1', KSPushType.Follow);
    expect(bench.push).toHaveBeenCalledWith('1', KSPushType.Details);
    expect(bench.chat).toHaveBeenCalledTimes(1);
    // Closing the details page with is_follow 0 must reach the row of uid 1, which stays in the
    // list.
    bench.closeTop(new UserInfoModel({ uid: '1', is_follow: 0 }));
    await settle();
    expect(p.list[0].is_follow).toBe(0);
  });
});
