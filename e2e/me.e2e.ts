/*
 * Walks the signed-in user's own pages in a browser phone and checks each action twice where it
 * matters: on the screen, and in the test server's request log or state. Most tests sign in
 * through a stored session, open the me tab and go on from there to the lists, the settings or the
 * editor. Many expected counts, such as 14 visitors and 15 fans, come from the server's seeded
 * data, which is reset before each test. Clearing the log, or noting its last sequence number,
 * separates the requests of one step from those before it. Hooks on window reach the cache
 * directory, the location calls and the navigation.
 */
import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

// The me tab, the relation lists, settings with the push switch, the cache and
// logout, feedback, about and the agreement page, end to end in both looks.

interface State {
  relations: { follows: string[]; blocks: string[]; fans: string[] };
  feedback: { uid: string; content: string }[];
}

interface CacheHooks {
  /**
   * The pairs given to seed are a path and a size in bytes.
   */
  __standins: { cacheDir: { seed(files: [string, number][]): void; paths(): string[] } };
}

interface LocationHooks {
  __standins: { baiduLocation: { callsTo(method: string): unknown[] } };
}

/** The stand-in's endpoints that serve visitors (no session token). */
const visitorPaths = ['/v1/system_config', '/v1/get_character', '/v1/home_list', '/v1/newcommer_list', '/v1/discover_list', '/v1/tourist_dmc_list'];

const me = '13800138000';
const looks: Look[] = ['android', 'ios'];

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/** A screenshot once transitions and toasts have settled. */
async function shot(phone: Phone, name: string): Promise<void> {
  // Waits for the toast's mask to go, but a toast that stays longer than 4 seconds does not fail
  // the test.
  await phone.page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await phone.page.waitForTimeout(450);
  await screenshot(phone, name);
}

/**
 * Hands back the page next to its phone, because screenshots and closing need the phone while the
 * steps work on the page.
 */
async function signedIn(look: Look, account = me): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  const page = await openApp(phone);
  await page.getByTestId('main-tab-bar-page').waitFor();
  return { phone, page };
}

async function openMeTab(page: Page): Promise<void> {
  // A frame that a logout or login replaced may still be animating away.
  await expect.poll(() => page.getByTestId('main-tab-bar-page').count()).toBe(1);
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('mine-page').waitFor();
}

/** The top page (the one that is not hidden or leaving). */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();

/**
 * Looks for the button inside the top page, since covered pages stay in the document with back
 * buttons of their own. The pause lets the leaving page go before the next step asks for the top
 * one.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await page.waitForTimeout(400);
}

describe.each(looks)('the me tab on %s', (look) => {
  it('shows the profile, counts and dots, opens the editor and the two tabs', async () => {
    const { phone, page } = await signedIn(look);
    await openMeTab(page);
    await page.getByTestId('mine-nickname').filter({ hasText: '测试小岚' }).waitFor();
    // The match starts at 岁, so the age in front of it is left open.
    await page.getByTestId('mine-line').filter({ hasText: '岁住在深圳市，旅行,美食,健身' }).waitFor();
    await page.getByTestId('mine-count-visiting').filter({ hasText: '14' }).waitFor();
    await page.getByTestId('mine-count-fans').filter({ hasText: '15' }).waitFor();
    await page.getByTestId('mine-count-focus').filter({ hasText: '12' }).waitFor();
    await page.getByTestId('mine-dot-visiting').waitFor();
    await page.getByTestId('mine-dot-fans').waitFor();
    await page.getByTestId('mine-member').waitFor();
    await page.getByTestId('mine-role').filter({ hasText: '角色: 1' }).waitFor();
    await page.getByTestId('dynamic-row').first().waitFor();
    await shot(phone, 'me-tab');
    // The action pill keeps the right margin of the profile and the banner.
    const rightEdge = async (testId: string) => {
      // Right edge in page pixels: x 300 and width 60 give 360. The edges are compared for
      // equality, so even a one-pixel shift fails.
      const box = (await page.getByTestId(testId).boundingBox())!;
      return box.x + box.width;
    };
    expect(await rightEdge('mine-publish')).toBe(await rightEdge('mine-member'));
    await page.getByTestId('mine-tabs').screenshot({ path: `test-results/screens/me-tab-pill-posts-${look}.png` });
    // Earlier steps may have asked for the follows too, so just the latest request is checked:
    // page 1 with a limit of 1000.
    const follows = (await standIn.requests('/v1/my_follow')).map(queryOf);
    expect(follows.at(-1)).toMatchObject({ page: '1', limit: '1000' });

    await page.getByTestId('mine-tab-photos').click();
    await page.getByTestId('mine-upload').waitFor();
    await page.getByTestId('photo-cell').first().waitFor();
    await shot(phone, 'me-tab-photos');
    // The photos tab shows the upload pill in place of the publish one, and it must end at the
    // same edge.
    expect(await rightEdge('mine-upload')).toBe(await rightEdge('mine-member'));
    await page.getByTestId('mine-tabs').screenshot({ path: `test-results/screens/me-tab-pill-photos-${look}.png` });
    const before = await page.getByTestId('photo-cell').count();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mine-upload').click();
    await (await chooser).setFiles(['public/assets/images/logo.webp', 'public/assets/images/aboutme.webp']);
    await expect.poll(() => page.getByTestId('photo-cell').count()).toBe(before + 2);
    const added = (await standIn.requests('/v1/add_img')).map(queryOf);
    // Two pictures chosen together must be added by one request, with their names joined by a
    // comma: "a,b" splits into 2.
    expect(added).toHaveLength(1);
    expect(added[0].imgs.split(',')).toHaveLength(2);

    await page.getByTestId('mine-profile').click();
    await page.getByTestId('edit-user-info').waitFor();
    await shot(phone, 'me-edit-profile');
    // Cleared while the editor is open, so the one profile request counted below belongs to the
    // return to the me tab.
    await standIn.clearRequests();
    await page.getByTestId('edit-back').click();
    await expect.poll(async () => (await standIn.requests('/v1/user_detail')).length).toBe(1);
    await phone.context.close();
  });

  it('pages the visitors, follows one, marks rows read and refreshes the counts on return', async () => {
    const { phone, page } = await signedIn(look);
    await openMeTab(page);
    await page.getByTestId('mine-count-visiting').filter({ hasText: '14' }).click();
    const list = page.getByTestId('visiting-page');
    // Index 9 is the tenth row, so the first page has been drawn before the dots are counted.
    await list.getByTestId('relation-row').nth(9).waitFor();
    expect(await list.getByTestId('row-dot').count()).toBe(3);
    await shot(phone, 'relation-visiting');

    // Pull-up: the next page comes in.
    await list.getByTestId('relation-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Index 13 is the fourteenth row, matching the count of 14 on the me tab. It can be there only
    // after the second page.
    await list.getByTestId('relation-row').nth(13).waitFor();
    // Comparing the whole list of pages also catches a page that was asked for twice.
    expect((await standIn.requests('/v1/look_info')).map((r) => queryOf(r).page)).toEqual(['1', '2']);

    const row = list.getByTestId('relation-row').filter({ has: page.getByTestId('row-guanzhu') }).first();
    // A locator is looked up anew on each use. Once the follow succeeds this row loses its follow
    // button, and the same locator would point to another row, so the uid is read first and used
    // to find the row afterwards.
    const uid = (await row.getAttribute('data-uid'))!;
    await row.getByTestId('row-guanzhu').click();
    await toast(page, '已关注');
    await list.locator(`[data-testid="relation-row"][data-uid="${uid}"]`).first().getByTestId('row-sixin').waitFor();
    // The button could change without the server knowing, so the stored relation is checked as
    // well.
    await expect.poll(async () => (await standIn.state<State>()).relations.follows).toContain(uid);

    // A tap on an unseen row marks it read, then opens the details.
    await list.getByTestId('relation-list').evaluate((el) => el.scrollTo({ top: 0 }));
    const unseen = list.getByTestId('relation-row').filter({ has: page.getByTestId('row-dot') }).first();
    await unseen.click();
    await page.getByTestId('user-details').waitFor();
    expect((await standIn.requests('/v1/lookInfo_read')).length).toBe(1);
    await page.getByTestId('details-back').click();
    await page.waitForTimeout(400);
    // One of the three dots went with the tap, and the list must show that without being reloaded
    // by the test.
    expect(await list.getByTestId('row-dot').count()).toBe(2);

    // The visitors list has sent requests of its own; clearing them leaves those caused by the
    // return to the me tab.
    await standIn.clearRequests();
    await back(page);
    // arrayContaining accepts any order and further requests, but all four of these must have been
    // sent.
    await expect.poll(async () => (await standIn.requests()).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/v1/user_detail', '/v1/check_new_info', '/v1/date_count_info', '/v1/my_follow']),
    );
    await phone.context.close();
  });

  it('lists fans and follows, and the blacklist lifts a block', async () => {
    const { phone, page } = await signedIn(look);
    await openMeTab(page);
    await page.getByTestId('mine-count-fans').click();
    const fans = page.getByTestId('fans-page');
    await fans.getByTestId('relation-row').nth(9).waitFor();
    expect(await fans.getByTestId('row-dot').count()).toBe(4);
    await shot(phone, 'relation-fans');
    const fan = fans.getByTestId('relation-row').filter({ has: page.getByTestId('row-guanzhu') }).first();
    // Read before the tap, as the row stops matching the locator once its follow button is gone.
    const fanUid = (await fan.getAttribute('data-uid'))!;
    await fan.getByTestId('row-guanzhu').click();
    await toast(page, '已关注');
    await expect.poll(async () => (await standIn.state<State>()).relations.follows).toContain(fanUid);
    await fans.getByTestId('relation-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The rows are virtualised: once the next page has come, the 15th row is drawn at the end.
    await fans.locator('[role="listitem"][aria-setsize="15"]').first().waitFor();
    // The first scroll went to the end of the shorter list. The end has moved since the next page
    // came, so a second scroll is needed to have the last row drawn.
    await fans.getByTestId('relation-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await fans.locator('[role="listitem"][aria-posinset="15"]').getByTestId('relation-row').waitFor();
    await back(page);

    await page.getByTestId('mine-count-focus').click();
    const focus = page.getByTestId('focus-page');
    await focus.getByTestId('relation-row').nth(9).waitFor();
    // Everyone listed here is already followed, so no row may offer the follow button.
    expect(await focus.getByTestId('row-guanzhu').count()).toBe(0);
    await shot(phone, 'relation-focus');
    await back(page);

    await page.getByTestId('mine-setting').click();
    await page.getByTestId('setting-row-1').click();
    const black = page.getByTestId('blacklist-page');
    await black.getByTestId('relation-row').nth(1).waitFor();
    await shot(phone, 'relation-blacklist');
    // The uid has to be kept before the block is lifted, because the row disappears and the first
    // position then belongs to someone else.
    const uid = (await black.getByTestId('relation-row').first().getAttribute('data-uid'))!;
    await black.getByTestId('row-lahei').first().click();
    // The list starts with two rows, so one must be left once the block is lifted.
    await expect.poll(() => black.getByTestId('relation-row').count()).toBe(1);
    expect((await standIn.state<State>()).relations.blocks).not.toContain(uid);
    await phone.context.close();
  });

  it('switches pushes, clears the cache, logs out, and a new login shows none of the old data', async () => {
    const { phone, page } = await signedIn(look);
    // 1536 + 1024 = 2560 bytes, and 2560 / 1024 gives the 2.50K expected on the settings page. The
    // files are placed before that page opens, so its first reading finds them.
    await page.evaluate(() => (window as unknown as CacheHooks).__standins.cacheDir.seed([['img/a.jpg', 1536], ['img/b/c.jpg', 1024]]));
    await openMeTab(page);
    await page.getByTestId('mine-setting').click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByTestId('cache-size').filter({ hasText: '2.50K' }).waitFor();
    await page.getByText('客服微信：polan_kf').waitFor();
    await shot(phone, 'settings');

    await page.getByTestId('push-switch').click();
    await page.getByText('关闭后，将收不到消息以及各种互动通知，确定关闭？').waitFor();
    await shot(phone, 'settings-push-dialog');
    // The question in the dialog contains 关闭 too, so an exact match is needed to hit the button.
    await page.getByText('关闭', { exact: true }).click();
    await page.locator('[data-testid="push-switch"][aria-checked="false"]').waitFor();
    // The stored flag is the reverse of the switch: 'true' means that pushes are off.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isPushNotState'))).toBe('true');
    await page.getByTestId('push-switch').click();
    await page.locator('[data-testid="push-switch"][aria-checked="true"]').waitFor();

    await page.getByTestId('setting-row-4').click();
    await toast(page, '清除缓存成功');
    await page.getByTestId('cache-size').filter({ hasText: '0.00M' }).waitFor();
    // The label alone could be reset without deleting anything; the listing shows that neither
    // seeded file is left.
    expect(await page.evaluate(() => (window as unknown as CacheHooks).__standins.cacheDir.paths())).toEqual(['']);

    await page.getByTestId('logout').click();
    await page.getByText('确定要退出登录吗？').waitFor();
    await shot(phone, 'settings-logout-dialog');
    const stops = () => page.evaluate(() => (window as unknown as LocationHooks).__standins.baiduLocation.callsTo('stop').length);
    // Taken before the logout is confirmed, because the signed-in frame may have stopped a
    // location fix already. A higher number later proves that the new frame made its own.
    const stopsBefore = await stops();
    // Marks the end of the log before the logout. Requests with a higher sequence number are those
    // sent afterwards, and the log itself stays whole.
    const { seq: lastSeq } = (await standIn.requests()).at(-1)!;
    // Exact again, since the question 确定要退出登录吗？ contains the same word as the button.
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-bar-page').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid'))).toBe('');

    // The new frame serves a visitor: its list and its location fix, and nothing that needs a session.
    await page.getByTestId('user-card').first().waitFor();
    await expect.poll(stops, { timeout: 8000 }).toBeGreaterThan(stopsBefore);
    await page.getByTestId('nav-item-1').click();
    await page.getByTestId('feed-row').first().waitFor();
    // Gives late requests time to reach the log before it is read.
    await page.waitForTimeout(500);
    const sent = (await standIn.requests()).filter((r) => r.seq > lastSeq);
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/v1/home_list', '/v1/discover_list']));
    // Comparing the leftover paths with an empty list, not just their number, makes a failure show
    // which request needed a session.
    expect(sent.filter((r) => !visitorPaths.includes(r.path)).map((r) => r.path)).toEqual([]);
    expect(await page.getByTestId('login-main-page').count()).toBe(0);
    expect(await page.getByText('登录已失效，请重新登录').count()).toBe(0);
    await shot(phone, 'after-logout-moments');
    await page.getByTestId('nav-item-0').click();
    await shot(phone, 'after-logout');

    // The next gated tap leads to the start page; another account logs in.
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('login-mob-verify-page').waitFor();
    await shot(phone, 'after-logout-gated-tap');
    await page.getByTestId('one-tap-button').click();
    await page.getByTestId('secverify-page').waitFor();
    await page.getByTestId('secverify-other').click();
    await page.getByTestId('login-page').waitFor();
    // Applied before the login, so the data the app loads for this account already includes it.
    await standIn.user({ uid: '100002', vipDays: 30 });
    await page.getByPlaceholder('输入手机号').fill('13800138001');
    await page.getByTestId('code-button').click();
    await page.getByPlaceholder('输入验证码').fill('1234');
    await page.getByTestId('login-button').click();
    // The frame from before the login may still be in the document beside the new one, so the last
    // of them is waited for.
    await page.getByTestId('main-tab-bar-page').last().waitFor();
    await openMeTab(page);
    await page.getByTestId('mine-nickname').filter({ hasText: '非会员小明' }).waitFor();
    await page.getByTestId('mine-count-focus').filter({ hasText: '3' }).waitFor();
    // The count includes hidden pages, so the previous user's nickname must be gone from the whole
    // document, not just from the page on top.
    await expect(page.getByText('测试小岚').count()).resolves.toBe(0);
    await shot(phone, 'me-tab-next-user');
    await phone.context.close();
  });

  it('sends feedback, and the about and consent links open the agreement', async () => {
    const { phone, page } = await signedIn(look);
    await openMeTab(page);
    await page.getByTestId('mine-setting').click();
    await page.getByTestId('setting-row-2').click();
    await page.getByTestId('feedback-page').waitFor();
    // Submitting the empty form must give the warning and keep the page open. The single feedback
    // found on the server at the end shows that this tap stored nothing.
    await page.getByTestId('feedback-submit').click();
    await toast(page, '意见反馈不能为空');
    await page.getByTestId('feedback-input').fill('希望增加夜间模式');
    await shot(phone, 'feedback');
    // Three quick taps send one feedback.
    await page.getByTestId('feedback-submit').evaluate((el) => {
      // The clicks run in one go inside the browser, so no answer from the server can arrive
      // between them. Separate Playwright clicks would leave gaps in which the page might already
      // have closed.
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    });
    await toast(page, '提交成功，感谢您的反馈');
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    expect((await standIn.state<State>()).feedback.map((f) => f.content)).toEqual(['希望增加夜间模式']);

    await page.getByTestId('setting-row-5').click();
    await page.getByTestId('about-page').waitFor();
    await shot(phone, 'about');
    await page.getByTestId('about-agreement').click();
    const frame = page.getByTestId('web-view-frame');
    await frame.waitFor();
    // Each look has its own agreement page. The same path is expected again from the consent
    // dialog further down.
    const agreement = look === 'ios' ? '/vorlen/privacyAgreement.html' : '/vorlen/agreement.html';
    expect(await frame.getAttribute('src')).toContain(agreement);
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
    // storage or document. The exact comparison fails if any permission is added or dropped.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await page.frameLocator('[data-testid="web-view-frame"]').locator('body').waitFor();
    await shot(phone, 'web-view');
    await phone.context.close();

    // A first start: the consent dialog's link.
    const visitor = await newPhone(look);
    const vpage = await openApp(visitor);
    await vpage.getByTestId('privacy-link').click();
    await vpage.getByTestId('web-view-frame').waitFor();
    expect(await vpage.getByTestId('web-view-frame').getAttribute('src')).toContain(agreement);
    await visitor.context.close();
  });

  it('the web view page frames a page of any host and refuses an address that is not http(s)', async () => {
    const { phone, page } = await signedIn(look);
    type Hook = { __navigateTo: (path: string, params?: Record<string, string>) => void };
    await page.waitForFunction(() => typeof (window as unknown as Hook).__navigateTo === 'function');
    // Goes through the app's own navigation, so the address reaches the page as a route parameter
    // and is judged there.
    const open = (requestUrl: string) =>
      page.evaluate((u) => (window as unknown as Hook).__navigateTo('/webView_page', { requestUrl: u }), requestUrl);
    await open('https://elsewhere.example/page');
    const frame = top(page).getByTestId('web-view-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('https://elsewhere.example/page');
    // Waiting for detached also succeeds at once if the refusal text was not there at all.
    await top(page).getByText('无法打开该页面').waitFor({ state: 'detached' });
    await back(page);
    // A javascript: address would run as script if it were put into a frame, so the page must show
    // the refusal text and create no frame.
    await open('javascript:alert(1)');
    await top(page).getByText('无法打开该页面').waitFor();
    await expect(top(page).getByTestId('web-view-frame').count()).resolves.toBe(0);
    await shot(phone, 'web-view-refused');
    await phone.context.close();
  });

  it('shows the empty lists of a user without relations, and the privacy page', async () => {
    // This account has no visitors and no fans, so both lists answer with an empty first page.
    const { phone, page } = await signedIn(look, '13800138002');
    await openMeTab(page);
    await page.getByTestId('mine-nickname').filter({ hasText: '空空如也' }).waitFor();
    await page.getByTestId('mine-count-visiting').click();
    const visiting = page.getByTestId('visiting-page');
    await visiting.getByText('你还有没有访客呢').waitFor();
    await visiting.locator('[data-testid="load-footer"][data-status="noMore"]').waitFor();
    await shot(phone, 'relation-visiting-empty');
    await back(page);
    await page.getByTestId('mine-count-fans').click();
    const fans = page.getByTestId('fans-page');
    await fans.getByText('暂无数据').waitFor();
    // The two empty lists end differently: the visitors footer reports noMore, while the fans
    // footer stays idle. Code shared between them has to keep that difference.
    await fans.locator('[data-testid="load-footer"][data-status="idle"]').waitFor();
    await back(page);
    await page.waitForFunction(() => typeof (window as unknown as { __navigateTo?: unknown }).__navigateTo === 'function');
    await page.evaluate(() => (window as unknown as { __navigateTo: (p: string) => void }).__navigateTo('/privacy_page'));
    await page.getByTestId('privacy-page').getByText('用户协议及相关隐私').waitFor();
    await shot(phone, 'privacy-page');
    await phone.context.close();
  });
});
