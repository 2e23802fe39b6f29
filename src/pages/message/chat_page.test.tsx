import { act, fireEvent, screen } from '@testing-library/react';
import { KSEventBusType, KSPushType } from '../../common/ks_enum';
import { ChatInfoModel } from '../../model/chat_info_model';
import { jmessageStandin } from '../../platform/jmessage/web';
import { voiceStandin } from '../../platform/voice/standin';
import { Routers } from '../../routers/routers';
import { resetStandins } from '../../platform/standins';
import { notBuiltToast } from '../../provider/chat_provider';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { envelope } from '../../test/fake_http';
import { resetGlobals, serveByPath, settle, signIn } from '../../test/shell_helpers';
import { AccountRequestUtils } from '../../utils/account_request_utils';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { EventBusUtils, NoticeRefreshMessage } from '../../utils/event_bus_utils';
import { JMChatUtils } from '../../utils/jm_chat_utils';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { Utils } from '../../utils/utils';
import { ScrollController } from '../../widgets/scroll_controller';
import { ChatPage, voiceTooShortToast } from './chat_page';
import { durationText, otherKindText } from './chat_message_item';

/**
 * Replaced before each test, so calls counted on it belong to the running test alone.
 */
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Answers at once, so opening a chat sends no request for the peer's online status.
  vi.spyOn(AccountRequestUtils, 'getImOnLineStatus').mockResolvedValue(undefined);
  signIn();
  // jsdom lays nothing out: give the virtualised list a phone-sized view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // The session is `me` and the other user `peer`; messages added to the store have to use these
  // two names to appear in the opened chat.
  jmessageStandin.seedSession('me');
  jmessageStandin.seedUser('peer', { nickname: '对方' });
});

afterEach(() => {
  // This collection is module state and outlives a rendered page, so a chat left open by one test
  // would still count as open in the next.
  JMMessageUtils.refreshChat.clear();
  resetStandins();
  resetGlobals();
  vi.restoreAllMocks();
  // Restoring mocks does not bring back stubbed globals such as `fetch` or
  // `requestAnimationFrame`; they need this call of their own.
  vi.unstubAllGlobals();
});

/**
 * Seed messages before calling this: the wait inside `act` lets the first page load and draw, so
 * tests can query the entries right afterwards. The returned harness is needed just to unmount the
 * view.
 */
async function openChat() {
  const model = new ChatInfoModel({ im_id: 'peer', jpush_appkey: '', nickname: '对方', uid: '42', header_url: '' });
  const h = renderNavigator(<ChatPage model={model} />);
  await act(async () => settle());
  return h;
}

/**
 * A function, so the field is looked up anew at each use and does not go stale when the page draws
 * again.
 */
const field = () => screen.getByTestId('chat-input');

describe('the chat screen', () => {
  it('is open for its peer while shown and closed after', async () => {
    const h = await openChat();
    // Membership is keyed by the peer's messaging id, `peer`, and not by the uid `42`.
    expect(JMMessageUtils.refreshChat.has('peer')).toBe(true);
    h.view.unmount();
    expect(JMMessageUtils.refreshChat.has('peer')).toBe(false);
  });

  it('empties the field and sends; keeps the text and says so when the first message cannot be built', async () => {
    await openChat();
    // Makes one call fail. The first tap on send hits it, and the second goes through without any
    // further setup.
    jmessageStandin.failNext('getMyInfo');
    act(() => {
      // The field is an editable element without a `value`, so its text is set directly and an
      // input event announces the change.
      field().textContent = '第一条';
      fireEvent.input(field());
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    expect(toast).toHaveBeenCalledWith(notBuiltToast);
    // The text has to survive the failure, because the second tap sends it without typing it
    // again.
    expect(field().textContent).toBe('第一条');
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    expect(field().textContent).toBe('');
    // A single stored message shows that the failed attempt left nothing behind.
    expect(jmessageStandin.messagesWith('peer').map((m) => (m.type === 'text' ? m.text : ''))).toEqual(['第一条']);
  });

  it('draws other kinds of history as a grey line and voice lengths in whole seconds', async () => {
    // The last argument marks the record as received and not sent.
    jmessageStandin.store.add('me', 'peer', { type: 'image' }, false);
    await openChat();
    expect(screen.getByTestId('other-entry')).toHaveTextContent('[图片]');
    expect(otherKindText({ type: 'custom' } as never)).toBe('[暂不支持的消息]');
    // Fractions are cut off and not rounded: 3.7 shows 3 and 0.5 shows 0.
    expect([durationText(3.7), durationText(0.5), durationText(undefined)]).toEqual(['3"', '0"', '0"']);
  });

  // The rows cover both ends of the range. Negative values and NaN show 0, while anything above
  // 60, including 60.7 and infinity, shows 60. 59.9 is still cut to 59.
  it.each([
    [-5, '0"'],
    [-0.4, '0"'],
    [Number.NaN, '0"'],
    [59.9, '59"'],
    [60, '60"'],
    [60.7, '60"'],
    [Infinity, '60"'],
    [-Infinity, '0"'],
    [1_000_000_000_000, '60"'],
  ])('shows a peer voice message of %s seconds as %s', async (duration, shown) => {
    jmessageStandin.store.add('me', 'peer', { type: 'voice', path: 'data:audio/wav;base64,AA', duration }, false);
    await openChat();
    expect(screen.getByTestId('voice-bubble')).toHaveTextContent(shown);
  });

  /** Three stored messages; the chat slides in with frames held until `runFrames`. */
  async function slideIn() {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, a number above zero that serves as the frame's handle.
    // Nothing runs until `runFrames` is called.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    stored(3);
    const model = new ChatInfoModel({ im_id: 'peer', jpush_appkey: '', nickname: '对方', uid: '42', header_url: '' });
    const h = renderNavigator();
    await act(async () => {
      // The page is pushed with a transition because a chat whose route is entering holds its
      // conversation back; `openChat` passes none and so does not take that path.
      void h.nav.push(() => <ChatPage model={model} />, { transition: 'inFromRight', name: '/chat_page' });
      await settle();
    });
    return async function runFrames() {
      await act(async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next `runFrames`. That keeps one call equal to one frame.
        for (const frame of frames.splice(0)) frame(performance.now());
        await settle();
      });
    };
  }

  it('sliding in, shows its bars in its first frame and the conversation from the task after it', async () => {
    const runFrames = await slideIn();
    expect(screen.getByTestId('chat-input-bar')).toBeInTheDocument();
    expect(screen.getByText('对方')).toBeInTheDocument();
    // The three messages are already stored, so their absence shows that the list is being held
    // back and not that there is nothing to draw.
    expect(screen.queryAllByTestId('text-bubble')).toHaveLength(0);
    await runFrames();
    expect(screen.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual(['m0', 'm1', 'm2']);
  });

  it('sliding in with no frame before its 100 ms (a hidden page), scrolls to the end once its rows are drawn', async () => {
    const scrolls = vi.spyOn(ScrollController.prototype, 'animateTo');
    const runFrames = await slideIn();
    // Real time passes the 100 ms while no frame runs. With no rows drawn there is no end to
    // scroll to yet, so a scroll at this point would be wasted.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(scrolls).not.toHaveBeenCalled();
    // The first frame draws the rows (a task later); the frame after scrolls to the end.
    for (let i = 0; i < 3; i++) await runFrames();
    expect(screen.getAllByTestId('text-bubble')).toHaveLength(3);
    // Exactly one scroll over the three frames: the postponed one must happen, and must not
    // repeat.
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('reads the emoticons once the browser is idle after the first page', async () => {
    const idle: (() => void)[] = [];
    // Idle work is queued and run by hand below, which makes the moment before it observable.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    serveEmoticons();
    stored(3);
    await openChat();
    expect(screen.getAllByTestId('text-bubble')).toHaveLength(3);
    // The entries are on screen while the emoticon file has not been requested, so the first page
    // does not wait for it.
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => {
      for (const task of idle.splice(0)) task();
      await settle();
    });
    expect(fetch).toHaveBeenCalledWith(expect.stringContaining('assets/data/qq.json'));
    // Checked again because the arrival of the emoticons must not disturb entries that are already
    // drawn.
    expect(screen.getAllByTestId('text-bubble')).toHaveLength(3);
  });

  it('on iOS the list scrolls again after two fling stops overlap around an older page', async () => {
    setLook('ios');
    for (let i = 0; i < 12; i++) jmessageStandin.store.add('me', 'peer', { type: 'text', text: `m${i}` }, i % 2 === 0, 1000 + i);
    await openChat();
    const list = screen.getByTestId('chat-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(list);
    // The virtual list stops the fling for one task and puts back what it found, here twice over.
    const stopFling = () => {
      // The second stop begins before the first one's timer has fired, so it finds `hidden` and
      // later puts that back. Left alone, the list would end with `hidden` and no longer scroll;
      // the check at the end shows that the page undoes this.
      const found = list.style.overflowY;
      list.style.overflowY = 'hidden';
      setTimeout(() => {
        list.style.overflowY = found;
      });
    };
    await act(async () => {
      stopFling();
      await Promise.resolve();
      stopFling();
      await settle();
    });
    expect(list.style.overflowY).not.toBe('hidden');
  });

  it('draws an unchanged entry once when a message comes in, and again when its record changes', async () => {
    for (let i = 0; i < 3; i++) jmessageStandin.store.add('me', 'peer', { type: 'text', text: `旧${i}` }, i === 1, 1000 + i);
    await openChat();
    expect(screen.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual(['旧0', '旧1', '旧2']);
    // The spy still calls the real function. Being installed after the first draw, it records just
    // the texts measured from here on.
    const widths = vi.spyOn(Utils, 'getChatTextWidth');
    await act(async () => {
      const received = jmessageStandin.store.add('me', 'peer', { type: 'text', text: '新消息' }, false);
      // The event carries a clone, so the page is tested with a record that is not the same object
      // as the stored one.
      EventBusUtils.getInstance().fire(new NoticeRefreshMessage(structuredClone(received), KSEventBusType.RefreshChatNewMessage));
      await settle();
    });
    expect(screen.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual(['旧0', '旧1', '旧2', '新消息']);
    // Only the new entry draws (the list may draw it more than once while it measures it).
    expect(new Set(widths.mock.calls.map(([text]) => text))).toEqual(new Set(['新消息']));
    // A send that fails completes its record in place: that entry draws again with its mark.
    jmessageStandin.failNext('sendTextMessage');
    act(() => {
      field().textContent = '发出';
      fireEvent.input(field());
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    // The mark can appear only if the entry draws again after its record was completed in place,
    // which depends on the state being part of the revision.
    expect(screen.getByTestId('failed-mark')).toBeInTheDocument();
  });

  it('switches between text and voice, and the emoticon button opens the panel in text mode', async () => {
    await openChat();
    fireEvent.click(screen.getByTestId('mode-toggle'));
    expect(screen.getByTestId('voice-button')).toBeVisible();
    // Tapped while in voice mode, so this one tap has to switch the mode and open the panel.
    fireEvent.click(screen.getByTestId('emoticon-button'));
    expect(screen.getByTestId('emoticon-pager')).toBeInTheDocument();
    expect(screen.getByTestId('chat-input').parentElement).toBeVisible();
    fireEvent.click(screen.getByTestId('emoticon-button'));
    expect(screen.queryByTestId('emoticon-pager')).toBeNull();
  });

  // Targets are functions because the elements do not exist until the chat is open. The last
  // column says whether the panel stays: true for controls that take the tap themselves, false for
  // free space.
  it.each([
    ['free space of the input bar', () => screen.getByTestId('chat-input-bar'), false],
    ['a gap between emoticons', () => screen.getByTestId('emoticon-page-0'), false],
    ['free space of the list', () => screen.getByTestId('chat-list'), false],
    ['the title', () => screen.getByText('对方'), false],
    ['an emoticon', () => screen.getAllByTestId('emoticon')[0], true],
    ['a page dot', () => screen.getByTestId('pager-dot-0'), true],
    ['a voice bubble', () => screen.getByTestId('voice-bubble'), true],
  ])('a tap on %s closes the emoticon panel and the keyboard unless a control takes it', async (_, target, stays) => {
    serveEmoticons();
    jmessageStandin.store.add('me', 'peer', { type: 'voice', path: 'data:audio/wav;base64,AA', duration: 3 }, false);
    await openChat();
    act(() => field().focus());
    fireEvent.click(screen.getByTestId('emoticon-button'));
    expect(screen.getByTestId('emoticon-pager')).toBeInTheDocument();
    // Opening the panel took the focus away. It is given back so that the tap under test has
    // something to remove.
    act(() => field().focus());
    fireEvent.click(target());
    expect(screen.queryByTestId('emoticon-pager') !== null).toBe(stays);
    if (!stays) expect(document.activeElement).not.toBe(field());
  });

  it('a tap on the field\'s box closes the panel and goes into the field', async () => {
    serveEmoticons();
    await openChat();
    fireEvent.click(screen.getByTestId('emoticon-button'));
    // The click lands on the box around the editable element and not inside it, which is the case
    // where the box must focus the field itself.
    fireEvent.click(field().parentElement!);
    expect(screen.queryByTestId('emoticon-pager')).toBeNull();
    expect(document.activeElement).toBe(field());
  });

  it('an emoticon tap adds its code to the field, two in the order tapped', async () => {
    serveEmoticons();
    await openChat();
    act(() => {
      field().textContent = '你好';
      fireEvent.input(field());
    });
    fireEvent.click(screen.getByTestId('emoticon-button'));
    // Tapped in the reverse of the set's order, so the expected text can come only from the order
    // of the taps.
    fireEvent.click(screen.getByRole('button', { name: '撇嘴' }));
    fireEvent.click(screen.getByRole('button', { name: '微笑' }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    expect(jmessageStandin.messagesWith('peer').map((m) => (m.type === 'text' ? m.text : ''))).toEqual(['你好[撇嘴][微笑]']);
  });

  // A `null` in the last column marks a recording that must be refused. 1.0 s is still too short
  // and 1.5 s is accepted, which fixes the limit from both sides.
  it.each([
    [1.0, 'is refused as too short', null],
    [1.5, 'is sent, its bubble at 0" until the service answers', '0"'],
    [4.6, 'is sent, its bubble at 2" until the service answers', '2"'],
  ])('a recording of %s s %s', async (seconds, _, shown) => {
    stored(1);
    voiceStandin.script = { levels: [0.5], seconds };
    // The service has not answered yet: the bubble shows the local record.
    const send = vi.spyOn(JMChatUtils, 'jmSendVoiceMessage').mockReturnValue(new Promise(() => {}));
    await openChat();
    fireEvent.click(screen.getByTestId('mode-toggle'));
    const button = screen.getByTestId('voice-button');
    fireEvent.pointerDown(button, { clientX: 100, clientY: 600, pointerId: 1 });
    // The press has to be held for a while before recording starts; after 550 ms of real time the
    // panel is expected to be open.
    await act(async () => new Promise((r) => setTimeout(r, 550)));
    expect(screen.getByTestId('voice-panel')).toBeInTheDocument();
    await act(async () => {
      fireEvent.pointerUp(button, { clientX: 100, clientY: 600, pointerId: 1 });
      await settle();
    });
    if (shown === null) {
      expect(toast).toHaveBeenCalledWith(voiceTooShortToast);
      // Besides the toast, nothing may be sent or drawn for a refused recording.
      expect(send).not.toHaveBeenCalled();
      expect(screen.queryByTestId('voice-bubble')).toBeNull();
    } else {
      expect(toast).not.toHaveBeenCalledWith(voiceTooShortToast);
      expect(send).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/^data:audio\/wav;base64,/));
      expect(screen.getByTestId('voice-bubble')).toHaveTextContent(shown);
    }
  });

  it.each([
    ['the peer\'s', 'peer-avatar', '42', 1],
    ['the own', 'own-avatar', '7', 0],
  ])('a tap on %s avatar opens that user\'s details, with a visit push only to the peer', async (_, avatar, uid, pushes) => {
    // Two messages give one from each side, so both avatars are on screen.
    stored(2);
    const { requests, restore } = serveByPath({ '/v1/push_message': envelope(200, null) });
    // Navigation is stubbed so the chat stays open, while the push spy below still runs the real
    // function and its requests can be counted.
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const push = vi.spyOn(CommonRequestUtils, 'sendPushRequest');
    try {
      await openChat();
      await act(async () => {
        fireEvent.click(screen.getAllByTestId(avatar)[0]);
        await settle();
      });
      expect(navigate).toHaveBeenCalledWith(expect.anything(), '/user_details_page', { params: { uid } });
      expect(push).toHaveBeenCalledWith(uid, KSPushType.Details);
      // `sendPushRequest` is called for either avatar, so the difference shows in the requests:
      // one carrying `42` for the peer, and an empty list for the own uid.
      expect(requests.filter((r) => r.path === '/v1/push_message').map((r) => new URLSearchParams(r.query).get('uids'))).toEqual(Array(pushes).fill(uid));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake server in place for later
      // tests.
      restore();
    }
  });
});

/** Stores `n` messages between me and the peer, the first one received. */
function stored(n: number) {
  // Even positions are received and odd ones sent, with times rising from 1000. `stored(3)` gives
  // received, own, received, oldest first.
  for (let i = 0; i < n; i++) jmessageStandin.store.add('me', 'peer', { type: 'text', text: `m${i}` }, i % 2 === 1, 1000 + i);
}

/** The emoticon set, as the app's file gives it. */
function serveEmoticons() {
  // The titles matter to the tests: they name the buttons and, in square brackets, form the codes
  // put into the field.
  const emoticons = [
    { id: '024', image: '024@2x.png', preview: '024@2x.png', title: '微笑', type: 1 },
    { id: '041', image: '041@2x.png', preview: '041@2x.png', title: '撇嘴', type: 1 },
  ];
  // A new `Response` is made for each call because a response body can be read just once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ columns: 7, rows: 3, type: 1, emoticons }), { status: 200 })));
}
