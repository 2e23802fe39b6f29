/*
 * Drives DynamicProvider against a fake server bench and checks what it requests, what it keeps in
 * its list and when it refreshes the red dots. Before each test the shared state is rebuilt: a
 * queue of answers for the notice list, one replaceable answer for the read mark, and two
 * counters, one for dot events and one for tab requests. Most tests begin through a helper that
 * queues page 1, starts the provider and waits until it has loaded. Answers must be queued before
 * the action that asks for them, and settle lets pending work finish before anything is asserted.
 */
import { KSEventBusType, KSPushType } from '../common/ks_enum';
import { DynamicDetailsModel } from '../model/dynamic_details_model';
import { deferred, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { noticeJson } from '../test/moment_fixtures';
import { setLook } from '../test/nav_harness';
import { EventBusUtils, NoticeRefresh, NoticeRefreshDynamicDetails } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { DynamicProvider } from './dynamic_provider';

let bench: Bench;
let provider: DynamicProvider | undefined;
let pages: Reply[];
let readAnswer: Reply;
let red: ReturnType<typeof vi.spyOn>;
let dots: number;
let stopListening: () => void;

/**
 * The second argument cycles 1, 2, 3 with the index, so notices(1, 10) has ids 1 to 10 and the
 * notice at index 1 has id 2.
 */
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => noticeJson(from + i, 1 + (i % 3)));

beforeEach(() => {
  resetSession();
  setLook('android');
  pages = [];
  readAnswer = ok(null);
  // Both handlers read their variable when a request arrives, so a test can queue pages or swap
  // readAnswer midway. Once the queue is used up, the list answers with an empty page, which the
  // provider takes as the end.
  bench = installBench({
    '/v1/reply_me': () => pages.shift() ?? ok({ list: [], page: '1' }),
    '/v1/dynamic_read': () => readAnswer,
  });
  red = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => {});
  dots = 0;
  stopListening = EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
    // The same event class also carries the comment-list pushes that tests fire themselves, so
    // only the dot type is counted.
    if (e.type === KSEventBusType.RefreshMessageDynamicRed) dots++;
  });
});

afterEach(() => {
  stopListening();
  provider?.dispose();
  provider = undefined;
  bench.restore();
  vi.restoreAllMocks();
});

/**
 * The answer is queued before start, because the provider sends its first request by itself after
 * a delay. Waiting for loaded means that page 1 is already in the list when the caller goes on.
 */
async function started(first: unknown[] = notices(1, 10)): Promise<DynamicProvider> {
  pages.push(ok({ list: first, page: '1' }));
  provider = new DynamicProvider(bench.context);
  provider.start();
  await vi.waitFor(() => expect(provider!.loaded).toBe(true));
  return provider;
}

/**
 * Drops the session pairs, which leaves page first and limit second; that is why other tests read
 * the page number as q[0][1].
 */
const asked = () => bench.of('/v1/reply_me').map((r) => r.pairs.filter(([k]) => k !== 'projectId' && k !== 'token'));

describe('the list', () => {
  it('asks for page 1 with the overlay 100 ms after start; the reload on a push goes without it', async () => {
    provider = new DynamicProvider(bench.context);
    pages.push(ok({ list: notices(1, 10), page: '1' }));
    provider.start();
    // Still inside the start delay, so no request may have gone out yet.
    await new Promise((r) => setTimeout(r, 60));
    expect(bench.requests).toEqual([]);
    await vi.waitFor(() => expect(provider!.list).toHaveLength(10));
    pages.push(ok({ list: notices(1, 10), page: '1' }));
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageCommentList);
    await settle();
    expect(asked()).toEqual([
      [['page', '1'], ['limit', '10']],
      [['page', '1'], ['limit', '10']],
    ]);
    expect(bench.overlay).toEqual([true, false]);
  });

  it('pages on: after pages 1 to 3 page 4, after a reload on a push page 2', async () => {
    const p = await started();
    pages.push(ok({ list: notices(11, 10) }), ok({ list: notices(21, 10) }));
    p.onLoading();
    await settle();
    p.onLoading();
    await settle();
    // Only pages 2 and 3 were queued, so this third pull asks for page 4 and gets the empty
    // fallback, which turns the footer to noMore.
    p.onLoading();
    await settle();
    expect(p.refreshController.footerStatus).toBe('noMore');
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageCommentList);
    await settle();
    // The push put the page back to 1, so this pull asks for 2; without that reset it would ask
    // for 5.
    p.onLoading();
    await settle();
    expect(asked().map((q) => q[0][1])).toEqual(['1', '2', '3', '4', '1', '2']);
  });

  it('asks for the same page again after a failed pull-up; a failed first page offers its reload', async () => {
    const p = await started();
    pages.push(failed(500, '网络不好'), ok({ list: notices(11, 2) }));
    p.onLoading();
    await settle();
    expect(p.refreshController.footerStatus).toBe('failed');
    // The first pull raised the page to 2 and failed, which put it back to 1, so this one asks for
    // 2 again. Its two notices join the ten of page 1 and make 12.
    p.onLoading();
    await settle();
    expect(asked().map((q) => q[0][1])).toEqual(['1', '2', '2']);
    expect(p.list).toHaveLength(12);
    pages.push(failed(500, '网络不好'));
    p.onRefresh();
    await settle();
    // The list is empty because the refresh clears it before asking, not because of the failure
    // itself.
    expect([p.list.length, p.loaded, p.refreshController.footerStatus]).toEqual([0, true, 'firstFailed']);
  });
});

describe('opening a notice', () => {
  it('marks it read on the server, opens its post, and clears its dot when the post hands its record back', async () => {
    const p = await started();
    const listener = vi.fn();
    p.addListener(listener);
    p.pushDynamicDetailsPage(1);
    await settle();
    expect(bench.of('/v1/dynamic_read').map((r) => r.pairs[0])).toEqual([['reply_id', '2']]);
    expect(bench.overlay.at(-1)).toBe(true);
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, '/dynamic_detailsp_age', { params: { did: '31', isComment: '0' } });
    // The notice is already marked read in memory here, but listeners hear of it only once the
    // post hands a record back.
    expect(listener).not.toHaveBeenCalled();
    bench.closeTop(new DynamicDetailsModel({ did: 31 }));
    await settle();
    expect(p.list[1].is_read).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([dots, red.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks for no dots when the post hands nothing back, and opens nothing when the read mark fails', async () => {
    const p = await started();
    p.pushDynamicDetailsPage(0);
    await settle();
    bench.closeTop(undefined);
    await settle();
    expect([dots, red.mock.calls.length]).toEqual([0, 0]);
    readAnswer = failed(500, '操作失败');
    p.pushDynamicDetailsPage(2);
    await settle();
    // The one call comes from the first opening above; the refused read mark added none.
    expect(bench.navigate).toHaveBeenCalledTimes(1);
    expect(p.list[2].is_read).toBe(0);
  });

  it('refreshes the dots, and opens nothing, when the read mark answers after the page has gone', async () => {
    const p = await started();
    // Holds the read mark's answer back, so that dispose runs between the request and its success.
    const mark = deferred();
    readAnswer = mark.reply;
    p.pushDynamicDetailsPage(0);
    await settle();
    p.dispose();
    mark.release(ok(null));
    await settle();
    expect(bench.navigate).not.toHaveBeenCalled();
    expect([dots, red.mock.calls.length]).toEqual([1, 1]);
  });

  it('does nothing for a notice without its post or its user', async () => {
    const p = await started([noticeJson(1, 2, { dmc_info: undefined }), noticeJson(2, 1, { user_info: undefined })]);
    p.pushDynamicDetailsPage(0);
    p.pushUserDetailsPage(1);
    await settle();
    // The list request itself is filtered out, since loading the page has to send it.
    expect(bench.requests.filter((r) => r.path !== '/v1/reply_me')).toEqual([]);
    expect(bench.navigate).not.toHaveBeenCalled();
    expect(bench.push).not.toHaveBeenCalled();
  });

  it('sends the visit push and opens the acting user', async () => {
    const p = await started();
    p.pushUserDetailsPage(0);
    // No settle is needed, because the push and the navigation both start before the method
    // returns.
    expect(bench.push).toHaveBeenCalledWith('100003', KSPushType.Details);
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, '/user_details_page', { params: { uid: '100003' } });
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s asks for the dots %i times when post details close', async (look, times) => {
    // Has to come before started: the provider looks at the platform once, in onStart, to decide
    // whether it listens for closing post details.
    setLook(look);
    await started();
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicDetails(new DynamicDetailsModel({ did: 31 })));
    await settle();
    expect([dots, red.mock.calls.length]).toEqual([times, times]);
  });
});
