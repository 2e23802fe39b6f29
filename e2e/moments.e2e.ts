import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { photoSvg } from '../server/images';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';
import { apiUrl } from './support/ports';
import { fingerTap } from './support/touch';

/**
 * The shape a test expects from standIn.state; nothing checks it at run time. relations.follows
 * gives the uids to unfollow before the empty-feed test, and relations.posts is counted before and
 * after a late publish.
 */
interface State {
  relations: { follows: string[]; posts: number[] };
  pushes: { query: [string, string][] }[];
}

/**
 * Types the navigation hook the app puts on window, so a test can jump to a route without tapping
 * its way there.
 */
interface TestWindow {
  __navigateTo: (path: string, params?: Record<string, string>) => void;
}

/**
 * The phone number whose stored session the phones start with. asMe uses it too, so its direct
 * calls act on the same account as the page.
 */
const me = '13800138000';
/**
 * The suite runs once per look, so a step must hold on both; the few that differ compare look
 * themselves.
 */
const looks: Look[] = ['android', 'ios'];
/** The feed path of a member (the seeded account is one). */
const memberFeed = '/v1/tourist_dmc_list';

// Tests close their own phone's context; the browser itself stays up between them and is closed
// here.
afterAll(closeBrowser);
// The tests compare whole request lists and exact counts, so a like, post or request left over
// from one test would break the next.
beforeEach(() => standIn.reset());

/**
 * Puts the session into local storage before the app opens, so the app starts on the tab frame
 * without a login. It returns once that frame is there, so a caller can tap a tab at once. The
 * caller owns the phone and closes its context.
 */
async function loggedIn(look: Look): Promise<Phone> {
  const phone = await newPhone(look, { localStorage: await storedSession(me) });
  await openApp(phone);
  await phone.page.getByTestId('main-tab-bar-page').waitFor();
  return phone;
}

/** Waits until the loading overlay, the toasts and running transitions are gone. */
async function quiet(page: Page): Promise<void> {
  // Polls inside the page, and passes at once when no overlay is up.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  // With no toast in the page this passes at once. A toast that outlasts the 4 seconds doesn't
  // fail the test, because the catch swallows the timeout.
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  // A running transition leaves no mark that the two waits above could look for, so a fixed pause
  // covers it.
  await page.waitForTimeout(400);
}

/**
 * Takes a named screenshot once the page is quiet and its pictures can be painted.
 */
async function shot(phone: Phone, name: string): Promise<void> {
  await quiet(phone.page);
  // decode() settles when a picture is ready to paint, so none is caught half loaded. Lazy
  // pictures are left out because one far off the screen may not have started loading, and waiting
  // for it could hang. The catch keeps a single broken picture from rejecting the whole
  // Promise.all.
  await phone.page.evaluate(() =>
    Promise.all(Array.from(document.images).filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => undefined))),
  );
  await screenshot(phone, name);
}

/**
 * Feed 0 is "圈内", 1 is "同城" and 2 is "关注". The locator finds just the rows drawn at the moment it
 * is used, so its count is not the length of the feed; listed gives that.
 */
const rowsOf = (page: Page, feed: number) => page.locator(`[data-testid="feed-list-${feed}"] [data-testid="feed-row"]`);
/** How many posts a feed holds, drawn or not (the feeds draw only the rows near the screen). */
async function listed(page: Page, feed: number): Promise<number> {
  // A drawn item carries the length of the whole list in aria-setsize, so one item is enough: with
  // 20 posts loaded and a handful drawn, the answer is 20. The count is checked first because
  // getAttribute on an empty list would wait for an item until it timed out.
  const row = page.locator(`[data-testid="feed-list-${feed}"] [role="listitem"]`).first();
  return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
}

/** The boxes other than the app's lists that are scrolled away from their start. */
const scrolledBoxes = (page: Page) =>
  page.evaluate(() =>
    [document.scrollingElement!, ...Array.from(document.querySelectorAll('body *'))]
      .filter((el) => (el.scrollTop !== 0 || el.scrollLeft !== 0) && !el.closest('.ks-refresh-list'))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${el.scrollLeft},${el.scrollTop}`),
  );

/**
 * Matches part of the toast's text. Toasts go away again, so await this right after the action
 * that raises one.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/**
 * Waits for a drawn row, which means the first page has arrived. A test whose first load is
 * scripted to fail has to open the tab itself, as this would time out.
 */
async function openMoments(page: Page): Promise<void> {
  await page.getByText('友圈', { exact: true }).click();
  await rowsOf(page, 0).first().waitFor();
}

/**
 * scrollHeight is more than scrollTop can reach, so the browser stops at the end. Reaching the end
 * makes the feed load its next page, but this doesn't wait for it; callers poll for the new length
 * or the new request.
 */
async function scrollToEnd(page: Page, feed: number): Promise<void> {
  await page.locator(`[data-testid="feed-list-${feed}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * The query parameters of the requests recorded for a path. Values are text, so page 1 compares as
 * '1'. An empty list means no request was recorded for that path.
 */
const queries = async (path: string) => (await standIn.requests(path)).map(queryOf);

/** Three photo files for the picker, drawn from the stand-in's own photo pictures. */
function photoFiles() {
  // Renders the SVG pictures to PNG bytes in memory, 480 pixels wide with the height following the
  // picture's proportions. A test that needs one photo slices the array.
  return ['7', '12', '25'].map((id) => ({
    name: `photo_${id}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(new Resvg(photoSvg(id), { fitTo: { mode: 'width', value: 480 } }).render().asPng()),
  }));
}

/** Calls an app endpoint as the main account would; answers the envelope's data. */
async function asMe<T = unknown>(path: string, params: Record<string, string>): Promise<T> {
  // Looks up the session on each call, so the token is the one in force at that moment.
  const { baseInfo } = await standIn.session(me);
  // projectId and token come after the spread, so they win over entries of the same name in
  // params.
  const query = new URLSearchParams({ ...params, projectId: '1', token: String(baseInfo.token) });
  const res = await fetch(`${apiUrl}${path}?${query}`, { method: 'POST' });
  return ((await res.json()) as { data: T }).data;
}

/** How long the app waits for an answer before it gives up ("响应超时"), and a little more. */
const lateAnswer = 3600;

/** Closes post details by the back image, the Android back key or the iOS swipe from the left edge. */
async function closeDetails(page: Page, how: 'image' | 'key' | 'swipe'): Promise<void> {
  // Whichever way is used, the wait at the end holds until the page has left the DOM, so the
  // caller's next tap can't land on a page that is still closing.
  if (how === 'image') await page.getByTestId('dynamic-details-back').click();
  else if (how === 'key') await page.goBack();
  else {
    // The drag starts at x = 4, right at the edge, and goes on in seven moves from 20 to 260, so
    // the app sees a moving finger and not a single jump. Releasing the button ends the swipe.
    await page.mouse.move(4, 300);
    await page.mouse.down();
    for (let x = 20; x <= 260; x += 40) await page.mouse.move(x, 300);
    await page.mouse.up();
  }
  await page.getByTestId('dynamic-details').waitFor({ state: 'detached' });
}

describe.each(looks)('moments on %s', (look) => {
  it('browses the three feeds and pages them', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    // The app asks for ten posts a page, so 10 means that the first page is in and nothing more.
    await expect.poll(() => listed(page, 0)).toBe(10);
    await shot(phone, 'moments-circle');
    // Counted before the scroll. The checks below compare drawn rows with loaded posts: fewer than
    // 10 of 10 at the start, and fewer than 20 of 20 after the second page.
    const drawn = await rowsOf(page, 0).count();
    await scrollToEnd(page, 0);
    await expect.poll(() => listed(page, 0)).toBe(20);
    // The next page's first post is drawn below the old end; rows far above it are not.
    await page.locator('[data-testid="feed-list-0"] [aria-posinset="11"] [data-testid="feed-row"]').waitFor();
    expect(await rowsOf(page, 0).count()).toBeLessThan(20);
    expect(drawn).toBeLessThan(10);
    // The seeded member browses in the membership mode.
    expect(await queries('/v1/discover_list')).toEqual([]);
    // Two requests in this order show that the scroll asked for one more page and loaded none
    // twice. This has to be checked before "同城" opens, because that feed asks the same path.
    expect((await queries(memberFeed)).map((q) => [q.page, q.limit, q.sex])).toEqual([
      ['1', '10', '1'],
      ['2', '10', '1'],
    ]);

    await page.getByRole('tab', { name: '同城' }).click();
    await rowsOf(page, 1).first().waitFor();
    await shot(phone, 'moments-same-city');
    // "同城" shares the member path but also sends abode, so that key sorts its requests from the
    // two of "圈内".
    const city = (await queries(memberFeed)).filter((q) => 'abode' in q);
    expect(city[0]).toMatchObject({ page: '1', _abodeType: '0', _serverPage: '0', abode: '广东省-深圳市' });
    await scrollToEnd(page, 1);
    // Waits for the request itself, since its parameters are what the next lines look at.
    await expect.poll(async () => (await queries(memberFeed)).filter((q) => 'abode' in q).length).toBe(2);
    const second = (await queries(memberFeed)).filter((q) => 'abode' in q)[1];
    expect(second.page).toBe('2');
    // Page 1 sends '0' for both values. On page 2 at least one must have moved on: '0' with '1'
    // passes, '0' with '0' fails.
    expect([second._abodeType, second._serverPage]).not.toEqual(['0', '0']);

    await page.getByRole('tab', { name: '关注' }).click();
    await rowsOf(page, 2).first().waitFor();
    await shot(phone, 'moments-following');
    expect(await queries('/v1/follow_user_dmc')).toHaveLength(1);
    // Leaving "关注" and coming back must load it afresh, so its request count goes from 1 to 2.
    await page.getByRole('tab', { name: '圈内' }).click();
    await page.getByRole('tab', { name: '关注' }).click();
    await expect.poll(async () => (await queries('/v1/follow_user_dmc')).length).toBe(2);
    await phone.context.close();
  });

  it('says a failed first load of "圈内" failed, not that it is empty, and loads it on a tap', async () => {
    // times: 1 fails a single request, so the tap on the footer gets a real answer. It is set
    // before the app opens, so the first load can't slip past it.
    await standIn.script({ path: memberFeed, code: 502, desc: '网关错误', times: 1 });
    const phone = await loggedIn(look);
    const { page } = phone;
    await page.getByText('友圈', { exact: true }).click();
    const footer = page.locator('[data-testid="feed-list-0"] [data-testid="load-footer"]');
    await footer.filter({ hasText: '加载失败！点击重试！' }).waitFor();
    // A failed load and an empty feed both have no rows, so the text is what tells them apart, and
    // the one for an empty feed must not show.
    expect(await page.getByText('你还没有关注任何人呢').count()).toBe(0);
    expect(await rowsOf(page, 0).count()).toBe(0);
    await shot(phone, 'moments-first-load-failed');
    await footer.click();
    await rowsOf(page, 0).first().waitFor();
    await expect.poll(() => listed(page, 0)).toBe(10);
    // Both requests ask for page 1: a failed load must not move the page number on, or the first
    // ten posts would be skipped.
    expect((await queries(memberFeed)).map((q) => q.page)).toEqual(['1', '1']);
    await phone.context.close();
  });

  it('likes and unlikes a post', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    const row = rowsOf(page, 0).first();
    const like = row.getByTestId('feed-like');
    // Read as a number before the tap. The like must raise it by one and the unlike must bring it
    // back, for example 5, 6, 5.
    const before = Number(await like.textContent());
    const did = await row.getAttribute('data-did');
    await like.click();
    await toast(page, '已点赞');
    // The count below is read once without retrying, so the mark on the row has to be there first.
    await page.locator('[data-testid="feed-list-0"] [data-testid="feed-like"][data-liked="1"]').first().waitFor();
    expect(Number(await like.textContent())).toBe(before + 1);
    expect((await queries('/v1/follow_dmc')).map((q) => q.did)).toEqual([did]);
    // Polled because the push request may come after the like's own answer. The exact list also
    // rules out a second push for the same like.
    await expect.poll(async () => (await queries('/v1/push_message')).map((q) => q.msg)).toEqual(['有人点赞了你的动态，快去看看吧']);
    await shot(phone, 'moments-liked');
    await like.click();
    await toast(page, '已取消点赞');
    await expect.poll(async () => Number(await like.textContent())).toBe(before);
    expect((await queries('/v1/del_follow_dmc')).map((q) => q.did)).toEqual([did]);
    await phone.context.close();
  });

  it('closes the photo viewer with one tap that opens nothing behind it', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    // The viewer opens from a photo, so the row must have one. The same row also supplies the two
    // spots to tap.
    const row = rowsOf(page, 0).filter({ has: page.getByTestId('feed-photo') }).first();
    const like = row.getByTestId('feed-like');
    const likes = await like.textContent();
    // Where the post's text and its like button lie under the viewer.
    for (const target of [like, row.locator('.ks-feed-content')]) {
      // Measured while the feed is still uncovered. The tap later goes to these coordinates and
      // not to an element, as the open viewer lies on top.
      const box = (await target.boundingBox())!;
      await row.getByTestId('feed-photo').first().tap();
      await page.getByTestId('photo-counter').waitFor();
      // Lets the viewer finish opening, so the tap meets it at rest.
      await page.waitForTimeout(400);
      await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('photo-browse').waitFor({ state: 'detached' });
      // A tap that reached the feed would open the details a moment later. Without this pause the
      // count of 0 could be read too early to mean anything.
      await page.waitForTimeout(600);
      expect(await page.getByTestId('dynamic-details').count()).toBe(0);
    }
    if (look === 'android') await shot(phone, 'moments-viewer-closed');
    // The requests back up what the page shows: neither a post was loaded nor a like sent by the
    // taps that closed the viewer.
    expect(await queries('/v1/dmc_detail')).toEqual([]);
    expect(await queries('/v1/follow_dmc')).toEqual([]);
    expect(await like.textContent()).toBe(likes);
    // The next tap reaches the feed again.
    await row.locator('.ks-feed-content').tap();
    await page.getByTestId('dynamic-details').waitFor();
    await phone.context.close();
  });

  it('opens a post, comments and replies, and hands the counts back to the feed', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    // The first post with a comment that is not the account's own.
    const rows = rowsOf(page, 0);
    let index = 0;
    // Walks down the drawn rows until one shows a comment count other than 0; counts of 0, 0 and 3
    // give index 2. Such a post must be among the drawn rows, because the feed is not scrolled
    // here.
    while (Number(await rows.nth(index).getByTestId('feed-comment').textContent()) === 0) index++;
    const row = rows.nth(index);
    const count = Number(await row.getByTestId('feed-comment').textContent());
    await row.locator('.ks-feed-content').click();
    await page.getByTestId('dynamic-details').waitFor();
    // The details must list as many comments as the feed row counted. The later checks for one and
    // two more build on this number.
    await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count);
    await shot(phone, 'details-comments');

    await page.getByTestId('dynamic-say').click();
    await page.getByTestId('comment-input-field').waitFor();
    await expect(page.getByTestId('comment-input-field').getAttribute('placeholder')).resolves.toBe('说点什么');
    // Looks like markup but must be shown as typed. If the page took it as HTML, the tags would be
    // missing from the text and the wait for it below would time out.
    await page.getByTestId('comment-input-field').fill('<i>风景真好</i>');
    await shot(phone, 'details-comment-input');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count + 1);
    await page.getByTestId('comment-row').last().getByText('<i>风景真好</i>').waitFor();

    const first = page.getByTestId('comment-row').first();
    // The line of a reply also names the person answered, so the first name is taken, which is the
    // writer's.
    const name = (await first.locator('.ks-comment-name b').first().textContent()) ?? '';
    // Tapping a comment turns the input into a reply to its writer. The changed placeholder is
    // checked before typing, as the text would otherwise go out as a plain comment.
    await first.getByTestId('comment-body').click();
    await expect(page.getByTestId('comment-input-field').getAttribute('placeholder')).resolves.toBe(`回复${name}`);
    await page.getByTestId('comment-input-field').fill('同感');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count + 2);
    await expect(page.getByTestId('comment-name').last().textContent()).resolves.toBe(`测试小岚回复${name}`);
    await expect(page.getByTestId('dynamic-comment-count').textContent()).resolves.toBe(String(count + 2));
    await shot(phone, 'details-replied');

    const sent = await queries('/v1/comment');
    // comment_id is what sets a reply apart: the plain comment must not carry the key at all, and
    // the reply must.
    expect(sent.map((q) => [q.content, 'comment_id' in q])).toEqual([
      ['<i>风景真好</i>', false],
      ['同感', true],
    ]);
    const msgs = (await queries('/v1/push_message')).map((q) => q.msg);
    expect(msgs).toEqual(['有人评论了你的动态，快去看看吧', '有人回复了你的评论，快去看看吧']);

    await page.getByTestId('dynamic-details-back').click();
    await page.getByTestId('dynamic-details').waitFor({ state: 'detached' });
    // Both new comments count, so a row that showed 3 now shows 5. The index still points at the
    // same post because the feed was not scrolled in between.
    await expect(rows.nth(index).getByTestId('feed-comment').textContent()).resolves.toBe(String(count + 2));
    await phone.context.close();
  });

  it('publishes a post with three photos that shows at the top of "圈内" and in the user’s posts', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    await page.getByTestId('nav-raised').click();
    await page.getByTestId('publish-page').waitFor();
    // Nothing is filled in yet, so the app must answer with a hint. The first recorded post is
    // checked for its content below, which also shows that this tap sent none.
    await page.getByTestId('publish-send').click();
    await toast(page, '说点什么吧！');
    // Listening starts before the tap and is awaited after it; a chooser that opened earlier than
    // the listener would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish-add-photo').click();
    await (await chooser).setFiles(photoFiles());
    await expect.poll(() => page.getByTestId('dynamic-img').count()).toBe(3);
    await page.getByTestId('publish-text').fill('周末去海边，风很大');
    await shot(phone, 'publish-three-photos');
    await page.getByTestId('publish-send').click();
    await toast(page, '发布成功');
    await page.getByTestId('publish-page').waitFor({ state: 'detached' });

    const top = rowsOf(page, 0).first();
    await top.getByText('周末去海边，风很大').waitFor();
    await expect(top.getByTestId('feed-photo').count()).resolves.toBe(3);
    // imgs is one string with the photo addresses joined by commas, so three photos give three
    // parts.
    const sent = (await queries('/v1/add_dmc'))[0];
    expect(sent.content).toBe('周末去海边，风很大');
    expect(sent.imgs.split(',')).toHaveLength(3);
    await shot(phone, 'moments-published');
    // Nothing but the lists scrolls: the frame and its tab bar stay where they were.
    expect(await scrolledBoxes(page)).toEqual([]);
    const bar = (await page.getByTestId('bottom-navigation-bar').boundingBox())!;
    // The lower edge of the tab bar must lie exactly on the bottom of the screen, which is 667
    // pixels high. A frame pushed up by the typing or the picker would give another number.
    expect(bar.y + bar.height).toBe(667);
    // Cuts out the lowest 107 of 667 pixels, hence y = 560. The look is part of the file name, so
    // the second run doesn't overwrite the first.
    await phone.page.screenshot({ path: `test-results/screens/tab-bar-after-publish-${look}.png`, clip: { x: 0, y: 560, width: 375, height: 107 } });

    await page.evaluate(() => (window as unknown as TestWindow).__navigateTo('/user_details_page', { uid: '100001' }));
    const post = page.getByTestId('dynamic-row').first();
    await post.waitFor();
    // The newest post comes first on the user's page, and its picture must be the first of the
    // photos sent.
    await expect(post.locator('[data-testid="cache-image-network"]').getAttribute('src')).resolves.toBe(sent.imgs.split(',')[0]);
    await phone.context.close();
  });

  it('shows the "动态" notices with their dots and opens the post of one, which then is read', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await page.getByText('消息', { exact: true }).click();
    await page.getByTestId('msg-tab-dynamic').click();
    const rows = page.locator('[data-testid="dynamic-notice-list"] [data-testid="notice-row"]');
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBe(10);
    // Three of the ten notices are unread at the start; opening one must take away its dot.
    await expect.poll(() => page.locator('[data-testid="dynamic-notice-list"] [data-testid="notice-dot"]').count()).toBe(3);
    await expect(rows.first().locator('.ks-notice-line').textContent()).resolves.toBe('回复了你的评论');
    await shot(phone, 'notices');
    const texts = await rows.locator('.ks-notice-line').allTextContents();
    // Compared as sets, so order and repeats don't matter, but each of the three kinds must occur
    // and no fourth may.
    expect(new Set(texts)).toEqual(new Set(['赞了你的动态', '评论了你的动态', '回复了你的评论']));

    // Drops the requests made so far, so the single read mark and the first post request below
    // belong to the tap on the notice.
    await standIn.clearRequests();
    await rows.first().locator('.ks-notice-name').click();
    await page.getByTestId('dynamic-details').waitFor();
    await page.getByTestId('comment-row').first().waitFor();
    const read = await queries('/v1/dynamic_read');
    expect(read).toHaveLength(1);
    const did = (await queries('/v1/dmc_detail'))[0].did;
    await shot(phone, 'notice-post');
    await page.getByTestId('dynamic-details-back').click();
    await page.getByTestId('dynamic-details').waitFor({ state: 'detached' });
    await expect.poll(() => rows.first().getByTestId('notice-dot').count()).toBe(0);
    // Reading a notice makes the app ask for its dots again. How often is left open, so one
    // request is enough.
    await expect.poll(async () => (await queries('/v1/check_new_info')).length).toBeGreaterThan(0);
    // Asks the server directly and not through the page, so is_read is what was stored there and
    // not just a dot hidden on the screen.
    const notices = await (await fetch(`${apiUrl}/v1/reply_me?${new URLSearchParams({ page: '1', limit: '10', projectId: '1', token: String((await standIn.session(me)).baseInfo.token) })}`, { method: 'POST' })).json();
    const first = notices.data.list[0];
    // Ties the three together: the notice on top is the one reported as read, it belongs to the
    // post that opened, and it is now marked. String() is needed because query values are text.
    expect([String(first.id), String(first.dmc_info.id), first.is_read]).toEqual([read[0].reply_id, did, 1]);
    await phone.context.close();
  });

  it('offers the one-key follow for an empty "关注" feed and shows the followed users’ posts after it', async () => {
    const { relations } = await standIn.state<State>();
    // For a uid already followed, this call takes the follow away. It runs before the app starts,
    // so the app finds the "关注" feed empty from the outset.
    for (const uid of relations.follows) await asMe('/v1/follow', { uid });
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    await page.getByRole('tab', { name: '关注' }).click();
    await page.getByTestId('yjgz-sheet').waitFor();
    await expect.poll(() => page.getByTestId('yjgz-list').locator('[data-testid="user-row"]').count()).toBeGreaterThan(0);
    await shot(phone, 'moments-one-key-follow');
    const fallback = (await queries('/v1/discover_list')).at(-1)!;
    // Query values are text, so a parameter without a value is expected as the word 'null', unlike
    // the '0' that "同城" starts with.
    expect(fallback).toMatchObject({ page: '1', _abodeType: 'null', _serverPage: 'null', abode: '广东省-深圳市' });
    await page.getByTestId('yjgz-all').click();
    await toast(page, '已关注全部');
    await page.getByTestId('yjgz-sheet').waitFor({ state: 'detached' });
    await rowsOf(page, 2).first().waitFor();
    // The first request found the feed empty; the second fetched the posts after everyone on the
    // sheet was followed.
    expect(await queries('/v1/follow_user_dmc')).toHaveLength(2);
    await phone.context.close();
  });

  it('a comment and a post whose answers come after the app gave up exist once', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    const row = rowsOf(page, 0).first();
    const did = (await row.getAttribute('data-did'))!;
    const count = Number(await row.getByTestId('feed-comment').textContent());
    await row.locator('.ks-feed-content').click();
    await page.getByTestId('dynamic-details').waitFor();
    await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count);

    // The server takes the comment but holds its answer back for 3600 ms, longer than the app
    // waits. The comment therefore exists although the app sees a timeout.
    await standIn.script({ path: '/v1/comment', answerDelay: lateAnswer });
    await page.getByTestId('dynamic-say').click();
    await page.getByTestId('comment-input-field').fill('晚霞很美');
    await page.getByRole('button', { name: '发送' }).click();
    await toast(page, '响应超时');
    // The new comment must appear although its answer has not come in time, so the count goes up
    // by one and not by two.
    await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count + 1);
    await page.getByTestId('comment-row').last().getByText('晚霞很美').waitFor();
    // That is 3600 - 3000 + 300 = 900 ms. With the timeout at 3000 ms, the answer is 600 ms away
    // when the toast shows, and 300 ms are spare. Only then can a late answer have added a second
    // row.
    await page.waitForTimeout(lateAnswer - 3000 + 300);
    expect(await page.getByTestId('comment-input').count()).toBe(0);
    await shot(phone, 'details-comment-timed-out');
    expect(await queries('/v1/comment')).toHaveLength(1);
    // Reads the post back from the server: one request and one stored comment together show that
    // the app did not send it again.
    const post = await asMe<{ comments: { content: string }[] }>('/v1/dmc_detail', { did });
    expect(post.comments.filter((c) => c.content === '晚霞很美')).toHaveLength(1);
    await closeDetails(page, 'image');

    // The number of posts before publishing. A late answer must raise it by exactly one: a lost
    // post would leave it as it is, a repeated one would add two.
    const { posts } = (await standIn.state<State>()).relations;
    await page.getByTestId('nav-raised').click();
    await page.getByTestId('publish-page').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish-add-photo').click();
    await (await chooser).setFiles(photoFiles().slice(0, 1));
    await page.getByTestId('publish-text').fill('海边的风');
    await standIn.script({ path: '/v1/add_dmc', answerDelay: lateAnswer });
    await page.getByTestId('publish-send').click();
    // "响应超时" gives way at once to the outcome the user's posts show.
    await toast(page, '发布成功');
    await page.getByTestId('publish-page').waitFor({ state: 'detached' });
    await rowsOf(page, 0).first().getByText('海边的风').waitFor();
    // The same 900 ms as for the comment, so the late answer has arrived before requests and posts
    // are counted.
    await page.waitForTimeout(lateAnswer - 3000 + 300);
    expect(await queries('/v1/add_dmc')).toHaveLength(1);
    expect((await standIn.state<State>()).relations.posts).toHaveLength(posts.length + 1);
    await shot(phone, 'moments-post-timed-out');
    await phone.context.close();
  });

  it('a details page whose load fails offers a retry and leaves its feed row as it was when closed', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await openMoments(page);
    const first = rowsOf(page, 0).first();
    const did = (await first.getAttribute('data-did'))!;
    // Finds the button by the post's id and not by its place in the list, so it stays on the same
    // post when rows are drawn anew.
    const like = page.locator(`[data-testid="feed-list-0"] [data-did="${did}"] [data-testid="feed-like"]`);
    await like.click();
    await toast(page, '已点赞');
    await page.locator(`[data-testid="feed-list-0"] [data-did="${did}"] [data-testid="feed-like"][data-liked="1"]`).waitFor();
    const likes = await like.textContent();
    // The row was liked before the details opened, so after each close it must still be marked '1'
    // with the same count. A failed or unfinished load must not write empty values back to it.
    const unchanged = async () => {
      expect([await like.getAttribute('data-liked'), await like.textContent()]).toEqual(['1', likes]);
    };

    // times: 0 keeps the failure in force until clearScripts, so the first load and the retry fail
    // in both rounds of the loop.
    await standIn.script({ path: '/v1/dmc_detail', code: 500, desc: '服务器开小差了，请稍后再试', data: null, times: 0 });
    // The second way of closing is the one that belongs to the look: the back key on Android, the
    // edge swipe on iOS.
    for (const how of ['image', look === 'android' ? 'key' : 'swipe'] as const) {
      // Climbs from the like button to its row and taps the text there, since a tap on the button
      // would take the like away.
      await like.locator('xpath=ancestor::*[@data-testid="feed-row"]').locator('.ks-feed-content').click();
      await page.getByText('动态加载失败').waitFor();
      // With no post loaded there is nothing to comment on, like or open a menu for, so the three
      // controls must be off.
      await expect(page.getByTestId('dynamic-say').getAttribute('aria-disabled')).resolves.toBe('true');
      await expect(page.getByTestId('dynamic-details-more').isDisabled()).resolves.toBe(true);
      await expect(page.getByTestId('dynamic-like-button').getAttribute('aria-disabled')).resolves.toBe('true');
      if (how === 'image') await shot(phone, 'details-load-failed');
      await page.getByTestId('dynamic-details-retry').click();
      await page.getByText('动态加载失败').waitFor();
      await closeDetails(page, how);
      await unchanged();
    }

    // Closed while the post is still on its way.
    await standIn.clearScripts();
    // The answer needs 1500 ms, while the page is closed some 300 ms after it opens. The second
    // wait of 1500 ms lets the answer arrive with the page already gone, and the row must not
    // change then.
    await standIn.script({ path: '/v1/dmc_detail', delay: 1500 });
    await like.locator('xpath=ancestor::*[@data-testid="feed-row"]').locator('.ks-feed-content').click();
    await page.getByTestId('dynamic-details').waitFor();
    await page.waitForTimeout(300);
    await closeDetails(page, 'image');
    await page.waitForTimeout(1500);
    await unchanged();

    // A retry that works shows the post.
    await standIn.script({ path: '/v1/dmc_detail', code: 500, desc: '服务器开小差了，请稍后再试', data: null });
    await like.locator('xpath=ancestor::*[@data-testid="feed-row"]').locator('.ks-feed-content').click();
    await page.getByText('动态加载失败').waitFor();
    await page.getByTestId('dynamic-details-retry').click();
    await page.locator('[data-testid="dynamic-details"][data-state="loaded"]').waitFor();
    // The like made at the start is part of the loaded post too, so the details and the feed row
    // agree.
    await expect(page.getByTestId('dynamic-like-button').getAttribute('data-liked')).resolves.toBe('1');
    await closeDetails(page, 'image');
    await unchanged();
    await phone.context.close();
  });
});
