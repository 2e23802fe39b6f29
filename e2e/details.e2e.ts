import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';
import { apiUrl } from './support/ports';

interface FixtureUser {
  uid: string;
  nickname: string;
  hasIm: boolean;
  postCount: number;
  photoCount: number;
  profileComplete: boolean;
  banned: boolean;
}

interface State {
  relations: { follows: string[]; blocks: string[] };
  reports: { type: string; targetId: string; remark: string; imgs: string[]; query: [string, string][] }[];
  pushes: { uids?: string; msg?: string }[];
}

interface TestWindow {
  __navigateTo: (path: string, params?: Record<string, string>) => void;
  __routeResults: unknown[];
}

const me = '13800138000';

/** A seeded user with posts, photos and an IM identity whom the main account neither follows nor blocks. */
async function pickTarget(): Promise<FixtureUser> {
  const users = await standIn.users<FixtureUser[]>();
  const { relations } = await standIn.state<State>();
  // Anyone already followed or blocked is left out, because the tests expect the target to start
  // with neither relation. One fixed uid is excluded as well.
  const taken = new Set([...relations.follows, ...relations.blocks, '100001']);
  // Two photos are the minimum for the viewer test, which swipes from 1/n to 2/n. The first match
  // is taken, so the same seed and relations give the same user.
  const user = users.find((u) => u.hasIm && u.postCount >= 2 && u.photoCount >= 2 && u.profileComplete && !u.banned && !taken.has(u.uid));
  if (!user) throw new Error('no suitable fixture user');
  return user;
}

async function openDetails(look: Look, uid: string): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look, { localStorage: await storedSession(me) });
  const page = await openApp(phone);
  await page.getByTestId('main-tab-bar-page').waitFor();
  // The hook is set by the app's own code, so the visible tab bar alone does not prove that it can
  // be called yet.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__navigateTo === 'function');
  await page.evaluate((u) => (window as unknown as TestWindow).__navigateTo('/user_details_page', { uid: u }), uid);
  await page.getByTestId('user-details').waitFor();
  return { phone, page };
}

/** Waits until a toast with the text shows. */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/** Waits for the routes to settle and the toasts to go, then takes the screenshot. */
async function settledShot(phone: Phone, name: string) {
  // The fixed pause covers route transitions. The wait for the toast gives up after 4 seconds and
  // its error is swallowed, so a lingering toast ends up in the picture instead of failing the
  // test.
  await phone.page.waitForTimeout(450);
  await phone.page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await screenshot(phone, name);
}

async function touch(page: Page) {
  // Touches go through the DevTools protocol, which can hold several fingers down at once and
  // needs a Chromium browser. A point's index in the list becomes its finger id, so callers must
  // keep the fingers in the same order from one event to the next. An empty list on touchEnd lifts
  // them all.
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

/** A finger drag with a few intermediate moves. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  const t = await touch(page);
  await t('touchStart', [from]);
  for (let i = 1; i <= 8; i++) {
    // Moves an eighth of the way per step. From x 300 to x 60 the finger passes 270, 240 and so
    // on, reaching 60 exactly at the eighth step.
    await t('touchMove', [[from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8]]);
    await page.waitForTimeout(16);
  }
  await t('touchEnd', []);
}

/** Two fingers moving apart around the centre of the screen. */
async function pinchOut(page: Page) {
  const t = await touch(page);
  await t('touchStart', [[160, 333], [215, 333]]);
  for (let i = 1; i <= 10; i++) {
    // Each finger moves 8 pixels outward per step, so the gap grows from 55 (160 to 215) to 215
    // (80 to 295), almost four times as wide. That leaves ample room above the zoom of 1.5 the
    // test asks for.
    await t('touchMove', [[160 - i * 8, 333], [215 + i * 8, 333]]);
    await page.waitForTimeout(16);
  }
  await t('touchEnd', []);
}

/** The zoom of the photo on screen (its wrapper's scale). */
const zoomOnScreen = (page: Page) =>
  page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('.adm-image-viewer-slide'));
    // The slide on screen is the one whose left edge is within 2 pixels of the viewport's. While
    // the pager is still moving no slide may match, and the first one is used instead, so let a
    // swipe settle before measuring.
    const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().left) < 2) ?? slides[0];
    const wrapper = shown.querySelector('.adm-image-viewer-image-wrapper') as HTMLElement;
    // The matrix's a component is the horizontal scale as long as nothing is rotated; with no
    // transform it is 1.
    return new DOMMatrix(getComputedStyle(wrapper).transform).a;
  });

/** Small PNG files for the report's evidence (the app's own images). */
function evidence() {
  // The paths are relative to the working directory of the test run. The report test expects
  // exactly two images, so the number of names here must match its checks.
  return ['logo', 'u_guanzhu'].map((name) => `public/assets/images/${name}.webp`);
}

beforeEach(() => standIn.reset());
afterAll(closeBrowser);

describe.each(['android', 'ios'] as const)('user details on %s', (look) => {
  it('follows and blocks through the server and hands the record back', async () => {
    const target = await pickTarget();
    const { phone, page } = await openDetails(look, target.uid);
    await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
    await page.getByTestId('dynamic-row').first().waitFor();
    await settledShot(phone, 'details-posts');

    await page.getByTestId('details-follow').click();
    await toast(page, '已关注');
    // The attribute shows that the button itself changed state; the poll below checks the server's
    // side of the same follow.
    await page.locator('[data-testid="details-follow"][data-follow="1"]').waitFor();
    await expect.poll(async () => (await standIn.state<State>()).relations.follows).toContain(target.uid);
    const pushes = await standIn.requests('/v1/push_message');
    // The whole list is compared, so opening the page and following together must produce one
    // push, addressed to the target.
    expect(pushes.map(queryOf).map((q) => q.uids)).toEqual([target.uid]);
    await settledShot(phone, 'details-followed');

    await page.getByTestId('details-more').click();
    await page.getByRole('button', { name: '拉黑' }).click();
    await page.getByText('确定要拉黑该用户吗？').waitFor();
    await settledShot(phone, 'details-block-confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '已拉黑');
    await expect.poll(async () => (await standIn.state<State>()).relations.blocks).toContain(target.uid);
    await page.getByTestId('details-more').click();
    await page.getByRole('button', { name: '取消拉黑' }).waitFor();
    await settledShot(phone, 'details-menu');
    await page.getByRole('button', { name: '取消拉黑' }).click();
    await toast(page, '已取消拉黑');
    // Polled because the toast and the server's state are observed separately.
    await expect.poll(async () => (await standIn.state<State>()).relations.blocks).not.toContain(target.uid);

    await page.waitForTimeout(400);
    await page.getByTestId('details-back').click();
    await page.getByTestId('user-details').waitFor({ state: 'detached' });
    const results = await page.evaluate(() => (window as unknown as TestWindow).__routeResults);
    // The page hands back one record on closing. It must still show the follow, since blocking and
    // unblocking leave is_follow at 1 and return is_black to 0.
    expect(results).toEqual([expect.objectContaining({ uid: target.uid, is_follow: 1, is_black: 0 })]);
    await phone.context.close();
  });

  it('shows the photo wall and a swipeable, pinch-zoomable viewer', async () => {
    const target = await pickTarget();
    const { phone, page } = await openDetails(look, target.uid);
    await page.getByTestId('tab-photos').click();
    await page.getByTestId('photo-cell').first().waitFor();
    await expect(page.getByTestId('photo-cell').count()).resolves.toBe(target.photoCount);
    // The wall belongs to somebody else, so no delete control may appear on it.
    await expect(page.getByTestId('photo-del').count()).resolves.toBe(0);
    await settledShot(phone, 'details-photos');

    await page.getByTestId('photo-cell').first().click();
    const counter = page.getByTestId('photo-counter');
    await counter.filter({ hasText: `1/${target.photoCount}` }).waitFor();
    await page.waitForTimeout(500);
    await settledShot(phone, 'photo-viewer');

    // A drag of 240 pixels to the left brings up the second photo.
    await drag(page, [300, 333], [60, 333]);
    await counter.filter({ hasText: `2/${target.photoCount}` }).waitFor();
    await page.waitForTimeout(400);
    await pinchOut(page);
    await expect.poll(() => zoomOnScreen(page)).toBeGreaterThan(1.5);
    await settledShot(phone, 'photo-viewer-zoomed');
    // Zoomed in, a drag moves the photo instead of the pager.
    await drag(page, [200, 333], [120, 333]);
    // The pager gets time to move if it is going to, because the counter is then read once,
    // without polling. An immediate read could pass before a wrong page change shows.
    await page.waitForTimeout(300);
    await expect(counter.textContent()).resolves.toBe(`2/${target.photoCount}`);

    const t = await touch(page);
    const box = (await counter.boundingBox())!;
    // A tap on the counter must leave the viewer open, while the later tap at (187, 600) must
    // close it. Both taps hold the finger down for 60 ms and do not move it.
    await t('touchStart', [[box.x + box.width / 2, box.y + box.height / 2]]);
    await page.waitForTimeout(60);
    await t('touchEnd', []);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('photo-browse').count()).resolves.toBe(1);
    await t('touchStart', [[187, 600]]);
    await page.waitForTimeout(60);
    await t('touchEnd', []);
    await page.getByTestId('photo-browse').waitFor({ state: 'detached' });
    await page.getByTestId('user-details').waitFor();
    await phone.context.close();
  });

  it('reports the user with two photos whose URLs reach the server', async () => {
    const target = await pickTarget();
    const { phone, page } = await openDetails(look, target.uid);
    await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
    await page.getByTestId('details-more').click();
    await page.getByRole('button', { name: '举报' }).click();
    await page.getByTestId('report-page').waitFor();

    // Sending the empty form shows the order of the checks: missing photos are reported first, and
    // the missing reason only after the photos are added.
    await page.getByTestId('report-send').click();
    await toast(page, '请上传证据截图');
    // The listener is registered before the tap that opens the chooser, otherwise the event could
    // be missed. It is not awaited yet, because it cannot resolve until that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('report-add-photo').click();
    await (await chooser).setFiles(evidence());
    await expect.poll(() => page.getByTestId('dynamic-img').count()).toBe(2);
    await page.getByTestId('report-send').click();
    await toast(page, '请选择举报类型');
    await page.getByTestId('custom-label').click();
    await settledShot(phone, 'report-reasons');
    await page.getByRole('button', { name: '人身攻击' }).click();
    await page.locator('.ks-custom-label-text', { hasText: '人身攻击' }).waitFor();
    await settledShot(phone, 'report-filled');

    await page.getByTestId('report-send').click();
    await toast(page, '举报成功');
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    const { reports } = await standIn.state<State>();
    expect(reports).toHaveLength(1);
    // The two general parameters are dropped, and the remaining keys are compared as an array, so
    // their order matters as well as their names.
    const query = reports[0].query.filter(([k]) => k !== 'projectId' && k !== 'token');
    expect(query.map(([k]) => k)).toEqual(['rpt_uid', 'remark', 'type', 'imgs']);
    expect(queryOf({ query })).toMatchObject({ rpt_uid: target.uid, remark: '人身攻击', type: 'user' });
    expect(reports[0].imgs).toHaveLength(2);
    for (const url of reports[0].imgs) {
      expect(url.startsWith(`${apiUrl}/files/`)).toBe(true);
      // The month and day may have one or two digits, and eight letters or digits follow the QX
      // mark. The name ends in .jpg even though the picked files are .webp.
      expect(url).toMatch(/\/\d{4}-\d{1,2}-\d{1,2}_QX_[A-Za-z0-9]{8}\.jpg$/);
      // Fetching each address proves that the upload is really stored and that the report does not
      // merely carry a well-formed name.
      const file = await fetch(url);
      expect(file.status).toBe(200);
    }
    await page.getByTestId('user-details').waitFor();
    await phone.context.close();
  });
});

it('on Android the back key closes the details page with its record', async () => {
  const target = await pickTarget();
  const { phone, page } = await openDetails('android', target.uid);
  await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
  await page.waitForTimeout(400);
  // History navigation stands in for the back key. Unlike the iOS swipe, this way out must still
  // return the record, here with is_follow 0 because nothing was followed.
  await page.goBack();
  await page.getByTestId('user-details').waitFor({ state: 'detached' });
  await page.getByTestId('main-tab-bar-page').waitFor();
  const results = await page.evaluate(() => (window as unknown as TestWindow).__routeResults);
  expect(results).toEqual([expect.objectContaining({ uid: target.uid, nickname: target.nickname, is_follow: 0 })]);
  await phone.context.close();
});

it('on iOS the edge swipe closes the details page without a result', async () => {
  const target = await pickTarget();
  const { phone, page } = await openDetails('ios', target.uid);
  await page.getByTestId('details-nickname').filter({ hasText: target.nickname }).waitFor();
  await page.waitForTimeout(400);
  // The press starts 4 pixels from the left edge, and the pointer then moves in steps of 40 from x
  // 20 to x 260, so the page sees a continuous swipe instead of one jump.
  await page.mouse.move(4, 300);
  await page.mouse.down();
  for (let x = 20; x <= 260; x += 40) await page.mouse.move(x, 300);
  await page.mouse.up();
  await page.getByTestId('user-details').waitFor({ state: 'detached' });
  const results = await page.evaluate(() => (window as unknown as TestWindow).__routeResults);
  // The close is still recorded as one result, but its value is null.
  expect(results).toEqual([null]);
  await phone.context.close();
});
