import { act, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { type JMMessage } from '../platform/jmessage';
import { jmessageStandin } from '../platform/jmessage/web';
import { resetStandins } from '../platform/standins';
import { AppRouter } from '../routers/app_router';
import { Application } from '../routers/application';
import { routeTable } from '../routers/route_handlers';
import { Routers } from '../routers/routers';
import { envelope, type FakeAnswer } from '../test/fake_http';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, serveByPath, settle } from '../test/shell_helpers';
import { EventBusUtils, NoticeRefresh, NoticeRefreshMessage } from './event_bus_utils';
import { JMChatUtils } from './jm_chat_utils';
import { JMMessageUtils } from './jm_message_utils';
import { Utils } from './utils';

/**
 * Set only by serve(), so a test without a fake server leaves nothing to undo.
 */
let restore: (() => void) | undefined;
/**
 * Names of the bus events in order of arrival, with "message:" before those that carry a message.
 * The listeners read this variable at each event, so a test can assign a new array to forget what
 * came before.
 */
let seen: string[];
let offs: (() => void)[];

/**
 * Call it once per test: afterEach undoes only the fake server remembered last.
 */
function serve(answers: Record<string, FakeAnswer>) {
  const fake = serveByPath(answers);
  restore = fake.restore;
  return fake;
}

/**
 * Numeric enums map back from value to name, which keeps the expected lists readable.
 */
const name = (t: KSEventBusType) => KSEventBusType[t];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  jmessageStandin.seedSession('me');
  seen = [];
  const bus = EventBusUtils.getInstance();
  offs = [
    bus.on(NoticeRefresh, (e) => seen.push(name(e.type))),
    bus.on(NoticeRefreshMessage, (e) => seen.push('message:' + name(e.type))),
  ];
});

// JMMessageUtils holds its registration, open chats and alert flag in statics and module state, so
// whatever a test leaves there would change the next one.
afterEach(() => {
  for (const off of offs) off();
  JMMessageUtils.jmRemoveReceiveMessageListener();
  JMMessageUtils.refreshChat.clear();
  JMMessageUtils.isIMAlert = true;
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
});

/**
 * Registers but does not wait, so callers settle before they send an event.
 */
function registered() {
  const h = renderNavigator();
  JMMessageUtils.jmAddReceiveMessageListener(h.context());
  return h;
}

/**
 * The returned message is the one that was sent, which lets a test redeliver it or click its
 * notification.
 */
function text(body: string, createTime: number): JMMessage {
  const m = jmessageStandin.receiveMessage('peer', body, createTime);
  return m;
}

describe('the received-message handler', () => {
  // Stubbed so that the dot's own events and server request stay out of `seen`; what is left there
  // comes from the handler itself.
  beforeEach(() => {
    vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => undefined);
  });

  // Five deliveries, three handled: the text at 1000 passes and its repeat is dropped, the same
  // text at 2000 passes because the time differs, the voice message at 2000 is dropped on its time
  // alone, and the one at 3000 passes.
  it('drops a repeat of the last message and handles new ones', async () => {
    const h = registered();
    await settle();
    await act(async () => {
      const first = text('你好', 1000);
      jmessageStandin.redeliver(first);
      text('你好', 2000);
      jmessageStandin.redeliver({ ...first, type: 'voice', path: 'a.m4a', duration: 2, createTime: 2000 } as JMMessage);
      jmessageStandin.receiveMessage('peer', { path: 'b.m4a', duration: 3 }, 3000);
      await settle();
    });
    expect(seen.filter((s) => s.startsWith('message:'))).toHaveLength(3);
    expect(JMMessageUtils.sendTabMessageRedRequest).toHaveBeenCalledTimes(3);
    expect(h.view.container.querySelectorAll('[data-testid="push-banner"]').length).toBeGreaterThan(0);
  });

  it('ignores kinds other than text and voice', async () => {
    // With the alert off no banner is drawn, so the messages here can be sent outside act().
    JMMessageUtils.isIMAlert = false;
    registered();
    await settle();
    // A real text message supplies the fields for the image one; its own event is cleared before
    // the image is delivered.
    const base = text('x', 1);
    await settle();
    seen = [];
    jmessageStandin.redeliver({ ...base, type: 'image', createTime: 5 } as JMMessage);
    await settle();
    expect(seen).toEqual([]);
  });

  it('while a chat with the sender is open, hands the message to the chat only', async () => {
    registered();
    await settle();
    // Stands in for a mounted chat page: the handler asks only whether this peer is counted as
    // open.
    JMMessageUtils.refreshChat.open('peer');
    await act(async () => {
      text('在吗', 10);
      await settle();
    });
    expect(seen).toEqual(['message:RefreshChatNewMessage']);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(JMMessageUtils.sendTabMessageRedRequest).not.toHaveBeenCalled();
  });

  it('while a chat with someone else is open, treats the message as when no chat is open', async () => {
    registered();
    await settle();
    // Some chat is open here, but the handler looks for the sender's name, so the message still
    // takes the list, banner and dot path.
    JMMessageUtils.refreshChat.open('someone-else');
    await act(async () => {
      text('在吗', 11);
      await settle();
    });
    expect(seen).toEqual(['message:RefreshListNewMessage']);
    expect(screen.queryAllByTestId('push-banner')).toHaveLength(1);
    expect(JMMessageUtils.sendTabMessageRedRequest).toHaveBeenCalledTimes(1);
  });

  // The count goes 1, 2, 1, 0, and the entry is deleted at 0, which is what makes both has() and
  // isAnyOpen turn false.
  it('keeps a chat opened twice with one peer open until both have closed', () => {
    const chats = JMMessageUtils.refreshChat;
    chats.open('peer');
    chats.open('peer');
    chats.close('peer');
    expect(chats.has('peer')).toBe(true);
    chats.close('peer');
    expect(chats.has('peer')).toBe(false);
    expect(chats.isAnyOpen).toBe(false);
  });

  // The flag decides about the banner alone; the list event and the dot request are expected in
  // both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the alert flag %s shows %i banner, then reloads the list and asks for the dot', async (alert, banners) => {
    registered();
    await settle();
    JMMessageUtils.isIMAlert = alert;
    await act(async () => {
      text('在吗', 10);
      await settle();
    });
    expect(screen.queryAllByTestId('push-banner').map((b) => b.textContent)).toEqual(banners ? ['你有一条新消息'] : []);
    expect(seen).toEqual(['message:RefreshListNewMessage']);
    expect(JMMessageUtils.sendTabMessageRedRequest).toHaveBeenCalledTimes(1);
  });

  // Both screens stay mounted, so a listener left over from the first would show as a second event
  // or as a banner in the first container.
  it('a new registration replaces the earlier one: one message is handled once, on the new screen', async () => {
    const first = registered();
    await settle();
    const second = renderNavigator();
    JMMessageUtils.jmAddReceiveMessageListener(second.context());
    await settle();
    await act(async () => {
      text('只一次', 10);
      await settle();
    });
    expect(seen).toEqual(['message:RefreshListNewMessage']);
    expect(JMMessageUtils.sendTabMessageRedRequest).toHaveBeenCalledTimes(1);
    expect(first.view.container.querySelector('[data-testid="push-banner"]')).toBeNull();
    expect(second.view.container.querySelector('[data-testid="push-banner"]')).not.toBeNull();
    // Removing the first registration's listeners must not take the second's with them.
    expect(jmessageStandin.isListening('onReceiveMessage')).toBe(true);
  });

  it('shows no banner through a screen that has closed', async () => {
    const h = renderNavigator();
    act(() => void h.nav.push(() => <div>frame</div>, { transition: 'none', name: 'frame' }));
    // The context names the pushed frame as its route, unlike a context with a null route, which
    // would always count as standing.
    const frame = { navigator: h.nav, route: h.nav.top! };
    JMMessageUtils.jmAddReceiveMessageListener(frame);
    await settle();
    // Popping takes the frame out of the navigator's routes while the registration stays, so the
    // message still reaches the list but has no screen for a banner.
    act(() => h.nav.pop());
    await act(async () => {
      text('在吗', 10);
      await settle();
    });
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(seen).toEqual(['message:RefreshListNewMessage']);
  });
});

describe('the offline-sync handler', () => {
  it('does nothing for an empty list', async () => {
    registered();
    await settle();
    // This first sync is only needed for its conversation object; the events it causes are cleared
    // below.
    const { conversation } = jmessageStandin.syncOffline('peer', ['a']);
    await settle();
    seen = [];
    // Emitted by hand, because the event has to carry an empty messageArray.
    jmessageStandin['emit']('onSyncOfflineMessage', { conversation, messageArray: [] });
    await settle();
    expect(seen).toEqual([]);
    // The first sync raised this flag, and raised it would keep a later dot request from hiding
    // the dot.
    Api.isOfflineMessage = false;
  });

  it('sets the offline flag, shows the dot, asks for it and reloads the list, in that order', async () => {
    // The stub writes into the same list as the bus listeners, so one comparison covers events and
    // request.
    const dot = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => seen.push('dot request'));
    registered();
    await settle();
    jmessageStandin.syncOffline('peer', ['a', 'b']);
    await settle();
    expect(Api.isOfflineMessage).toBe(true);
    // The request comes first here although the handler fires RefreshTabRed before it: the stub
    // records at once, while bus events arrive after the current task.
    expect(seen).toEqual(['dot request', 'RefreshTabRed', 'RefreshListNewMessage']);
    expect(dot).toHaveBeenCalledTimes(1);
  });
});

describe('the notification-click handler', () => {
  // The im_id differs from the message's sender name "peer", so the tests can tell which of the
  // two a call used. The numeric uid must reach the page as a string.
  const user = {
    nickname: '小岚',
    uid: 100001,
    header_url: 'http://a/h.jpg',
    im_info: [{ im_id: 'im_100001', jpush_appkey: 'appk' }],
  };

  // The chat page's code is there before these tests open it: loading it for the first time can
  // outlast a test and land in the next one.
  beforeAll(() => import('../pages/message/chat_page'));

  // The chat is opened by route name, so the real route table has to be installed before a click.
  beforeEach(() => {
    JMMessageUtils.isIMAlert = false;
    const router = new AppRouter();
    Routers.configureRoutes(router, routeTable());
    Application.router = router;
  });

  it('looks the sender up, opens the chat and, once it closes, resets its unread count and refreshes', async () => {
    const fake = serve({ '/v1/user_detail': envelope(200, user), '/v1/check_new_info': envelope(200, { new_reply_me: 0 }) });
    const navigate = vi.spyOn(Routers, 'navigateTo');
    const h = registered();
    await settle();
    const m = text('点我', 10);
    await act(() => settle());
    // Drops the events of the arriving message, so that only those of the click and the close are
    // compared.
    seen = [];
    await act(async () => {
      jmessageStandin.clickNotification(m);
      await settle();
    });
    // The lookup is the first request: the unread message settled its own dot request without the
    // server.
    expect(fake.requests[0].pairs.slice(0, 1)).toEqual([['im_id', 'peer']]);
    expect(h.live()).toEqual(['test_page', '/chat_page']);
    expect(navigate.mock.calls[0][2]?.params).toEqual({
      nickname: '小岚',
      uid: '100001',
      header_url: 'http://a/h.jpg',
      im_id: 'im_100001',
      jpush_appkey: 'appk',
    });
    // Opening the chat refreshes nothing; that work waits in the callback that runs once the page
    // closes.
    expect(seen).toEqual([]);
    await act(async () => {
      h.nav.pop();
      await settle();
    });
    // The reset uses the looked-up account, "im_100001" with "appk", and not the sender name
    // "peer".
    expect(jmessageStandin.callsTo('resetUnreadMessageCount').map((c) => c.args)).toEqual([
      { target: { type: 'single', username: 'im_100001', appKey: 'appk' } },
    ]);
    // Only the first two are fixed by the close itself; what follows depends on how the dot
    // request is answered.
    expect(seen.slice(0, 2)).toEqual(['RefreshListNewMessage', 'RefreshMessageIMRed']);
  });

  // The rows stop at different guards: the image before any lookup, the sender without an account
  // after it, on the empty im_info.
  it.each([
    ['an image message', { ...user }, 'image'],
    ['a sender without an IM account', { ...user, im_info: [] }, 'text'],
  ] as const)('opens nothing for %s', async (_what, answer, kind) => {
    serve({ '/v1/user_detail': envelope(200, answer) });
    const h = registered();
    await settle();
    const m = text('x', 10);
    await act(() => settle());
    await act(async () => {
      jmessageStandin.clickNotification({ ...m, type: kind } as JMMessage);
      await settle();
    });
    expect(h.live()).toEqual(['test_page']);
  });
});

describe('JMMessageUtils.sendTabMessageRedRequest', () => {
  it('an unread IM message shows the dot without asking the server', async () => {
    const fake = serve({});
    // No handler is registered in this group, so the message only raises the unread count and the
    // events come from the direct call.
    text('未读', 10);
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    expect(seen).toEqual(['RefreshMessageIMRed', 'RefreshTabRed']);
    expect(fake.requests).toEqual([]);
  });

  // Two replies show the dot. Zero hides it, unless the offline flag is up, in which case the run
  // only lowers the flag. An answer without new_reply_me leaves the dot alone.
  it.each([
    [{ new_reply_me: 2 }, false, ['RefreshMessageIMRed', 'RefreshTabRed'], false],
    [{ new_reply_me: 0 }, false, ['RefreshMessageIMRed', 'RefreshTabUnRed'], false],
    [{ new_reply_me: 0 }, true, ['RefreshMessageIMRed'], false],
    [{ new_follow_me: true }, false, ['RefreshMessageIMRed'], false],
  ])('no unread, the server says %j, offline flag %s → %j', async (news, offline, expected, flagAfter) => {
    const fake = serve({ '/v1/check_new_info': envelope(200, news) });
    Api.isOfflineMessage = offline;
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    expect(fake.paths()).toEqual(['/v1/check_new_info']);
    // The caller passes no parameters, so both names are added by the request layer.
    expect(fake.requests[0].pairs.map(([k]) => k)).toEqual(['projectId', 'token']);
    expect(seen).toEqual(expected);
    expect(Api.isOfflineMessage).toBe(flagAfter);
  });

  // With zero replies both times, the first run uses the flag up and fires no hide event; the
  // second finds it down and fires RefreshTabUnRed.
  it('the flag holds the dot once; the next run with the same counts hides it', async () => {
    serve({ '/v1/check_new_info': envelope(200, { new_reply_me: 0 }) });
    Api.isOfflineMessage = true;
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    expect(seen).toEqual(['RefreshMessageIMRed', 'RefreshMessageIMRed', 'RefreshTabUnRed']);
  });

  // RefreshMessageIMRed is fired before anything is asked, so each of the two failing runs still
  // leaves one.
  it('fires nothing more when the unread count or the request fails', async () => {
    vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    serve({ '/v1/check_new_info': { fail: 'timeout' } });
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    jmessageStandin.failNext('getAllUnreadCount');
    JMMessageUtils.sendTabMessageRedRequest();
    await settle();
    expect(seen).toEqual(['RefreshMessageIMRed', 'RefreshMessageIMRed']);
  });
});

describe('SDK wrappers', () => {
  it('toasts a failed conversation and calls nothing back', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    const callback = vi.fn();
    // Fails one call only, so the second attempt below succeeds with the same arguments.
    jmessageStandin.failNext('createConversation');
    await JMChatUtils.jmCreateConversation('peer', '', callback);
    expect(toast).toHaveBeenCalledWith('聊天异常，请退出重新登录或联系客服');
    expect(callback).not.toHaveBeenCalled();
    await JMChatUtils.jmCreateConversation('peer', '', callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ conversationType: 'single' }), {
      type: 'single',
      username: 'peer',
      appKey: '',
    });
  });

  it('writes only the field it names to the own profile', async () => {
    JMMessageUtils.jmUpdateMyInfo('新昵称');
    JMMessageUtils.jmUpdateSignature('http://a/h.jpg');
    JMChatUtils.jmUpdateMyAvatar('/tmp/a.jpg');
    await settle();
    // Arguments are compared as whole objects, so a wrapper that sent a value for another field
    // too would fail here.
    expect(jmessageStandin.calls.map((c) => [c.method, c.args])).toEqual([
      ['updateMyInfo', { nickname: '新昵称' }],
      ['updateMyInfo', { signature: 'http://a/h.jpg' }],
      ['updateMyAvatar', { imgPath: '/tmp/a.jpg' }],
    ]);
  });

  it('downloads a thumbnail with an empty app key when none is given', async () => {
    const got = vi.fn();
    await JMChatUtils.jmDownloadThumbUserAvatar('peer', undefined, got);
    expect(jmessageStandin.callsTo('downloadThumbUserAvatar')[0].args).toEqual({ username: 'peer', appKey: '' });
    expect(got).toHaveBeenCalledWith('');
  });

  it('logs out without waiting for the SDK', async () => {
    // The promise is checked first and the session only after settling, since the SDK's logout may
    // finish later.
    await expect(JMChatUtils.jmLogout()).resolves.toBeUndefined();
    await settle();
    expect(jmessageStandin.store.current).toBeNull();
  });
});
