/*
 * Runs MessageProvider against canned HTTP answers and a standin message store, and checks the two
 * dots and the contact dialog. started() wires the answers by path and starts the provider; each
 * test then waits for its timer, fires a bus event or clicks. Part of the outcome lives in shared
 * state such as Constant.serviceName and Api.isOfflineMessage, so the teardown matters as much as
 * the setup.
 */
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import { jmessageStandin } from '../platform/jmessage/web';
import { resetStandins } from '../platform/standins';
import { envelope } from '../test/fake_http';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, serveByPath, settle, signIn } from '../test/shell_helpers';
import { EventBusUtils } from '../utils/event_bus_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { CustomAlert } from '../widgets/custom_alert';
import { MessageProvider } from './message_provider';

let restore: (() => void) | undefined;
let provider: MessageProvider | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn();
  jmessageStandin.seedSession('me');
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  restore?.();
  restore = undefined;
  // clickServiceContact branches on this shared value; a contact kept from one test would let the
  // next one skip its fetch.
  Constant.serviceName = '';
  resetStandins();
  resetGlobals();
  vi.restoreAllMocks();
});

function started(replies = 0) {
  const fake = serveByPath({
    '/v1/check_new_info': envelope(200, { new_follow_me: false, new_reply_me: replies }),
    '/v1/system_config': envelope(200, { configs: [{ name: 'customer_service_contact', value: '微信：kf' }] }),
  });
  restore = fake.restore;
  provider = new MessageProvider(renderNavigator().context());
  provider.start();
  return { p: provider, fake };
}

describe('the messages tab', () => {
  it('asks for new replies 800 ms after it opens and shows the 动态 dot for any', async () => {
    const { p, fake } = started(3);
    await new Promise((r) => setTimeout(r, 400));
    expect(fake.requests).toHaveLength(0);
    // 400 ms plus 500 ms makes 900 ms, just past the 800 ms delay, so the request has gone out by
    // now.
    await new Promise((r) => setTimeout(r, 500));
    await settle();
    expect(p.newReplyMeShow).toBe(true);
  });

  // Either cause lights the dot: 2 unread messages, or 0 unread with the flag set, which the read
  // then clears. With neither, the dot stays off and the badge call is not made.
  it.each([
    [2, false, true, false],
    [0, true, true, false],
    [0, false, false, false],
  ])('unread %i with the offline flag %s: 消息 dot %s, flag then %s', async (unread, offline, dot, flagAfter) => {
    const badge = vi.spyOn(JPushUtils, 'jPushSetBadge').mockImplementation(() => undefined);
    if (unread) for (let i = 0; i < unread; i++) jmessageStandin.store.add('me', 'peer', { type: 'text', text: `${i}` }, false);
    Api.isOfflineMessage = offline;
    const { p } = started();
    EventBusUtils.fireRefresh(KSEventBusType.RefreshMessageIMRed);
    await settle();
    expect(p.newImRedShow).toBe(dot);
    expect(Api.isOfflineMessage).toBe(flagAfter);
    expect(badge).toHaveBeenCalledTimes(dot ? 1 : 0);
  });

  it('"客服" fetches the contact first, then opens at once', async () => {
    const dialog = vi.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => undefined);
    const { p, fake } = started();
    p.clickServiceContact();
    await settle();
    expect(fake.paths()).toEqual(['/v1/system_config']);
    expect(dialog).toHaveBeenLastCalledWith(expect.anything(), '微信：kf', expect.any(Function));
    p.clickServiceContact();
    await settle();
    // The path list has not grown: the second click found the stored contact and opened the dialog
    // without a request.
    expect(fake.paths()).toEqual(['/v1/system_config']);
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});
