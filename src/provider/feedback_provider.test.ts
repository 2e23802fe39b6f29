/*
 * Checks the feedback form: which texts are sent, how a success closes the page, how repeated taps
 * are held back and when the contact line is fetched. Each test gets a fresh provider and bench,
 * and the contact line, kept in a global constant, is cleared before and after so that no test
 * inherits it.
 */
import { Constant } from '../common/constant';
import { deferred, failed, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { Navigator } from '../routers/navigator';
import { FeedbackProvider } from './feedback_provider';

let bench: Bench;
let provider: FeedbackProvider;

beforeEach(() => {
  resetSession();
  Constant.serviceName = '';
  bench = installBench({ '/v1/system_config': () => ok({ configs: [{ id: 1, name: 'customer_service_contact', value: '客服QQ：1' }] }) });
  provider = new FeedbackProvider();
});

afterEach(() => {
  provider.dispose();
  bench.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Constant.serviceName = '';
});

describe('feedback', () => {
  it('an empty text toasts and sends nothing; three spaces are sent as typed', async () => {
    provider.sendFeedbackRequest(bench.context, '');
    expect(bench.toast).toHaveBeenCalledWith('意见反馈不能为空');
    // Only the empty string is refused; blanks go out untrimmed.
    provider.sendFeedbackRequest(bench.context, '   ');
    await settle();
    expect(bench.of('/v1/feed_back').map((r) => r.pairs[0])).toEqual([['content', '   ']]);
    expect(bench.overlay.at(-1)).toBe(true);
  });

  it('a success thanks, then closes the page 800 ms later', async () => {
    const pop = vi.spyOn(Navigator, 'pop');
    provider.sendFeedbackRequest(bench.context, '很好用');
    await settle();
    expect(bench.toast).toHaveBeenCalledWith('提交成功，感谢您的反馈');
    // Stops short of the 800 ms delay to show that the page is still open; the wait below then
    // allows up to 400 ms more.
    await new Promise((r) => setTimeout(r, 700));
    expect(pop).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(bench.context), { timeout: 400 });
  });

  it('sends one feedback at a time: taps while it runs or after its success send nothing, a failure allows a resend', async () => {
    const answer = deferred();
    // One answer per expected request: the first held open, the second a failure, the third a
    // success.
    const replies = [answer.reply, Promise.resolve(failed()), Promise.resolve(ok(null))];
    bench.restore();
    bench = installBench({ '/v1/feed_back': () => replies.shift()! });
    provider.sendFeedbackRequest(bench.context, '很好用');
    provider.sendFeedbackRequest(bench.context, '很好用');
    await settle();
    expect(bench.of('/v1/feed_back')).toHaveLength(1);
    answer.release(failed());
    await settle();
    provider.sendFeedbackRequest(bench.context, '很好用');
    // Dropped because the resend just above is still running, so the count rises only from 1 to 2.
    provider.sendFeedbackRequest(bench.context, '很好用');
    await settle();
    expect(bench.of('/v1/feed_back')).toHaveLength(2);
    provider.sendFeedbackRequest(bench.context, '很好用');
    await settle();
    expect(bench.of('/v1/feed_back')).toHaveLength(3);
    expect(bench.toast).toHaveBeenCalledWith('提交成功，感谢您的反馈');
    // The success keeps the form locked, so the count stays at 3.
    provider.sendFeedbackRequest(bench.context, '很好用');
    await settle();
    expect(bench.of('/v1/feed_back')).toHaveLength(3);
  });

  it('asks for the contact line only while it is unknown', async () => {
    provider.start();
    await vi.waitFor(() => expect(Constant.serviceName).toBe('客服QQ：1'));
    const again = new FeedbackProvider();
    again.start();
    // Gives a delayed request time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 150));
    expect(bench.of('/v1/system_config')).toHaveLength(1);
    again.dispose();
  });
});
