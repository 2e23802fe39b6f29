import { act, fireEvent, screen } from '@testing-library/react';
import { ChatInfoModel } from '../../model/chat_info_model';
import { jmessageStandin } from '../../platform/jmessage/web';
import { resetStandins } from '../../platform/standins';
import { notBuiltToast } from '../../provider/chat_provider';
import { renderNavigator } from '../../test/nav_harness';
import { resetGlobals, settle, signIn } from '../../test/shell_helpers';
import { KSEventBusType } from '../../common/ks_enum';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { EventBusUtils, NoticeRefreshMessage } from '../../utils/event_bus_utils';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { Utils } from '../../utils/utils';
import { ChatPage } from './chat_page';
import { durationText, otherKindText } from './chat_message_item';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(CommonRequestUtils, 'getImOnLineStatus').mockResolvedValue(undefined);
  signIn();
  // jsdom lays nothing out: give the virtualised list a phone-sized view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  jmessageStandin.seedSession('me');
  jmessageStandin.seedUser('peer', { nickname: '对方' });
});

afterEach(() => {
  JMMessageUtils.refreshChat.clear();
  resetStandins();
  resetGlobals();
  vi.restoreAllMocks();
});

async function openChat() {
  const model = new ChatInfoModel({ im_id: 'peer', jpush_appkey: '', nickname: '对方', uid: '42', header_url: '' });
  const h = renderNavigator(<ChatPage model={model} />);
  await act(async () => settle());
  return h;
}

const field = () => screen.getByTestId('chat-input');

describe('the chat screen', () => {
  it('is open for its peer while shown and closed after', async () => {
    const h = await openChat();
    expect(JMMessageUtils.refreshChat.has('peer')).toBe(true);
    h.view.unmount();
    expect(JMMessageUtils.refreshChat.has('peer')).toBe(false);
  });

  it('empties the field and sends; keeps the text and says so when the first message cannot be built', async () => {
    await openChat();
    jmessageStandin.failNext('getMyInfo');
    act(() => {
      field().textContent = '第一条';
      fireEvent.input(field());
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    expect(toast).toHaveBeenCalledWith(notBuiltToast);
    expect(field().textContent).toBe('第一条');
    await act(async () => {
      fireEvent.click(screen.getByTestId('send-button'));
      await settle();
    });
    expect(field().textContent).toBe('');
    expect(jmessageStandin.messagesWith('peer').map((m) => (m.type === 'text' ? m.text : ''))).toEqual(['第一条']);
  });

  it('draws other kinds of history as a grey line and voice lengths in whole seconds', async () => {
    jmessageStandin.store.add('me', 'peer', { type: 'image' }, false);
    await openChat();
    expect(screen.getByTestId('other-entry')).toHaveTextContent('[图片]');
    expect(otherKindText({ type: 'custom' } as never)).toBe('[暂不支持的消息]');
    expect([durationText(3.7), durationText(0.5), durationText(undefined)]).toEqual(['3"', '0"', '0"']);
  });

  it('draws an unchanged entry once when a message comes in, and again when its record changes', async () => {
    for (let i = 0; i < 3; i++) jmessageStandin.store.add('me', 'peer', { type: 'text', text: `旧${i}` }, i === 1, 1000 + i);
    await openChat();
    expect(screen.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual(['旧0', '旧1', '旧2']);
    const widths = vi.spyOn(Utils, 'getChatTextWidth');
    await act(async () => {
      const received = jmessageStandin.store.add('me', 'peer', { type: 'text', text: '新消息' }, false);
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
    expect(screen.getByTestId('failed-mark')).toBeInTheDocument();
  });

  it('switches between text and voice, and the emoticon button opens the panel in text mode', async () => {
    await openChat();
    fireEvent.click(screen.getByTestId('mode-toggle'));
    expect(screen.getByTestId('voice-button')).toBeVisible();
    fireEvent.click(screen.getByTestId('emoticon-button'));
    expect(screen.getByTestId('emoticon-pager')).toBeInTheDocument();
    expect(screen.getByTestId('chat-input').parentElement).toBeVisible();
    fireEvent.click(screen.getByTestId('emoticon-button'));
    expect(screen.queryByTestId('emoticon-pager')).toBeNull();
  });
});
