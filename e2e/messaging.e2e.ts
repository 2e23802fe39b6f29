import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

const me = '13800138000';

interface FixtureUser {
  uid: string;
  nickname: string;
  hasIm: boolean;
  imId: string | null;
  imOnline: boolean;
  banned: boolean;
}

/**
 * These functions exist in the browser, so tests reach them through page.evaluate, and what goes
 * in or comes out must survive serialization. failNext has to be called before the action that is
 * meant to fail.
 */
interface JMessageHooks {
  receiveMessage: (from: string, content: string | { path: string; duration: number }, createTime?: number) => { serverMessageId: string };
  messagesWith: (peer: string) => { type: string; text?: string; isSend: boolean; duration?: number; createTime?: number }[];
  failNext: (method: string) => void;
  clickNotification: (m: unknown) => void;
  callsTo: (method: string) => { args: unknown }[];
  store: {
    /**
     * Takes the owner, the direction and the time, so it can write both sides of an old
     * conversation, where receiveMessage brings in a message from a peer.
     */
    add: (owner: string, peer: string, content: unknown, isSend: boolean, createTime?: number) => unknown;
    conversations: (owner: string) => { target: { username: string } }[];
  };
}

interface Hooks {
  __standins: {
    jmessage: JMessageHooks;
    voice: { script: unknown; callsTo: (m: string) => { args: { path?: string } }[] };
  };
  __navigateTo: (path: string, params?: Record<string, string>) => void;
}

async function users(): Promise<FixtureUser[]> {
  return standIn.users<FixtureUser[]>();
}

/** The member's phone, logged in to the IM service as after a login. */
async function memberPhone(look: Look): Promise<{ phone: Phone; page: Page; imId: string }> {
  const session = await storedSession(me);
  // The IM user name comes out of the stored app session, so both logins belong to the same
  // member. It is planted with that session before the app opens, and is returned because the
  // store hooks ask for the owner by it.
  const imId = session['CapacitorStorage.jgImAppId'];
  const phone = await newPhone(look, {
    localStorage: { ...session, 'standin.jmessage.session': JSON.stringify({ user: { username: imId } }) },
  });
  const page = await openApp(phone);
  await page.getByTestId('main-tab-bar-page').waitFor();
  // The tab bar does not prove that the hooks are installed, and an evaluate that reads them too
  // early would throw.
  await page.waitForFunction(() => !!(window as unknown as Hooks).__standins);
  return { phone, page, imId };
}

async function settledShot(phone: Phone, name: string) {
  // The pause comes first so that a toast appearing within this half second is also waited for. A
  // toast that stays longer than 4 seconds does not fail the test.
  await phone.page.waitForTimeout(500);
  await phone.page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await screenshot(phone, name);
}

/**
 * Values are handed to evaluate as arguments because its callback runs in the browser and cannot
 * see variables of the test.
 */
const jm = (page: Page) => ({
  receive: (from: string, text: string) =>
    page.evaluate(([f, t]) => (window as unknown as Hooks).__standins.jmessage.receiveMessage(f, t), [from, text] as const),
  messagesWith: (peer: string) => page.evaluate((p) => (window as unknown as Hooks).__standins.jmessage.messagesWith(p), peer),
});

/**
 * Searching inside the chat page matters because the same text can also stand elsewhere, such as
 * in a push banner.
 */
const chat = (page: Page) => page.getByTestId('chat-page');

async function openMessagesTab(page: Page) {
  // The exact match leaves out longer texts that contain this word, and last() settles on one
  // element when several match, since a click on more than one match is an error.
  await page.getByText('消息', { exact: true }).last().click();
  await page.getByTestId('message-page').waitFor();
}

/**
 * Goes straight to the chat without passing through a list, for tests that care only about the
 * chat itself. The route takes string parameters, so a null imId is sent as an empty string.
 */
async function openChatRoute(page: Page, peer: FixtureUser) {
  await page.evaluate(
    (p) =>
      (window as unknown as Hooks).__navigateTo('/chat_page', {
        im_id: p.imId ?? '',
        jpush_appkey: '',
        nickname: p.nickname,
        uid: p.uid,
        header_url: '',
      }),
    peer,
  );
  await page.getByTestId('chat-page').waitFor();
}

/** A finger drag with a few intermediate moves. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 10) {
  // The touch events go through the browser's debugging protocol because Playwright's mouse would
  // produce mouse events, not a finger that scrolls or pulls a list. Coordinates are CSS pixels of
  // the viewport, the same as those from boundingBox.
  const cdp = await page.context().newCDPSession(page);
  const t = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  await t('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    // The points lie evenly on the line and end exactly on the target: from y 20 to 220 in 10
    // steps the moves are 40, 60 and so on up to 220. A single jump would give the page no course
    // to follow.
    await t('touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]]);
    // Ten steps take about 160 ms, a steady pull; the 6 steps used for flicks take about 60 ms,
    // which is fast enough to count as a flick.
    await page.waitForTimeout(steps === 10 ? 16 : 10);
  }
  // touchEnd carries the fingers still on the screen, so an empty list lifts the only one.
  await t('touchEnd', []);
  await cdp.detach();
}

/** Types into the chat's field as a user does. */
async function type(page: Page, text: string) {
  // The click puts the focus in the field, which insertText needs. insertText sends the whole text
  // as input without key presses, so Chinese characters need no keyboard layout.
  await page.getByTestId('chat-input').click();
  await page.keyboard.insertText(text);
}

beforeEach(() => standIn.reset());
afterAll(closeBrowser);

describe.each(['android', 'ios'] as const)('messaging on %s', (look) => {
  it('lists the conversations with unread dots, opens one and clears its dot; 动态 and 客服', async () => {
    const { phone, page } = await memberPhone(look);
    await openMessagesTab(page);
    const rows = page.getByTestId('conversation-row');
    await expect.poll(() => rows.count()).toBe(4);
    await expect.poll(() => page.locator('[data-testid="unread-dot"][data-on]').count()).toBe(2);
    // First run on this device: every peer's avatar is asked for by IM user name, without a visit.
    await expect.poll(async () => (await standIn.requests('/v1/user_detail')).length).toBe(4);
    // The count alone would also accept lookups by uid; this makes sure that all four ask by IM
    // name.
    expect((await standIn.requests('/v1/user_detail')).every((r) => queryOf(r).im_id?.startsWith('polan_'))).toBe(true);
    await page.getByTestId('msg-tab-message-dot').waitFor();
    await settledShot(phone, 'messages-conversations');

    const first = rows.first();
    // Kept before the chat opens, so that the row can be found by name afterwards even if its
    // position has changed.
    const name = (await first.locator('.ks-conv-name').textContent()) ?? '';
    await first.click();
    await page.getByTestId('chat-page').waitFor();
    await page.getByTestId('chat-entry').first().waitFor();
    await chat(page).getByText('想约你吃饭').waitFor();
    await settledShot(phone, 'chat-history');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    // Polls because the dot is cleared while the list comes back; the other unread conversation
    // may keep its own.
    await expect
      .poll(() => page.locator('[data-testid="conversation-row"]', { hasText: name }).locator('[data-testid="unread-dot"][data-on]').count())
      .toBe(0);

    await rows.nth(1).click();
    await chat(page).getByTestId('voice-bubble').waitFor();
    await expect.poll(() => chat(page).getByTestId('voice-bubble').first().textContent()).toBe('4"');
    await settledShot(phone, 'chat-peer-voice');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });

    await page.getByTestId('msg-tab-dynamic').click();
    await page.getByTestId('dynamic-notice-list').waitFor();
    await settledShot(phone, 'messages-dynamic');
    await page.getByTestId('msg-tab-message').click();

    await page.getByTestId('service-contact').click();
    await page.getByText('珀岚提示').waitFor();
    await settledShot(phone, 'messages-service');
    await phone.context.close();
  });

  it('opens a chat from a user row, sends text with expressions, receives from the peer and from others', async () => {
    const { phone, page } = await memberPhone(look);
    await page.getByText('关注', { exact: true }).first().click();
    // A followed user with IM beyond the four seeded conversations: an empty chat.
    const { relations } = await standIn.state<{ relations: { follows: string[] } }>();
    const all = await users();
    // map keeps the order of the follows, and the filter drops users without IM, so index 5 is the
    // sixth followed user who can chat. Changing the fixture's follows can change who this is.
    const peer = relations.follows.map((uid) => all.find((u) => u.uid === uid)!).filter((u) => u.hasIm)[5];
    await page.locator('[data-testid="user-row"]', { hasText: peer.nickname }).getByTestId('row-chat').click();
    await page.getByTestId('chat-page').waitFor();
    await page.locator('.ks-chat-title', { hasText: peer.nickname }).waitFor();

    await type(page, '你好[微笑]，周末见[玫瑰]');
    // The two bracketed codes must show as two images in the field, while the message sent later
    // still holds the codes as plain text.
    await expect.poll(() => page.locator('[data-testid="chat-input"] img').count()).toBe(2);
    await page.getByTestId('emoticon-button').click();
    await page.getByTestId('emoticon-pager').waitFor();
    await settledShot(phone, 'chat-emoticons');
    await page.getByTestId('pager-dot-2').click();
    await page.waitForTimeout(400);
    await settledShot(phone, 'chat-emoticons-page3');
    await page.getByTestId('send-button').click();
    // at(-1) is undefined while this new chat has no messages, so the poll simply goes on until
    // the sent one is stored.
    await expect.poll(async () => (await jm(page).messagesWith(peer.imId!)).at(-1)?.text).toBe('你好[微笑]，周末见[玫瑰]');
    const bubble = page.getByTestId('text-bubble').last();
    await expect.poll(() => bubble.locator('img').count()).toBe(2);
    await page.locator('[data-testid="sending-mark"]').waitFor({ state: 'detached' });

    await jm(page).receive(peer.imId!, '收到啦[呲牙]');
    await chat(page).getByText('收到啦').waitFor();
    const last = page.getByTestId('chat-entry').last();
    // Messages from the peer stand on the left; this tells the received one from the member's own.
    await expect.poll(() => last.getAttribute('data-side')).toBe('left');
    await settledShot(phone, 'chat-text-expressions');

    // Must differ from the open chat's peer, or the message would rightly appear in it, and from
    // the member, whose uid is 100001.
    const other = (await users()).find((u) => u.hasIm && !u.banned && u.imId !== peer.imId && u.uid !== '100001')!;
    await jm(page).receive(other.imId!, '我是别人');
    await page.getByTestId('push-banner').waitFor();
    // The banner shows that the message has arrived; the extra wait gives it time to turn up in
    // the wrong chat before the single look.
    await page.waitForTimeout(300);
    expect(await chat(page).getByText('我是别人').count()).toBe(0);

    // A send that fails gets the mark; its tap asks and sends again.
    await page.evaluate(() => (window as unknown as Hooks).__standins.jmessage.failNext('sendTextMessage'));
    await type(page, '这条会失败');
    await page.getByTestId('send-button').click();
    await page.getByTestId('failed-mark').waitFor();
    await settledShot(phone, 'chat-send-failed');
    await page.getByTestId('failed-mark').click();
    await page.getByText('消息发送失败，是否重新发送？').waitFor();
    await page.getByRole('button', { name: '重新发送' }).click();
    await page.getByTestId('failed-mark').waitFor({ state: 'detached' });
    // The resent text has to be the newest message in the store, which shows that the retry
    // reached the IM service and did not just remove the mark.
    await expect.poll(async () => (await jm(page).messagesWith(peer.imId!)).at(-1)?.text).toBe('这条会失败');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('main-tab-bar-page').waitFor();
    await page.locator('[data-testid="main-tab-bar-page"] .ks-red-dot, [data-testid="main-tab-bar-page"] [data-red]').first().waitFor().catch(() => {});
    await openMessagesTab(page);
    // The message from the other user was never opened, so its conversation must still be unread
    // although another chat was on screen when it came.
    await page.locator('[data-testid="conversation-row"]', { hasText: other.nickname }).locator('[data-testid="unread-dot"][data-on]').waitFor();
    await phone.context.close();
  });

  it('records with the scripted recorder, sends a voice message and plays its frames', async () => {
    const { phone, page } = await memberPhone(look);
    const peer = (await users()).find((u) => u.hasIm && !u.banned && u.uid !== '100001')!;
    await page.evaluate(() => {
      // Set before the press, because the recorder is started by the press and must find the
      // refusal waiting.
      (window as unknown as Hooks).__standins.voice.script = { levels: [], fail: 'start', failure: 'denied' };
    });
    await openChatRoute(page, peer);
    await page.getByTestId('mode-toggle').click();
    const button = page.getByTestId('voice-button');
    await button.waitFor();
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // No microphone to use: the press says so and the panel goes.
    await page.mouse.move(x, y);
    // The button is held down: recording lasts from the press to the release, so down and up are
    // separate steps with checks in between.
    await page.mouse.down();
    await page.getByText('没有麦克风权限，无法录音，请在系统设置中允许').waitFor();
    await page.getByTestId('voice-panel').waitFor({ state: 'detached' });
    await screenshot(phone, 'voice-no-microphone');
    await page.mouse.up();
    // No catch here: the old toast has to be gone before the second press, otherwise it would run
    // into the next recording's screens.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 });
    await page.evaluate(() => {
      // Replaces the refusal with a recording that works: five rising levels, one per 150 ms, for
      // the panel to show.
      (window as unknown as Hooks).__standins.voice.script = { levels: [0.05, 0.25, 0.45, 0.65, 0.9], seconds: 4.6, levelIntervalMs: 150 };
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.getByTestId('voice-panel').waitFor();
    await page.getByText('手指上滑,取消发送').waitFor();
    await page.waitForTimeout(500);
    await settledShot(phone, 'voice-recording');
    // Sliding 150 pixels up, still pressed, switches the panel to cancelling. The steps produce
    // moves in between, as a real finger would.
    await page.mouse.move(x, y - 150, { steps: 5 });
    await page.getByText('松开手指,取消发送').first().waitFor();
    await settledShot(phone, 'voice-cancel');
    // Back to 20 pixels above the centre, which is near enough to leave the cancel state, so the
    // release that follows sends the recording.
    await page.mouse.move(x, y - 20, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('voice-panel').waitFor({ state: 'detached' });

    const voice = page.getByTestId('voice-bubble').last();
    await voice.waitFor();
    await expect.poll(async () => (await jm(page).messagesWith(peer.imId!)).at(-1)?.type).toBe('voice');
    await voice.click();
    const wave = voice.getByTestId('voice-wave');
    // Gathers every frame value seen across the polls, since one look can catch just one frame. A
    // missing attribute would add an empty string and the set could then never equal the three
    // expected frames.
    const frames = new Set<string>();
    await expect
      .poll(
        async () => {
          frames.add((await wave.getAttribute('data-frame')) ?? '');
          return [...frames].sort();
        },
        { interval: 100, timeout: 3000 },
      )
      .toEqual(['0', '1', '2']);
    await settledShot(phone, 'voice-playing');
    const plays = await page.evaluate(() => (window as unknown as Hooks).__standins.voice.callsTo('play'));
    // One tap on the bubble starts the sound once; the animation must not trigger it again.
    expect(plays.length).toBe(1);
    await phone.context.close();
  });

  it('pages older history on pull-down in order', async () => {
    const { phone, page } = await memberPhone(look);
    await openMessagesTab(page);
    await page.getByTestId('conversation-row').first().click();
    await chat(page).getByText('想约你吃饭').waitFor();
    // Proves that the old message is not part of the first page, so finding it later means that
    // the pull loaded it.
    expect(await chat(page).getByText('你好呀').count()).toBe(0);
    const list = page.getByTestId('chat-list');
    // The first page scrolls to the end 100 ms after it arrives; go back to the top after that.
    await page.waitForTimeout(600);
    // The pull must start with the list at its top, because a drag from further down would just
    // scroll.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    const box = (await list.boundingBox())!;
    await drag(page, [box.x + 100, box.y + 20], [box.x + 100, box.y + 220]);
    // The list may still move after the page lands (on iOS its position fix waits for the scroll to
    // end), so each look goes back to the top and reads the order there.
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = 0));
        const texts = await chat(page).getByTestId('text-bubble').allTextContents();
        const oldest = texts.indexOf('你好呀');
        // indexOf gives -1 for a text that is not there, and -1 is smaller than any position, so
        // without the first condition a missing message would pass as being in order.
        return oldest >= 0 && oldest < texts.indexOf('你好，很高兴认识你');
      })
      .toBe(true);
    await page.waitForTimeout(300);
    await list.evaluate((el) => (el.scrollTop = 0));
    await settledShot(phone, 'chat-history-older');
    await phone.context.close();
  });

  it('scrolls again after every pull, and only a pull at the top loads a page', async () => {
    const { phone, page, imId } = await memberPhone(look);
    await openMessagesTab(page);
    await page.getByTestId('conversation-row').first().waitFor();
    // 34 older messages in front of the seeded 16: five full pages.
    await page.evaluate((owner) => {
      // Runs while the conversation list is showing, so the chat finds the added messages from its
      // first page on.
      const j = (window as unknown as Hooks).__standins.jmessage;
      const peer = j.store.conversations(owner)[0].target.username;
      const oldest = j.messagesWith(peer)[0].createTime ?? Date.now();
      // Message k lies k minutes before the oldest seeded one, so a higher number is older: 第1条
      // directly precedes the seeded messages and 第34条 is the very first. Even numbers are the
      // member's own.
      for (let k = 1; k <= 34; k++) j.store.add(owner, peer, { type: 'text', text: `更早的第${k}条` }, k % 2 === 0, oldest - k * 60_000);
    }, imId);
    await page.getByTestId('conversation-row').first().click();
    await chat(page).getByText('想约你吃饭').waitFor();
    await page.waitForTimeout(600);
    const list = page.getByTestId('chat-list');
    const box = (await list.boundingBox())!;
    // It stops at its ends: no bounce, no glow.
    expect(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');
    const top = () => list.evaluate((el) => el.scrollTop);
    // The start offset of each history request so far, in order. The list doubles as a count: a
    // scroll that loads a page by mistake adds an entry.
    const pages = () => page.evaluate(() => (window as unknown as Hooks).__standins.jmessage.callsTo('getHistoryMessages').map((c) => (c.args as { from: number }).from));
    // A positive dy moves the finger down from 60 pixels below the top and so goes back in
    // history; a negative one moves it up from 400. The wait lets the momentum run out before the
    // position is read.
    const flick = async (dy: number) => {
      await drag(page, [box.x + 100, box.y + (dy > 0 ? 60 : 400)], [box.x + 100, box.y + (dy > 0 ? 60 + dy : 400 + dy)], 6);
      await page.waitForTimeout(250);
    };
    /**
     * Finger flicks towards the top; none starts at the top, so none is a pull. Near the top a
     * flick is short, so that the finger does not carry on past the top and pull there.
     */
    const flickToTop = async () => {
      for (let i = 0; i < 30; i++) {
        const t = await top();
        if (t <= 0) break;
        // At 500 the flick is 340 long; at 300 it is 280, which stops short of the top. The
        // minimum of 60 keeps the last flicks long enough to move the list at all.
        await flick(t > 400 ? 340 : Math.max(60, t - 20));
      }
      expect(await top()).toBe(0);
    };
    await flickToTop();
    // Reaching the top by scrolling has loaded nothing: the one request is the chat's own first
    // page.
    expect(await pages()).toEqual([0]);
    const newest = chat(page).getByText('想约你吃饭');
    // Each row is the pull's number, its offset and the oldest message then loaded. After the
    // first pull 20 messages are there, the 16 seeded ones and 4 added, so 第4条 is the oldest; 30
    // messages reach 第14条 and 40 reach 第24条.
    for (const [n, from, oldest] of [
      [1, 10, '更早的第4条'],
      [2, 20, '更早的第14条'],
      [3, 30, '更早的第24条'],
    ] as const) {
      await drag(page, [box.x + 100, box.y + 20], [box.x + 100, box.y + 220]);
      // For n = 1 the slice is 0 and 10, for n = 3 it is the whole list. Comparing the full
      // history also catches a page that is asked for twice or skipped.
      await expect.poll(pages).toEqual([0, 10, 20, 30].slice(0, n + 1));
      expect((await pages()).at(-1)).toBe(from);
      await page.waitForTimeout(800);
      // A list left with hidden overflow after the pull would no longer scroll by finger, although
      // setting scrollTop from a script would still work.
      expect(await list.evaluate((el) => el.style.overflowY)).not.toBe('hidden');
      // The finger moves the list again: down to the newest message and back up to the oldest.
      const before = await top();
      await flick(-300);
      expect(await top()).toBeGreaterThan(before);
      // Scroll positions can be fractional, so the end counts as reached within one pixel.
      const atEnd = () => list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
      for (let i = 0; i < 40 && !(await atEnd()); i++) await flick(-340);
      const shown = (await newest.boundingBox())!;
      // The newest message must lie wholly inside the list's box, not merely exist in the page:
      // the list has really come back to its end.
      expect(shown.y).toBeGreaterThanOrEqual(box.y);
      expect(shown.y + shown.height).toBeLessThanOrEqual(box.y + box.height);
      await flickToTop();
      // The trip down and up again must not have asked for another page.
      expect(await pages()).toHaveLength(n + 1);
      await chat(page).getByText(oldest, { exact: true }).waitFor();
    }
    await settledShot(phone, 'chat-history-pulled');
    await phone.context.close();
  });

  it('opens the right chat from a notification click', async () => {
    const { phone, page } = await memberPhone(look);
    const peer = (await users()).filter((u) => u.hasIm && !u.banned && u.uid !== '100001')[3];
    // Receiving and clicking share one callback, so the message object goes to the click as it is.
    // Only the sender's IM name is passed in, so the nickname in the title below has to be found
    // by the app from the message.
    await page.evaluate((p) => {
      const j = (window as unknown as Hooks).__standins.jmessage;
      const m = j.receiveMessage(p, '点通知进来');
      j.clickNotification(m);
    }, peer.imId!);
    await page.getByTestId('chat-page').waitFor();
    await page.locator('.ks-chat-title', { hasText: peer.nickname }).waitFor();
    await chat(page).getByText('点通知进来').waitFor();
    await phone.context.close();
  });
});
