import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { AppShell } from '../platform/app_shell';
import { jpushStandin } from '../platform/jpush/web';
import { mobPushStandin } from '../platform/mob_push/web';
import { resetStandins } from '../platform/standins';
import { envelope, type FakeAnswer } from '../test/fake_http';
import { renderNavigator, setLook } from '../test/nav_harness';
import { resetGlobals, serveByPath, settle } from '../test/shell_helpers';
import { EventBusUtils, NoticeRefresh } from './event_bus_utils';
import { JMMessageUtils } from './jm_message_utils';
import { JPushUtils, pushContentOf } from './jpush_utils';
import { LocalDataUtils } from './local_data_utils';

let restore: (() => void) | undefined;
/**
 * The listener reads this variable at each event, so the new array from beforeEach serves the new
 * test alone.
 */
let events: KSEventBusType[];
let stopListening: () => void;

function serve(answers: Record<string, FakeAnswer>) {
  const fake = serveByPath(answers);
  restore = fake.restore;
  return fake;
}

/**
 * Wraps content at result.content, where pushContentOf looks for it; `content` is unknown so that
 * a wrong type can be sent too.
 */
const payload = (content: unknown) => JSON.stringify({ result: { content, messageId: 'm1' } });

// Done once for the file, before the tests that read stored flags back through LocalDataUtils.
beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  stopListening = EventBusUtils.getInstance().on(NoticeRefresh, (e) => events.push(e.type));
});

afterEach(() => {
  stopListening();
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
  // The banner test switches to fake timers, under which a later settle() could wait without end.
  vi.useRealTimers();
});

// An empty string is still content and comes back as it is. A number, a missing field, a result of
// another shape or broken JSON gives undefined, and nothing throws.
describe('pushContentOf', () => {
  it.each([
    [payload('有人关注了你，快去看看吧'), '有人关注了你，快去看看吧'],
    [payload(''), ''],
    [payload(3), undefined],
    [JSON.stringify({ result: {} }), undefined],
    [JSON.stringify({ result: 'text' }), undefined],
    [JSON.stringify({ result: ['a'] }), undefined],
    [JSON.stringify([1]), undefined],
    ['{not json', undefined],
    ['null', undefined],
  ])('%s → %s', (text, content) => {
    expect(pushContentOf(text)).toBe(content);
  });
});

describe('JPushUtils.mobPushEvenHandler', () => {
  it.each(['有人关注了你，快去看看吧', '有人刚刚访问了你，快去看看吧'])('"%s" marks the me slot only', async (text) => {
    // new_follow_me is already true, so the me slot is decided by this one answer and the second
    // request is not made.
    const fake = serve({ '/v1/check_new_info': envelope(200, { new_follow_me: true, new_reply_me: 0 }) });
    const messages = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest');
    const h = renderNavigator();
    act(() => JPushUtils.mobPushEvenHandler(payload(text), h.context()));
    expect(screen.getByTestId('push-banner')).toHaveTextContent(text);
    await settle();
    // The first event is fired by the handler, the second only once the server has answered.
    expect(events).toEqual([KSEventBusType.RefreshMineRed, KSEventBusType.RefreshTabMineRed]);
    expect(fake.paths()).toEqual(['/v1/check_new_info']);
    expect(messages).not.toHaveBeenCalled();
  });

  // The second text differs from a me-slot text by a trailing space alone: texts are matched
  // exactly, and whatever does not match goes to the messages slot.
  it.each(['有人点赞了你的动态，快去看看吧', '有人关注了你，快去看看吧 ', '系统通知'])('"%s" marks the messages slot', async (text) => {
    serve({});
    // Stubbed so that the list below holds only what the push handler fires itself.
    const messages = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => undefined);
    const h = renderNavigator();
    act(() => JPushUtils.mobPushEvenHandler(payload(text), h.context()));
    await settle();
    expect(events).toEqual([KSEventBusType.RefreshMessageDynamicRed, KSEventBusType.RefreshMessageCommentList]);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  // One text is not JSON and the other has no content; both must stop before the banner, since
  // everything after it depends on the content.
  it.each(['{oops', JSON.stringify({ result: { title: 'no content' } })])('drops %s: no banner, no dot request', async (text) => {
    const fake = serve({});
    const messages = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest');
    const h = renderNavigator();
    act(() => JPushUtils.mobPushEvenHandler(text, h.context()));
    await settle();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(events).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(messages).not.toHaveBeenCalled();
  });
});

describe('JPushUtils.showPushAlert', () => {
  // The first banner appears at 0 ms and goes at 2000, the second appears at 1000 and goes at
  // 3000. A timer shared by both would remove them together.
  it('shows the text as plain text for 2 seconds; two banners each go after their own 2 seconds', () => {
    vi.useFakeTimers();
    const h = renderNavigator();
    act(() => JPushUtils.showPushAlert(h.context(), '<b>你有一条新消息</b>'));
    expect(screen.getByTestId('push-banner').textContent).toBe('<b>你有一条新消息</b>');
    // The tags must show as characters: push text is not parsed as HTML.
    expect(screen.getByTestId('push-banner').querySelector('b')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    act(() => JPushUtils.showPushAlert(h.context(), '第二条'));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('push-banner').map((b) => b.textContent)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});

describe('JPushUtils.sendTabMineRedRequest', () => {
  // A new follower marks the slot without a second request. Otherwise look_new_num decides: 3
  // marks it, while 0 or no number clears it. A missing new_follow_me counts as false.
  it.each([
    [{ new_follow_me: true, new_reply_me: 0 }, { look_new_num: 0 }, ['/v1/check_new_info'], KSEventBusType.RefreshTabMineRed],
    [{ new_follow_me: false, new_reply_me: 0 }, { look_new_num: 0 }, ['/v1/check_new_info', '/v1/date_count_info'], KSEventBusType.RefreshTabMineUnRed],
    [{ new_reply_me: 0 }, { look_new_num: 3 }, ['/v1/check_new_info', '/v1/date_count_info'], KSEventBusType.RefreshTabMineRed],
    [{ new_follow_me: false }, {}, ['/v1/check_new_info', '/v1/date_count_info'], KSEventBusType.RefreshTabMineUnRed],
  ])('%j then %j: %j → event %i', async (news, counts, paths, event) => {
    const fake = serve({ '/v1/check_new_info': envelope(200, news), '/v1/date_count_info': envelope(200, counts) });
    JPushUtils.sendTabMineRedRequest();
    await settle();
    expect(fake.paths()).toEqual(paths);
    expect(fake.requests[0].pairs.map(([k]) => k)).toEqual(['projectId', 'token']);
    expect(events).toEqual([event]);
  });

  // The first answer alone decides nothing here, so when the second request fails neither the mark
  // nor the clear event may be fired.
  it('leaves the dot as it was when a request fails', async () => {
    serve({ '/v1/check_new_info': envelope(200, { new_follow_me: false }), '/v1/date_count_info': { fail: 'network' } });
    JPushUtils.sendTabMineRedRequest();
    await settle();
    expect(events).toEqual([]);
  });
});

describe('the notification check and the upgrade notice', () => {
  const notice = '聊天系统已升级，请彻底关闭应用，重新打开后正常使用';

  it('with notifications on, shows the upgrade notice at once', async () => {
    setLook('android');
    const h = renderNavigator();
    act(() => JPushUtils.jPushIsNotificationEnabled(h.context()));
    await act(() => settle());
    // Looked up with a waiting query, as the dialog may appear later than the settled calls.
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByText('立即关闭')).toBeInTheDocument();
    // A tap outside must not close the notice, so it is still the top route afterwards.
    h.tapBarrier();
    expect(h.live()).toEqual(['test_page', 'notice_dialog']);
  });

  // Each row raises one flag and keeps the other down, which shows that either alone holds the
  // notice back.
  it.each([
    { isClickLogin: true, isOppoPushAlert: false },
    { isClickLogin: false, isOppoPushAlert: true },
  ])('shows no upgrade notice with %o', async (flags) => {
    Object.assign(Api, flags);
    const h = renderNavigator();
    act(() => JPushUtils.jPushIsNotificationEnabled(h.context()));
    await act(() => settle());
    expect(h.live()).toEqual(['test_page']);
  });

  it('with notifications off, "暂不设置" only closes the prompt', async () => {
    setLook('android');
    jpushStandin.setNotificationEnabled(false);
    const h = renderNavigator();
    act(() => JPushUtils.jPushIsNotificationEnabled(h.context()));
    await act(() => settle());
    expect(screen.getByText('请开启通知，否则将无法正常接收消息')).toBeInTheDocument();
    fireEvent.click(screen.getByText('暂不设置'));
    await act(() => settle());
    // Declining ends the whole chain: no settings are opened and the upgrade notice does not
    // follow.
    expect(jpushStandin.settingsOpened).toBe(0);
    expect(screen.queryByText(notice)).toBeNull();
  });

  it.each(['android', 'ios'] as const)('on %s "马上设置" opens the notification settings, then the upgrade check runs', async (look) => {
    setLook(look);
    jpushStandin.setNotificationEnabled(false);
    const h = renderNavigator();
    act(() => JPushUtils.jPushIsNotificationEnabled(h.context()));
    await act(() => settle());
    // The notice appears without a further tap, so the upgrade check continues from the same
    // button once the settings call is done.
    fireEvent.click(screen.getByText('马上设置'));
    await act(() => settle());
    expect(jpushStandin.settingsOpened).toBe(1);
    expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('"立即关闭" ends the app only after the flag has been written, and it stays written', async () => {
    setLook('android');
    // Starts as a text that storage would not return, so an exit that was never called differs
    // from one that found nothing stored (null).
    let storedAtExit: string | null = 'not called';
    // Reads storage at the moment of the exit, which proves the order. Its false answer leaves the
    // app running, and the page then asks to be closed.
    vi.spyOn(AppShell, 'endProcess').mockImplementation(async () => {
      // Read directly from localStorage, where Capacitor's Preferences plugin keeps web values
      // under this prefix.
      storedAtExit = localStorage.getItem('CapacitorStorage.pushAlert');
      return false;
    });
    const h = renderNavigator();
    act(() => JPushUtils.oppoAlertView(h.context()));
    fireEvent.click(await screen.findByText('立即关闭'));
    // The flag in memory is already up right after the click, before the stored copy is awaited.
    expect(Api.isOppoPushAlert).toBe(true);
    await act(() => settle());
    expect(storedAtExit).toBe('true');
    await expect(LocalDataUtils.getOppoPushAlertKey()).resolves.toBe(true);
    expect(screen.getByTestId('upgrade-closed-notice')).toHaveTextContent('请关闭此页面');
  });
});

describe('alias and push switches', () => {
  it('stores "V20" once the alias has been answered, whatever the answer', async () => {
    // Scripts a refusal, so "V20" below shows that an answer is enough and success is not
    // required.
    mobPushStandin.scriptAliasAnswer({ res: '', error: 'busy', errorCode: '9' });
    JPushUtils.jPushSetAlias('7');
    await settle();
    expect(mobPushStandin.callsTo('setAlias').map((c) => c.args)).toEqual([{ alias: '7' }]);
    await expect(LocalDataUtils.getFirstOpenV2()).resolves.toBe('V20');
  });

  it('stops and restarts both push services in order, removes the alias and clears the badge', async () => {
    await JPushUtils.stopPush();
    expect([mobPushStandin.stopped, jpushStandin.stopped]).toEqual([true, true]);
    await JPushUtils.restartPush();
    expect([mobPushStandin.stopped, jpushStandin.stopped]).toEqual([false, false]);
    expect(jpushStandin.calls.map((c) => c.method)).toEqual(['stopPush', 'resumePush']);
    JPushUtils.mobRemoveAlias();
    JPushUtils.jPushSetBadge();
    await settle();
    expect(mobPushStandin.calls.map((c) => c.method)).toEqual(['stopPush', 'restartPush', 'deleteAlias', 'clearBadge']);
  });
});
