import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { jmessageStandin } from '../platform/jmessage/web';
import { resetStandins } from '../platform/standins';
import { envelope } from '../test/fake_http';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, serveByPath, settle, signIn } from '../test/shell_helpers';
import { EventBusUtils } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { firstMessageDone, MessageContentProvider } from './message_content_provider';

let restore: (() => void) | undefined;
let provider: MessageContentProvider | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each completed load sends this request; the spy keeps it inert and lets a test check the call.
  vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => undefined);
  signIn({ jgImId: 'me', jgImToken: 'pw' });
  jmessageStandin.seedSession('me', 'pw');
  for (const [i, peer] of ['a', 'b', 'c'].entries()) {
    jmessageStandin.seedUser(peer, { nickname: peer.toUpperCase(), signature: 'sig' });
    // Rising times make c the newest conversation, so the IM service lists c, b, a.
    jmessageStandin.store.add('me', peer, { type: 'text', text: `hi ${peer}` }, false, 1000 + i);
  }
});

afterEach(() => {
  // Dispose comes before the resets, so the provider ends its subscriptions while its surroundings
  // are still in place.
  provider?.dispose();
  provider = undefined;
  restore?.();
  restore = undefined;
  resetStandins();
  resetGlobals();
  vi.restoreAllMocks();
});

/**
 * Serves a profile whose avatar URL is built from the peer's id, or a 500 answer for the ids in
 * the list.
 */
function serve(fail: string[] = []) {
  const fake = serveByPath({
    '/v1/user_detail': (req) => {
      const imId = new URLSearchParams(req.query).get('im_id') ?? '';
      return fail.includes(imId) ? envelope(500, null, '失败') : envelope(200, { uid: 1, header_url: `http://img/${imId}.png`, im_info: [] });
    },
  });
  restore = fake.restore;
  return fake;
}

async function started() {
  provider = new MessageContentProvider(renderNavigator().context());
  provider.start();
  // The provider puts off its first load by Constant.delayTime; this wait covers that delay and
  // settle() the answers that follow.
  await new Promise((r) => setTimeout(r, 120));
  await settle();
  return provider;
}

/**
 * The signature is read because the first run puts the avatar URL into that field, replacing the
 * seeded "sig".
 */
const signatures = (p: MessageContentProvider) => p.conversations.map((c) => `${c.target.username}:${c.target.signature}`);

describe('the conversation list', () => {
  it('on the first run asks the server for every peer\'s avatar without the overlay, then stores the marker', async () => {
    const setMarker = vi.spyOn(LocalDataUtils, 'setFirstMessage');
    const fake = serve();
    const p = await started();
    expect(signatures(p)).toEqual(['c:http://img/c.png', 'b:http://img/b.png', 'a:http://img/a.png']);
    expect(fake.requests.map((r) => new URLSearchParams(r.query).get('im_id'))).toEqual(['c', 'b', 'a']);
    expect(setMarker).toHaveBeenCalledWith(firstMessageDone);
    // The marker goes to the device store only. Api keeps its empty value, so another load now
    // would ask the server again.
    expect(Api.firstMessage).toBe('');
    expect(jmessageStandin.callsTo('downloadThumbUserAvatar')).toHaveLength(3);
    expect(jmessageStandin.callsTo('login')).toHaveLength(0);
  });

  // With b failing, the success counter stops at 2 of 3, so the step that stores the marker is
  // never reached and b keeps its seeded signature.
  it('keeps the marker unstored while one profile fails', async () => {
    const setMarker = vi.spyOn(LocalDataUtils, 'setFirstMessage');
    serve(['b']);
    const p = await started();
    expect(signatures(p)).toContain('b:sig');
    expect(setMarker).not.toHaveBeenCalled();
  });

  it('on later runs downloads the thumbnails and logs in again, asking the server nothing', async () => {
    // A filled marker selects the branch without server requests.
    Api.firstMessage = firstMessageDone;
    const fake = serve();
    const p = await started();
    expect(p.conversations).toHaveLength(3);
    expect(fake.requests).toHaveLength(0);
    expect(jmessageStandin.callsTo('downloadThumbUserAvatar')).toHaveLength(3);
    // One login for three thumbnails: it waits until the last download has reported.
    expect(jmessageStandin.callsTo('login').map((c) => c.args)).toEqual([{ username: 'me', password: 'pw' }]);
    expect(JMMessageUtils.sendTabMessageRedRequest).toHaveBeenCalled();
  });

  // Each call takes a new load number, and an older one gives up after its await. Without that,
  // every overlapping load would append its own three rows.
  it('shows every conversation once when loads overlap', async () => {
    Api.firstMessage = firstMessageDone;
    serve();
    const p = await started();
    await Promise.all([p.getConversations(), p.getConversations(), p.getConversations()]);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshListNewMessage);
    void p.getConversations();
    await settle();
    expect(p.conversations.map((c) => c.target.username)).toEqual(['c', 'b', 'a']);
  });

  it('stays empty without a redraw when the IM service fails', async () => {
    Api.firstMessage = firstMessageDone;
    serve();
    jmessageStandin.failNext('getConversations');
    const p = await started();
    expect(p.conversations).toEqual([]);
    // The login follows only from finished thumbnail downloads, and without a list there are none.
    expect(jmessageStandin.callsTo('login')).toHaveLength(0);
  });
});
