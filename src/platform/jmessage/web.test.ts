import { getStandin } from '../standins';
import { JMessage, type JMMessage, type JMSingle, type JMSyncOfflineEvent } from '.';
import { JMessageWeb } from './web';

const im = getStandin('jmessage');
const peer: JMSingle = { type: 'single', username: 'u2002', appKey: '' };

/**
 * `init` has to come first, since `login` rejects with `not_initialised` without it. The fixed
 * password lets one user log in repeatedly within a test.
 */
async function loggedIn(username = 'u1001') {
  await JMessage.init({ appkey: 'abc123', isOpenMessageRoaming: true, isProduction: true, channel: 'xiaomi' });
  return JMessage.login({ username, password: 'im-token-1' });
}

afterEach(() => {
  im.reset();
  vi.useRealTimers();
});

describe('JMessage stand-in: session and profiles', () => {
  it('needs init, then a user name and password; the first password of a user sticks', async () => {
    await expect(JMessage.login({ username: 'u1001', password: 'x' })).rejects.toMatchObject({ code: 'not_initialised' });
    const me = await loggedIn();
    expect(me).toMatchObject({ type: 'user', username: 'u1001', appKey: 'abc123', nickname: '' });
    await expect(JMessage.login({ username: 'u1001', password: 'other' })).rejects.toMatchObject({ code: 'wrong_password' });
    await expect(JMessage.login({ username: '', password: 'x' })).rejects.toMatchObject({ code: 'invalid_param' });
    await JMessage.logout();
    // Without a session `getMyInfo` still resolves, with a null user, whereas calls that need an
    // owner reject.
    await expect(JMessage.getMyInfo()).resolves.toEqual({ user: null });
    await expect(JMessage.getAllUnreadCount()).rejects.toMatchObject({ code: 'not_logged_in' });
  });

  it('updates only the given profile fields and keeps the logged-in user across a reload', async () => {
    await loggedIn();
    await JMessage.updateMyInfo({ nickname: '小岚' });
    // Sent apart from the nickname on purpose: if an absent field were written as empty, this call
    // would wipe the nickname checked below.
    await JMessage.updateMyInfo({ signature: 'https://img.example.com/a.jpg' });
    await JMessage.updateMyAvatar({ imgPath: '/cache/avatar.jpg' });
    const { user } = await JMessage.getMyInfo();
    expect(user).toMatchObject({ nickname: '小岚', signature: 'https://img.example.com/a.jpg', avatarThumbPath: '/cache/avatar.jpg' });
    expect(localStorage.getItem('standin.jmessage.session')).not.toContain('im-token-1');

    // A new instance starts with empty memory and nobody logs in on it, so the profile it answers
    // can only come from localStorage.
    const reloaded = new JMessageWeb();
    await reloaded.init({ appkey: 'abc123', isOpenMessageRoaming: true, isProduction: true, channel: 'xiaomi' });
    await expect(reloaded.getMyInfo()).resolves.toMatchObject({ user: { username: 'u1001', nickname: '小岚' } });
  });

  it('answers an empty profile for a user it never saw, and seeded ones as seeded', async () => {
    await loggedIn();
    im.seedUser('u2002', { nickname: '阿北', signature: 'https://img.example.com/b.jpg' });
    await expect(JMessage.getUserInfo({ username: 'u2002', appKey: 'abc123' })).resolves.toMatchObject({ nickname: '阿北' });
    await expect(JMessage.getUserInfo({ username: 'nobody' })).resolves.toMatchObject({ username: 'nobody', nickname: '', signature: '' });
    await expect(JMessage.downloadThumbUserAvatar({ username: 'nobody', appKey: '' })).resolves.toEqual({
      username: 'nobody',
      appKey: '',
      filePath: '',
    });
  });
});

describe('JMessage stand-in: conversations and history', () => {
  it('pages a 25-message history from the newest: 10 oldest-first, then 10 and 5 newest-first, then nothing', async () => {
    await loggedIn();
    await JMessage.createConversation({ target: peer });
    // Times rise by one second per message, so m1 is the oldest and m25 the newest.
    for (let i = 1; i <= 25; i += 1) im.receiveMessage('u2002', `m${i}`, 1_000 * i);
    const page = async (from: number, isDescend: boolean) =>
      (await JMessage.getHistoryMessages({ target: peer, from, limit: 10, isDescend })).messages.map((m) =>
        m.type === 'text' ? m.text : m.type,
      );
    // `from` counts back from the newest message. With 25 stored, 0 selects indexes 15 to 24 (m16
    // to m25), and 10 selects 5 to 14.
    expect(await page(0, false)).toEqual(['m16', 'm17', 'm18', 'm19', 'm20', 'm21', 'm22', 'm23', 'm24', 'm25']);
    expect(await page(10, true)).toEqual(['m15', 'm14', 'm13', 'm12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6']);
    // Only five messages are left before offset 20, so the page is cut short at the oldest one.
    expect(await page(20, true)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect(await page(30, true)).toEqual([]);
  });

  it('stores sent messages from the own side and counts only received ones as unread', async () => {
    await loggedIn();
    im.seedUser('u2002', { nickname: '阿北' });
    const text = await JMessage.sendTextMessage({ target: peer, text: '你好[微笑]' });
    expect(text).toMatchObject({ type: 'text', text: '你好[微笑]', isSend: true, state: 'send_succeed' });
    expect(text.from.username).toBe('u1001');
    expect(text.target.username).toBe('u2002');
    // The send call carries no duration, so the length for this path has to be set beforehand.
    im.setVoiceDuration('blob:voice-1', 4);
    const voice = await JMessage.sendVoiceMessage({ target: peer, path: 'blob:voice-1' });
    expect(voice).toMatchObject({ type: 'voice', path: 'blob:voice-1', duration: 4 });
    im.receiveMessage('u2002', '在吗');
    im.receiveMessage('u3003', { path: 'data:audio/wav;base64,AAAA', duration: 2 });

    await expect(JMessage.getAllUnreadCount()).resolves.toEqual({ count: 2 });
    const { conversations } = await JMessage.getConversations();
    // u3003 comes first because its message was stored last; if both fall in the same millisecond,
    // the later change wins. Its title is the user name, as it has no nickname.
    expect(conversations.map((c) => [c.target.username, c.unreadCount, c.title])).toEqual([
      ['u3003', 1, 'u3003'],
      ['u2002', 1, '阿北'],
    ]);
    expect(conversations[1].latestMessage).toMatchObject({ type: 'text', text: '在吗', isSend: false });
    await JMessage.resetUnreadMessageCount({ target: peer });
    // Only the u2002 count is cleared; the one unread message from u3003 remains.
    await expect(JMessage.getAllUnreadCount()).resolves.toEqual({ count: 1 });
  });

  it('rejects a conversation without a user name and a send the test made fail', async () => {
    await loggedIn();
    await expect(JMessage.createConversation({ target: { type: 'single', username: '', appKey: '' } })).rejects.toMatchObject({
      code: 'invalid_param',
    });
    im.failNext('sendTextMessage', '网络错误');
    await expect(JMessage.sendTextMessage({ target: peer, text: 'x' })).rejects.toThrow('网络错误');
    // A failed send must leave no message behind in the conversation.
    expect(im.messagesWith('u2002')).toEqual([]);
  });
});

describe('JMessage stand-in: events', () => {
  it('delivers received, re-delivered, offline-synced and clicked messages to the app listeners', async () => {
    await loggedIn();
    const received: JMMessage[] = [];
    const synced: JMSyncOfflineEvent[] = [];
    const clicked: JMMessage[] = [];
    await JMessage.addListener('onReceiveMessage', (m) => received.push(m));
    await JMessage.addListener('onSyncOfflineMessage', (e) => synced.push(e));
    await JMessage.addListener('onClickMessageNotification', (m) => clicked.push(m));

    const m = im.receiveMessage('u2002', '早', 1_700_000_000_000);
    im.redeliver(m);
    expect(received.map((r) => [r.type, r.createTime])).toEqual([
      ['text', 1_700_000_000_000],
      ['text', 1_700_000_000_000],
    ]);
    // Delivering again reaches the listener a second time but does not store a second copy.
    expect(im.messagesWith('u2002')).toHaveLength(1);

    im.syncOffline('u3003', ['一', '二']);
    // An empty batch still raises an event, with a conversation that has nothing unread.
    im.syncOffline('u4004', []);
    expect(synced.map((e) => [e.conversation.target.username, e.messageArray.length, e.conversation.unreadCount])).toEqual([
      ['u3003', 2, 2],
      ['u4004', 0, 0],
    ]);

    im.clickNotification(m);
    expect(clicked[0]).toMatchObject({ type: 'text', from: { username: 'u2002' } });
  });

  it('lets a scripted peer reply to what the user sends', async () => {
    // Fake timers have to be in place before the send, which starts the reply's delay.
    vi.useFakeTimers();
    await loggedIn();
    const received: JMMessage[] = [];
    await JMessage.addListener('onReceiveMessage', (m) => received.push(m));
    im.replyWith((sent) => (sent.type === 'text' ? `回复：${sent.text}` : null), 500);
    await JMessage.sendTextMessage({ target: peer, text: '你好' });
    // Checks both sides of the 500 ms delay: nothing at 499, the reply one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toMatchObject([{ type: 'text', text: '回复：你好', isSend: false, from: { username: 'u2002' } }]);
  });
});
