/*
 * Opens the app with a stored session, or walks through the login by hand, and checks both the
 * screens and the test server's request log. Most of the scenarios script a failed, empty, broken
 * or slow answer before the action that asks for it. They rely on a scripted answer being spent on
 * one request, so the following pull-down or tap gets a normal answer without any clean-up. The
 * server is reset before each test, the phone context is closed at the end of each, and the
 * browser is shared until the last one.
 */
import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';
import { pullDown } from './support/touch';

// Screens start their work once they show and end it when they go: each
// request once, lists that recover from a failed first page, buttons that a
// broken answer does not leave dead, save chains that stop with their page.

afterAll(closeBrowser);

const looks: Look[] = ['android', 'ios'];
const me = '13800138000';

interface FixtureUser {
  uid: string;
  nickname: string;
  hasIm: boolean;
  postCount: number;
  photoCount: number;
  profileComplete: boolean;
  banned: boolean;
}

interface TestWindow {
  __navigateTo: (path: string, params?: Record<string, string>) => void;
}

/**
 * Puts the session into localStorage before the app opens, so no login screen comes up, and
 * returns once the tab bar shows. Server answers meant for the app's first requests must therefore
 * be scripted before this call.
 */
async function loggedIn(look: Look, account = me): Promise<Phone> {
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  await openApp(phone);
  await phone.page.getByTestId('main-tab-bar-page').waitFor();
  return phone;
}

/** A seeded user with posts and photos whom the main account neither follows nor blocks. */
async function pickTarget(): Promise<FixtureUser> {
  const users = await standIn.users<FixtureUser[]>();
  const { relations } = await standIn.state<{ relations: { follows: string[]; blocks: string[] } }>();
  // One set holds every uid to avoid, so a single lookup rules out followed users, blocked users
  // and 100001. A target that was already followed would break the follow test, which expects the
  // button to start at 0.
  const taken = new Set([...relations.follows, ...relations.blocks, '100001']);
  const user = users.find((u) => u.hasIm && u.postCount >= 1 && u.photoCount >= 1 && u.profileComplete && !u.banned && !taken.has(u.uid));
  if (!user) throw new Error('no suitable fixture user');
  return user;
}

async function openDetails(page: Page, uid: string): Promise<void> {
  // The function is put on window by the running app, so it is polled for before it is called.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__navigateTo === 'function');
  // The callback runs inside the browser and cannot see variables of the test, so the uid is
  // passed as an argument.
  await page.evaluate((u) => (window as unknown as TestWindow).__navigateTo('/user_details_page', { uid: u }), uid);
  await page.getByTestId('user-details').waitFor();
}

/** Waits until the loading overlay and running transitions are gone. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  // A toast still there after 4 seconds does not fail the test; the catch lets it go on.
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await page.waitForTimeout(350);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

beforeEach(() => standIn.reset());

describe.each(looks)('on %s', (look) => {
  it('opening a details page sends each of its requests once', async () => {
    const target = await pickTarget();
    const phone = await loggedIn(look);
    const { page } = phone;
    // Drops what the start of the app has sent, so the counts below cover the details page alone.
    await standIn.clearRequests();
    // The first opening after start loads the page's code while React throws renders away.
    await openDetails(page, target.uid);
    await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
    await page.getByTestId('dynamic-row').first().waitFor();
    // A duplicate request could trail the first one, so the log is read only after a pause.
    await page.waitForTimeout(1500);
    const paths = (await standIn.requests()).map((r) => r.path).filter((p) => ['/v1/user_detail', '/v1/my_dmc', '/v1/my_img'].includes(p));
    // Sorting removes the arrival order, which is not fixed for requests sent side by side. A path
    // sent twice would appear twice and fail the comparison.
    expect(paths.sort()).toEqual(['/v1/my_dmc', '/v1/my_img', '/v1/user_detail']);
    const detail = queryOf((await standIn.requests('/v1/user_detail'))[0]);
    expect(detail.uid).toBe(target.uid);
    await phone.context.close();
  });

  // Each row gives the tab label, the list's test id, the path it loads from, the selector of one
  // item and the text of an empty list. The first two lists share /v1/home_list, which decides
  // when the failure can be scripted.
  it.each([
    ['推荐', 'recommend-list', '/v1/home_list', '[data-testid="user-card"]', '暂无数据'],
    ['附近', 'nearby-list', '/v1/home_list', '[data-testid="user-card"]', '暂无数据'],
    ['关注', 'focus-list', '/v1/my_follow', '[data-testid="user-row"]', '你还没有关注任何人呢'],
  ])('the "%s" list whose first page failed says so, without its empty text, and recovers by a pull-down', async (tab, list, path, item, emptyText) => {
    // The recommend list loads as the app starts, so its failure must be in place before the
    // login. For the other tabs it is scripted after the recommend cards have come; otherwise the
    // recommend list would use up the failure meant for the nearby list.
    if (tab === '推荐') await standIn.script({ path, code: 500, desc: '服务器开小差了', data: null });
    const phone = await loggedIn(look);
    const { page } = phone;
    if (tab !== '推荐') {
      await page.locator('[data-testid="recommend-list"] [data-testid="user-card"]').first().waitFor();
      await quiet(page);
      await standIn.script({ path, code: 500, desc: '服务器开小差了', data: null });
      await page.getByRole('tab', { name: tab }).click();
    }
    await toast(page, '服务器开小差了');
    const shown = page.locator(`[data-testid="${list}"]`);
    await shown.getByTestId('load-footer').filter({ hasText: '加载失败！点击重试！' }).waitFor();
    // A failed page says nothing about how many items exist, so the text for an empty list must
    // not show.
    await expect(shown.getByText(emptyText).count()).resolves.toBe(0);
    await quiet(page);
    await screenshot(phone, `list-failed-${list}`);
    // Counted just before the pull, because the nearby list shares its path with the recommend
    // list and starts from a higher number. The pull must add exactly one request, and that one
    // must ask for page 1 again.
    const asked = (await standIn.requests(path)).length;
    await pullDown(page, list);
    await shown.locator(item).first().waitFor();
    expect((await standIn.requests(path)).length).toBe(asked + 1);
    expect(queryOf((await standIn.requests(path)).at(-1)!).page).toBe('1');
    await expect(shown.getByText(emptyText).count()).resolves.toBe(0);
    await phone.context.close();
  });

  it('an empty first page also takes a pull-down', async () => {
    await standIn.script({ path: '/v1/home_list', data: { list: [], page: 1 } });
    const phone = await loggedIn(look);
    const { page } = phone;
    const shown = page.getByTestId('recommend-list');
    await shown.getByText('暂无数据').waitFor();
    await expect(shown.getByTestId('load-footer').textContent()).resolves.toBe('没有更多数据了!');
    await quiet(page);
    await pullDown(page, 'recommend-list');
    await shown.getByTestId('user-card').first().waitFor();
    await phone.context.close();
  });

  it('a follow answered with a broken page leaves the button working', async () => {
    const target = await pickTarget();
    const phone = await loggedIn(look);
    const { page } = phone;
    await openDetails(page, target.uid);
    await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
    await quiet(page);
    // The body is HTML where the app expects JSON, so this covers an answer that cannot be parsed,
    // not one with an error code.
    await standIn.script({ path: '/v1/follow', body: '<html><body>502 Bad Gateway</body></html>' });
    const follow = page.getByTestId('details-follow');
    await follow.click();
    await toast(page, '未知错误');
    await expect(follow.getAttribute('data-follow')).resolves.toBe('0');
    await quiet(page);
    await follow.click();
    await toast(page, '已关注');
    await page.locator('[data-testid="details-follow"][data-follow="1"]').waitFor();
    // Two taps, two requests: the first was not repeated on its own, and the second did reach the
    // server.
    expect(await standIn.requests('/v1/follow')).toHaveLength(2);
    await phone.context.close();
  });

  it('backing out of profile step 1 during a slow upload leaves the login page in place', async () => {
    // No session is stored here, so the run starts at the consent dialog and reaches profile step
    // 1 through a login by code.
    const phone = await newPhone(look);
    const page = await openApp(phone);
    await page.getByText('用户协议及相关隐私声明').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('secverify-page').waitFor();
    await page.getByTestId('secverify-other').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByPlaceholder('输入手机号').fill(look === 'android' ? '13912340101' : '13912340102');
    await page.getByTestId('code-button').click();
    await page.getByPlaceholder('输入验证码').fill('1234');
    await page.getByTestId('login-button').click();

    await page.getByText('完善个人信息 1/2').waitFor();
    await page.getByTestId('avatar').click();
    // The wait is registered before the click; the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('head-upload').click();
    await (await chooser).setFiles('public/assets/images/logo.webp');
    await page.getByTestId('avatar-picture').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('慢慢');
    // Both rows open the same kind of picker. Confirming without scrolling takes the preselected
    // value, which is how the city becomes 北京市.
    for (const row of ['birthday-row', 'city-row']) {
      await page.getByTestId(row).click();
      const confirm = page.locator('.adm-picker-header-button', { hasText: '确定' });
      await confirm.waitFor();
      await page.waitForTimeout(350);
      await confirm.click();
      await page.locator('.adm-picker').waitFor({ state: 'detached' }).catch(() => {});
    }
    await page.getByTestId('city-row').filter({ hasText: '北京市' }).waitFor();
    await page.waitForTimeout(400);

    const uploadsBefore = (await standIn.requests()).filter((r) => r.path.startsWith('/upload')).length;
    // Both spellings of the path are delayed, so the upload is slow whichever one the app calls.
    // The prefix filter counts either.
    await standIn.script({ path: '/upload', delay: 3000 });
    await standIn.script({ path: '/upload/', delay: 3000 });
    await page.getByTestId('next-button').click();
    // Going back before the upload has started would not test an interrupted chain, so the request
    // must be in the log first.
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path.startsWith('/upload')).length).toBe(uploadsBefore + 1);
    // The overlay takes the taps meanwhile (the start page beneath asks it to), so the back key leaves.
    await page.goBack();
    // The limit of 1500 ms is shorter than the 3000 ms delay, so the page has to leave while the
    // upload is still pending.
    await page.getByTestId('user-info-one').waitFor({ state: 'detached', timeout: 1500 });
    // Outlasts the delayed answer by about 1.5 seconds (4500 against 3000), time enough for a
    // chain still running to send the profile or open step 2. The checks below would prove nothing
    // if they ran earlier.
    await page.waitForTimeout(4500);
    expect(await standIn.requests('/v1/edit_info')).toHaveLength(0);
    await expect(page.getByText('完善个人信息 2/2').count()).resolves.toBe(0);
    await page.getByTestId('login-page').waitFor();
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await screenshot(phone, 'step1-backed-out');
    await phone.context.close();
  });
});
