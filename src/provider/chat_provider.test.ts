/*
 * Checks ChatProvider against an in-memory message service in which "me" is signed in and "peer"
 * is the usual other side. History has to be stored before `open`, which starts the provider and
 * waits for its first page. The tests then page, send or receive, and compare the provider's list,
 * the calls the service recorded and the last scroll target. Toasts and the online-status request
 * are spied on, so they are counted without being carried out.
 */
import { KSEventBusType } from '../common/ks_enum';
import { ChatInfoModel } from '../model/chat_info_model';
import { type JMMessage, type JMTextMessage } from '../platform/jmessage';
import { jmessageStandin } from '../platform/jmessage/web';
import { resetStandins } from '../platform/standins';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, settle } from '../test/shell_helpers';
import { AccountRequestUtils } from '../utils/account_request_utils';
import { EventBusUtils, NoticeRefreshMessage } from '../utils/event_bus_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { Utils } from '../utils/utils';
import { ChatProvider, emptyTextToast, notBuiltToast } from './chat_provider';

let providers: ChatProvider[] = [];
let toast: ReturnType<typeof vi.spyOn>;
let online: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  online = vi.spyOn(AccountRequestUtils, 'getImOnLineStatus').mockResolvedValue(undefined);
  jmessageStandin.seedSession('me');
  jmessageStandin.seedUser('me', { nickname: '我' });
  jmessageStandin.seedUser('peer', { nickname: '对方' });
});

afterEach(() => {
  for (const p of providers) p.dispose();
  providers = [];
  // Static, so any peer left in it would still be there for the next test.
  JMMessageUtils.refreshChat.clear();
  resetStandins();
  resetGlobals();
  vi.restoreAllMocks();
});

/** Stores `n` messages between me and the peer, "m0" oldest; odd ones received. */
function stored(n: number, peer = 'peer') {
  // Times rise with the index, so i = 3 becomes "m3", received, at 1003, and the order by time
  // matches the numbering.
  for (let i = 0; i < n; i++) jmessageStandin.store.add('me', peer, { type: 'text', text: `m${i}` }, i % 2 === 0, 1000 + i);
}

async function open(peer = 'peer') {
  const p = new ChatProvider(renderNavigator().context(), new ChatInfoModel({ im_id: peer, jpush_appkey: '', nickname: '对方', uid: '42', header_url: '' }));
  providers.push(p);
  p.start();
  await settle();
  return p;
}

const texts = (p: ChatProvider) => p.messagesList.map((m) => (m as JMTextMessage).text);
const historyCalls = () => jmessageStandin.callsTo('getHistoryMessages').map((c) => c.args as { from: number; isDescend: boolean; limit: number });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the chat history', () => {
  it('pages 25 stored messages: 10 at the end, then 10, 5 and none above, scrolling as it goes', async () => {
    stored(25);
    const p = await open();
    expect(texts(p)).toEqual(Array.from({ length: 10 }, (_, i) => `m${15 + i}`));
    await wait(150);
    expect(p.scrollController.lastTarget).toBe(100);
    // Each row is the expected start, the oldest message shown and the scroll target. The start
    // moves on by 10 even after a page of 5, and the target is 100 for each message added: 10 give
    // 1000, 5 give 500, none gives 0.
    for (const [from, first, target] of [
      [10, 'm5', 1000],
      [20, 'm0', 500],
      [30, 'm0', 0],
    ] as const) {
      await p.onRefresh();
      await settle();
      expect(historyCalls().at(-1)).toEqual(expect.objectContaining({ from, limit: 10, isDescend: true }));
      expect(texts(p)[0]).toBe(first);
      expect(p.scrollController.lastTarget).toBe(target);
    }
    expect(texts(p)).toEqual(Array.from({ length: 25 }, (_, i) => `m${i}`));
    expect(historyCalls()[0]).toEqual(expect.objectContaining({ from: 0, isDescend: false }));
    expect(p.refreshController.footerStatus).toBe('noMore');
    expect(p.animationKeys).toHaveLength(25);
  });

  it('scrolls the first page to the end at its 100 ms, with no frame to wait for', async () => {
    // The stub never runs its callback, so a scroll that waited for a frame would leave the target
    // null and fail below.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      stored(12);
      const p = await open();
      expect(p.scrollController.lastTarget).toBeNull();
      await wait(150);
      expect(p.scrollController.lastTarget).toBe(100);
    } finally {
      // restoreAllMocks does not undo a stubbed global, so it is put back here even when an
      // assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('adds no message twice when a page overlaps what was sent and received meanwhile', async () => {
    stored(12);
    const p = await open();
    await p.sendTextMessage('新的');
    const received = jmessageStandin.store.add('me', 'peer', { type: 'text', text: '收到' }, false);
    p.getNewMessage(structuredClone(received));
    await settle();
    // The list shows m2 to m11 and the two new messages, but this page still skips just the 10
    // newest, which leaves m3 to m0. m2 and m3 therefore come a second time, and only m0 and m1
    // may be added.
    await p.onRefresh();
    await settle();
    expect(texts(p)).toEqual(['m0', 'm1', ...Array.from({ length: 10 }, (_, i) => `m${2 + i}`), '新的', '收到']);
  });
});

describe('sending', () => {
  it('builds the first message of an empty chat from both IM profiles, with the first placeholders and no scroll', async () => {
    const p = await open();
    await wait(150);
    // Clearing the target means that a later value can only come from the send.
    p.scrollController.lastTarget = null;
    const sending = p.sendTextMessage('你好[微笑]');
    expect(await sending).toBe(true);
    const [m] = p.messagesList;
    // The send resolves once the message is in the list; these placeholder ids are what it carries
    // before the service has answered.
    expect(m).toMatchObject({ id: '1', serverMessageId: '12345678', isSend: true });
    expect(m.from.username).toBe('me');
    expect(m.target.username).toBe('peer');
    await settle();
    expect(m.state).toBe('send_succeed');
    expect(online).toHaveBeenCalledWith('42', 'peer', expect.any(Function));
    await wait(50);
    expect(p.scrollController.lastTarget).toBeNull();
  });

  it('takes both sides from the top message, swapped when the peer sent it, and scrolls at once', async () => {
    jmessageStandin.store.add('me', 'peer', { type: 'text', text: 'a' }, false, 1000);
    jmessageStandin.store.add('me', 'peer', { type: 'text', text: 'b' }, true, 2000);
    const p = await open();
    await wait(150);
    p.scrollController.lastTarget = null;
    const top = p.messagesList[0];
    expect(top.isSend).toBe(false);
    void p.sendTextMessage('c');
    // With a message to copy the sides from, no profile has to be read first, so the new one is in
    // the list without awaiting the send.
    const m = p.messagesList.at(-1)!;
    expect(m).toMatchObject({ id: top.id, serverMessageId: '213213232', state: 'sending' });
    // The top message was received, so its target is me: that becomes the sender, and its sender
    // becomes the target.
    expect(m.from).toEqual(top.target);
    expect(m.target).toEqual(top.from);
    await wait(50);
    expect(p.scrollController.lastTarget).toBe(100);
  });

  it('a voice message keeps the duration handed in until the service answers with its own', async () => {
    stored(1);
    const p = await open();
    jmessageStandin.setVoiceDuration('a.wav', 5);
    void p.sendVoiceMessage('a.wav', 2.6);
    const m = p.messagesList.at(-1) as JMMessage & { duration: number };
    expect(m).toMatchObject({ serverMessageId: '222222121212', duration: 2.6 });
    await settle();
    // The message object in the list is updated in place, so `m` shows the service's 5 without
    // being fetched from the list again.
    expect(m.duration).toBe(5);
    expect(m.serverMessageId).not.toBe('222222121212');
  });

  it('marks a failed send, asks for no offline push, and sends it again on request', async () => {
    stored(1);
    const p = await open();
    // Only the next send fails, so the resend further down goes through.
    jmessageStandin.failNext('sendTextMessage');
    await p.sendTextMessage('x');
    await settle();
    const m = p.messagesList.at(-1)!;
    expect(m.state).toBe('send_failed');
    expect(online).not.toHaveBeenCalled();
    p.resend(m);
    expect(m.state).toBe('sending');
    await settle();
    expect(m.state).toBe('send_succeed');
    // One stored message plus the resent one: resending reuses the entry rather than adding
    // another.
    expect(p.messagesList).toHaveLength(2);
    expect(online).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [null]])('refuses an empty text %j with a toast', async (text) => {
    const p = await open();
    expect(await p.sendTextMessage(text)).toBe(false);
    expect(toast).toHaveBeenCalledWith(emptyTextToast);
    expect(p.messagesList).toHaveLength(0);
  });

  it('still sends a first message whose chat closes during the profile reads, and draws nothing', async () => {
    const p = await open();
    const drawn = vi.fn();
    p.addListener(drawn);
    const sending = p.sendTextMessage('马上走了');
    // Disposing in the same turn catches the send while its profile reads are still pending.
    p.dispose();
    expect(await sending).toBe(true);
    await settle();
    expect(jmessageStandin.messagesWith('peer').map((m) => (m as JMTextMessage).text)).toEqual(['马上走了']);
    // The list entry still follows the send after dispose; only the listeners are left out.
    expect(p.messagesList[0]?.state).toBe('send_succeed');
    expect(online).toHaveBeenCalledTimes(1);
    expect(drawn).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when the first message cannot be built, and adds nothing', async () => {
    const p = await open();
    // An empty chat has no message to take the two sides from, so a failed profile read leaves
    // nothing to send.
    jmessageStandin.failNext('getUserInfo');
    expect(await p.sendTextMessage('hi')).toBe(false);
    expect(toast).toHaveBeenCalledWith(notBuiltToast);
    expect(p.messagesList).toHaveLength(0);
    expect(jmessageStandin.callsTo('sendTextMessage')).toHaveLength(0);
  });
});

describe('received messages', () => {
  const fire = (m: JMMessage) => EventBusUtils.getInstance().fire(new NoticeRefreshMessage(m, KSEventBusType.RefreshChatNewMessage));

  it('takes only its own peer\'s messages; stacked chats each keep receiving theirs', async () => {
    const lower = await open('peer');
    const upper = await open('other');
    const fromPeer = jmessageStandin.store.add('me', 'peer', { type: 'text', text: '给下面' }, false);
    const fromOther = jmessageStandin.store.add('me', 'other', { type: 'text', text: '给上面' }, false);
    // Both events go over the one shared bus while both chats are open, so each provider has to
    // pick out its own peer's.
    fire(fromPeer);
    fire(fromOther);
    await settle();
    expect(texts(lower)).toEqual(['给下面']);
    expect(texts(upper)).toEqual(['给上面']);
    upper.dispose();
    expect(JMMessageUtils.refreshChat.has('peer')).toBe(true);
    expect(JMMessageUtils.refreshChat.has('other')).toBe(false);
    // Closing the upper chat may end only its own listening; this message shows that the lower one
    // still receives.
    fire(jmessageStandin.store.add('me', 'peer', { type: 'text', text: '又一条' }, false));
    await settle();
    expect(texts(lower)).toEqual(['给下面', '又一条']);
  });
});
