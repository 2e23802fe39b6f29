/*
 * Checks the paging of a user's posts against a bench that answers the list route from a queue.
 * Each test queues its replies in request order, starts the provider, drives it by pull-up or
 * refresh, and then compares the recorded requests with the resulting list. Provider, bench and
 * queue are rebuilt or cleared around each test, so no state carries over.
 */
import { deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { MineDynamicProvider } from './mine_dynamic_provider';

let bench: Bench;
let provider: MineDynamicProvider | undefined;
let replies: Reply[];

const posts = (...dids: number[]) => ok({ list: dids.map((did) => ({ did, content: `动态${did}` })) });

beforeEach(() => {
  resetSession();
  replies = [];
  // Replies are used up in the order requests arrive; once the queue is empty, a request gets a
  // page without posts.
  bench = installBench({ '/v1/my_dmc': () => replies.shift() ?? posts() });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
});

async function started(): Promise<MineDynamicProvider> {
  provider = new MineDynamicProvider(bench.context, '7');
  provider.start();
  // The first load is delayed after start(), so the helper waits for its request before letting
  // the answer settle.
  await vi.waitFor(() => expect(bench.of('/v1/my_dmc')).toHaveLength(1));
  await settle();
  return provider;
}

describe('MineDynamicProvider', () => {
  it('appends later pages to the first', async () => {
    replies.push(posts(1, 2), posts(3));
    const p = await started();
    p.onLoading();
    await settle();
    expect(bench.of('/v1/my_dmc').map((r) => r.pairs.slice(0, 3))).toEqual([
      [['page', '1'], ['limit', '10'], ['uid', '7']],
      [['page', '2'], ['limit', '10'], ['uid', '7']],
    ]);
    expect(p.list.map((post) => post.did)).toEqual([1, 2, 3]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('drops a page that a refresh overtook, answering %s the refresh', async (_, oldFirst) => {
    const slow = deferred();
    const fresh = deferred();
    // Queue order matches request order: the first page, the pull-up held back in slow, then the
    // refresh held back in fresh.
    replies.push(posts(1, 2), slow.reply, fresh.reply);
    const p = await started();
    p.onLoading();
    p.onRefresh();
    await vi.waitFor(() => expect(bench.of('/v1/my_dmc')).toHaveLength(3));
    expect(bench.of('/v1/my_dmc').map((r) => r.pairs[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '1'],
    ]);
    const answers = [() => slow.release(posts(3)), () => fresh.release(posts(10, 11))];
    // Releases the two held answers in either order; the outcome must be the same, with post 3
    // absent and the page at 1.
    for (const answer of oldFirst ? answers : answers.reverse()) {
      answer();
      await settle();
    }
    expect(p.list.map((post) => post.did)).toEqual([10, 11]);
    expect(p.page).toBe(1);
  });

  it('asks for the same page again after a failed pull-up, and shows the empty view after a failed first page', async () => {
    replies.push(posts(1, 2), failed(500, '网络不好'), posts(3));
    const p = await started();
    p.onLoading();
    await settle();
    expect(p.refreshController.footerStatus).toBe('failed');
    p.onLoading();
    await settle();
    // The failed page 2 is asked for again instead of being skipped for page 3.
    expect(bench.of('/v1/my_dmc').map((r) => r.pairs[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '2'],
    ]);
    expect(p.list.map((post) => post.did)).toEqual([1, 2, 3]);
    replies.push(failed(500, '网络不好'));
    p.onRefresh();
    await settle();
    // A failed first page still sets loaded, which lets the empty view show.
    expect([p.list.length, p.loaded, p.refreshController.footerStatus]).toEqual([0, true, 'firstFailed']);
  });
});
