import { KSPushType } from '../common/ks_enum';
import type { RecommendItemModel } from '../model/recommend_item_model';
import { UserInfoModel } from '../model/userinfo_model';
import { card, cards, deferred, failed, followRow, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { MyFocusProvider } from './my_focus_provider';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created by
 * vi.hoisted, ahead of both.
 */
const sheet = vi.hoisted(() => ({ opened: [] as { users: RecommendItemModel[]; close: () => void }[] }));
vi.mock('../pages/home/yjgz_page', () => ({
  showYJGZSheet: (_ctx: unknown, users: RecommendItemModel[]) =>
    new Promise<void>((resolve) => sheet.opened.push({ users, close: () => resolve() })),
}));

let bench: Bench;
let provider: MyFocusProvider | undefined;
let follows: Reply[];
let recommended: Reply;
let newcomers: Reply;

const rows = (list: unknown[]) => ok({ list, page: '1' });

beforeEach(() => {
  resetSession();
  sheet.opened = [];
  follows = [];
  recommended = ok({ list: [card('100001'), card('201'), card('202')] });
  // Overlaps the recommendations in 202 and repeats the own uid 100001, which gives the chain
  // something to leave out.
  newcomers = ok({ list: [card('202'), card('100001'), card('301'), card('302')] });
  bench = installBench({
    '/v1/my_follow': () => follows.shift() ?? rows([]),
    '/v1/home_list': () => recommended,
    '/v1/newcommer_list': () => newcomers,
  });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
});

async function started(): Promise<MyFocusProvider> {
  provider = new MyFocusProvider(bench.context);
  provider.start();
  await vi.waitFor(() => expect(bench.of('/v1/my_follow')).toHaveLength(1));
  await settle();
  return provider;
}

describe('the followed users', () => {
  it('loads page 1 100 ms after creation with the overlay, and pages on', async () => {
    // Two rows, one row, then an empty page: three rows in the end, and the empty page closes the
    // footer.
    follows.push(rows([followRow('1'), followRow('2')]), rows([followRow('3')]), rows([]));
    const p = await started();
    expect(bench.of('/v1/my_follow')[0].pairs).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['projectId', '1'],
      ['token', ''],
    ]);
    expect(p.rows).toHaveLength(2);
    expect(p.refreshController.footerStatus).toBe('idle');
    p.onLoading();
    await settle();
    // The overlay belongs to the first page only; a pull-up has its own footer indicator.
    expect(bench.overlay).toEqual([true, false]);
    p.onLoading();
    await settle();
    expect(p.rows).toHaveLength(3);
    expect(p.refreshController.footerStatus).toBe('noMore');
    // An empty later page means the end of the list, not a user who follows nobody, so no
    // candidates are asked for.
    expect(bench.of('/v1/home_list')).toHaveLength(0);
  });

  it('offers the reload after a failed first page, and a pull-down asks again', async () => {
    follows.push(failed(), rows([followRow('1')]));
    const p = await started();
    expect([p.rows.length, p.refreshController.footerStatus]).toEqual([0, 'firstFailed']);
    expect(sheet.opened).toHaveLength(0);
    p.onRefresh();
    await settle();
    expect(p.rows.map((r) => r.user_info?.uid)).toEqual(['1']);
    expect(p.refreshController.footerStatus).toBe('idle');
  });

  it('steps back after a failed page: the next pull-up asks for the same page', async () => {
    follows.push(rows([followRow('1')]), failed(), rows([followRow('2')]));
    const p = await started();
    p.onLoading();
    await settle();
    expect(p.page).toBe(1);
    p.onLoading();
    await settle();
    // The failed page 2 is asked for a second time; page had fallen back to 1 in between.
    expect(bench.of('/v1/my_follow').map((r) => r.pairs[0][1])).toEqual(['1', '2', '2']);
    expect(p.rows.map((r) => r.user_info?.uid)).toEqual(['1', '2']);
  });

  it('removes the row of the user unfollowed on the details page, found by uid', async () => {
    follows.push(rows([followRow('1'), followRow('2'), followRow('3')]));
    const p = await started();
    p.pushUserDetailsPage(1);
    expect(bench.push).toHaveBeenCalledWith('2', KSPushType.Details);
    expect(bench.navigate.mock.calls[0][2]).toEqual({ params: { uid: '2' } });
    // The refresh moves user 2 from index 1 to index 0 while the details page is open. Removing by
    // the old index would delete user 3 instead.
    follows.push(rows([followRow('2'), followRow('3')]));
    p.onRefresh();
    await settle();
    bench.closeTop(new UserInfoModel({ uid: '2', is_follow: 0 }));
    await settle();
    expect(p.rows.map((r) => r.user_info?.uid)).toEqual(['3']);
  });

  // Only a returned is_follow of 0 removes the row; 1, a missing value or no record at all must
  // keep it.
  it.each([
    ['followed again', new UserInfoModel({ uid: '1', is_follow: 1 })],
    ['without a follow state', new UserInfoModel({ uid: '1' })],
    ['no record (iOS back-swipe)', undefined],
  ])('keeps the row when the details page returns %s', async (_name, record) => {
    follows.push(rows([followRow('1')]));
    const p = await started();
    p.pushUserDetailsPage(0);
    bench.closeTop(record);
    await settle();
    expect(p.rows).toHaveLength(1);
  });

  it('opens the chat with the row user, or tells that the user has no chat', async () => {
    // The second row has an empty im_info, so there is no chat identity to open a chat with.
    follows.push(rows([followRow('1'), followRow('2', { user_info: card('2', { is_follow: 1, im_info: [] }) })]));
    const p = await started();
    p.pushChatPage(0);
    expect(bench.chat.mock.calls[0][1]).toEqual({ nickname: '用户1', uid: '1', header_url: 'http://img/1.png', im_id: 'im1', jpush_appkey: 'key' });
    p.pushChatPage(1);
    expect(bench.chat).toHaveBeenCalledTimes(1);
    expect(bench.toast).toHaveBeenCalledWith('对方暂未开通聊天');
  });
});

describe('the candidate chain of a user who follows nobody', () => {
  it('asks recommendations then newcomers, leaves out oneself and duplicates, opens the sheet, then reloads once', async () => {
    const p = await started();
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1));
    expect(bench.requests.map((r) => r.path)).toEqual(['/v1/my_follow', '/v1/home_list', '/v1/newcommer_list']);
    // One value per request: the overlay is on for the follow list and for both candidate
    // requests.
    expect(bench.overlay).toEqual([true, true, true]);
    expect(bench.of('/v1/home_list')[0].pairs).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['sex', '1'],
      ['serverPage', ''],
      ['abodeType', ''],
      ['abode', '广东省-深圳市'],
      ['projectId', '1'],
      ['token', ''],
    ]);
    expect(bench.of('/v1/newcommer_list')[0].pairs.slice(0, 3)).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['sex', '1'],
    ]);
    // From 100001, 201, 202 and then 202, 100001, 301, 302: the own uid drops out twice, and 202
    // keeps its first place.
    expect(sheet.opened[0].users.map((u) => u.uid)).toEqual(['201', '202', '301', '302']);
    sheet.opened[0].close();
    await settle();
    expect(bench.of('/v1/my_follow')).toHaveLength(2);
    expect(bench.of('/v1/my_follow')[1].pairs[0]).toEqual(['page', '1']);
    expect(p.rows).toEqual([]);
    expect(p.refreshController.footerStatus).toBe('noMore');
    // The reload after closing is empty again but does not reopen the sheet; otherwise a user who
    // follows nobody could never leave it.
    expect(sheet.opened).toHaveLength(1);
  });

  it('shows the users followed in the sheet once it closes', async () => {
    const p = await started();
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1));
    // Queued before the sheet closes, because closing is what triggers the reload that takes this
    // reply.
    follows.push(rows([followRow('201')]));
    sheet.opened[0].close();
    await settle();
    expect(p.rows.map((r) => r.uid)).toEqual(['201']);
  });

  // The number is how many candidate requests go out: a failure of the first list stops the chain
  // before the second is asked.
  it.each([
    ['the recommendations', () => (recommended = failed()), 1],
    ['the newcomers', () => (newcomers = failed()), 2],
  ])('ends without the sheet when %s fail', async (_name, arrange, candidateRequests) => {
    arrange();
    await started();
    await settle();
    // Subtracts the follow-list request that comes before the chain.
    expect(bench.requests.length - 1).toBe(candidateRequests);
    expect(sheet.opened).toHaveLength(0);
  });

  it('runs the chain again on every refresh that finds nobody', async () => {
    const p = await started();
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1));
    sheet.opened[0].close();
    await settle();
    // Unlike the reload after the sheet closes, a pull-down may start the chain afresh.
    p.onRefresh();
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(2));
  });

  it('drops a chain that a newer refresh superseded: one sheet only', async () => {
    const slow = deferred();
    recommended = slow.reply;
    const p = await started();
    // The handler reads the variable at request time, so the first chain keeps waiting for the
    // slow reply while the second gets 500 and 501.
    recommended = ok({ list: cards(500, 2) });
    p.onRefresh();
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1));
    // The old chain gets its answer only now, after the newer sheet has opened; 900 and 901 must
    // not lead to a second one.
    slow.release(ok({ list: cards(900, 2) }));
    await settle();
    expect(sheet.opened).toHaveLength(1);
    // The newcomers follow the recommendations, again without the own uid; 202 stays this time
    // because the new recommendations do not contain it.
    expect(sheet.opened[0].users.map((u) => u.uid)).toEqual(['500', '501', '202', '301', '302']);
  });
});
