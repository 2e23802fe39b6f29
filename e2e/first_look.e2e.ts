import type { Locator, Page } from 'playwright-core';
import { standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';
import { pullDown } from './support/touch';

// What a newcomer meets, in both looks: the carrier page, the profile pages
// and their wheel pickers, the tab bar, every seeded account's login, and a
// user's posts and photos after a failed first load.

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const looks: Look[] = ['android', 'ios'];

/**
 * The hook the running app puts on its window, declared here so that navigate can call it from
 * inside the page.
 */
interface TestWindow {
  __navigateTo: (path: string, params?: Record<string, string>) => void;
}

/**
 * What the tests read of a seeded user; pickTarget chooses by the counts and flags.
 */
interface FixtureUser {
  uid: string;
  nickname: string;
  hasIm: boolean;
  postCount: number;
  photoCount: number;
  profileComplete: boolean;
  banned: boolean;
}

async function navigate(page: Page, path: string, params?: Record<string, string>): Promise<void> {
  // The hook exists only once the app's code has run; calling it earlier would throw inside the
  // page.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__navigateTo === 'function');
  // evaluate passes a single serialisable argument to the page, so path and params travel as a
  // pair. The function runs in the browser and cannot see this scope's variables.
  await page.evaluate(([p, q]) => (window as unknown as TestWindow).__navigateTo(p as string, q as Record<string, string> | undefined), [path, params] as const);
}

async function loggedIn(look: Look, account: string): Promise<Phone> {
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  await openApp(phone);
  // Waits for the home page, so that a navigate that follows starts from a running, logged-in app.
  await phone.page.getByTestId('main-tab-bar-page').waitFor();
  return phone;
}

/** A screenshot once transitions, sheets and toasts have settled. */
async function shot(phone: Phone, name: string): Promise<void> {
  // With no toast on screen this holds at once. One that stays longer than 4 seconds is tolerated
  // and appears in the picture instead of failing the test.
  await phone.page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await phone.page.waitForTimeout(450);
  await screenshot(phone, name);
}

/** From a fresh start to the SMS-code page: consent, then "another way" on the carrier page. */
async function toSmsPage(look: Look): Promise<Phone> {
  const phone = await newPhone(look);
  const page = await openApp(phone);
  await page.getByText('用户协议及相关隐私声明').waitFor();
  // The exact match is needed because getByText otherwise accepts any text that merely contains
  // these characters.
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('secverify-page').waitFor();
  await page.getByTestId('secverify-other').click();
  await page.getByTestId('login-page').waitFor();
  return phone;
}

async function smsLogin(page: Page, number: string): Promise<void> {
  await page.getByPlaceholder('输入手机号').fill(number);
  await page.getByTestId('code-button').click();
  // Waits until the button counts down, for instance 59s, as the sign that the code was requested.
  // Any number is accepted, so the check does not depend on which second it sees.
  await page.getByTestId('code-button').filter({ hasText: /^\d+s/ }).waitFor();
  await page.getByPlaceholder('输入验证码').fill('1234');
  // Returns without waiting for a result, because the outcome differs by account and the caller
  // knows which sign to wait for.
  await page.getByTestId('login-button').click();
}

describe.each(looks)('the one-tap carrier page (%s)', (look) => {
  // The texts and the initial state of the agreement box differ by look; ticked also decides
  // whether the refusal part of the test runs.
  const want =
    look === 'ios'
      ? { title: '一键验证', login: '登陆', other: '切换手机号', ticked: false, privacy: '登录即同意《中国移动服务协议》、《服务协议》、《百度协议》并授权秒验珀岚获取本机号码' }
      : { title: '一键登录', login: '本机号码一键登录', other: '其他方式登录', ticked: true, privacy: '登录即同意《中国移动服务协议》并授权获取本机号码' };

  it('shows its own look, and logs in once the agreement box is ticked', async () => {
    const phone = await newPhone(look);
    const page = await openApp(phone);
    await page.getByText('用户协议及相关隐私声明').waitFor();
    await page.getByText('同意', { exact: true }).click();
    const carrier = page.getByTestId('secverify-page');
    await carrier.waitFor();
    await expect(carrier.getAttribute('aria-label')).resolves.toBe(want.title);
    await expect(page.getByTestId('secverify-login').textContent()).resolves.toBe(want.login);
    await expect(page.getByTestId('secverify-other').textContent()).resolves.toBe(want.other);
    await expect(page.getByTestId('secverify-privacy').textContent()).resolves.toBe(want.privacy);
    await expect(page.getByTestId('secverify-check').isChecked()).resolves.toBe(want.ticked);
    await shot(phone, 'first-carrier-page');
    if (!want.ticked) {
      await page.getByTestId('secverify-login').click();
      await page.getByTestId('secverify-hint').filter({ hasText: '请阅读并勾选隐私协议' }).waitFor();
      // The hint is waited for first, as it proves the tap was handled; only then does an empty
      // log mean that the tap sent no login.
      expect(await standIn.requests('/v1/mob_tech_login')).toHaveLength(0);
      await page.getByTestId('secverify-check').check();
    }
    await page.getByTestId('secverify-login').click();
    await page.getByTestId('main-tab-bar-page').waitFor();
    // One request in total, so on iOS the refused tap before ticking has added none.
    expect(await standIn.requests('/v1/mob_tech_login')).toHaveLength(1);
    await phone.context.close();
  });
});

/** The bounding boxes of the nickname field and of its row. */
async function nicknameRow(page: Page): Promise<{ field: DOMRect; row: DOMRect }> {
  // Both boxes are read in one call and so belong to the same layout. toJSON makes plain objects
  // of them, because a DOMRect keeps its numbers in prototype getters that would be lost on the
  // way back from the page.
  return page.getByTestId('nickname-input').evaluate((input) => ({
    field: input.getBoundingClientRect().toJSON() as DOMRect,
    row: (input.parentElement as HTMLElement).getBoundingClientRect().toJSON() as DOMRect,
  }));
}

/** The nickname field fills its 315-wide row, and a tap near the row's right end focuses it. */
async function expectFullWidthNickname(page: Page): Promise<void> {
  const { field, row } = await nicknameRow(page);
  expect(row.width).toBe(315);
  expect(field.width).toBe(row.width);
  // Taps 8 pixels inside the right edge at half height: a field at x 30 and 315 wide is tapped at
  // x 337. A field only as wide as its text would not be hit there.
  await page.mouse.click(field.x + field.width - 8, field.y + field.height / 2);
  await expect(page.getByTestId('nickname-input').evaluate((input) => document.activeElement === input)).resolves.toBe(true);
  // Gives the focus back, so that it does not carry over into the caller's screenshot and next
  // steps.
  await page.getByTestId('nickname-input').blur();
}

/**
 * One reading of a wheel's first column; distances are in whole pixels and colours are in the
 * computed rgb form.
 */
interface WheelLook {
  color: string;
  activeColor: string;
  /**
   * Text colours of the visible rows other than the selected one.
   */
  others: string[];
  /** Right edge of each visible label minus the right edge of its column. */
  rightGaps: number[];
  /**
   * Left edge of each visible label's text minus the left edge of its column.
   */
  leftGaps: number[];
}

/**
 * Reads only the first column of the picker, even where it has several. It judges nothing itself;
 * a column without a selected row makes it throw.
 */
async function wheelLook(picker: Locator): Promise<WheelLook> {
  return picker.evaluate((root) => {
    const column = root.querySelector('.adm-picker-view-column') as HTMLElement;
    const box = column.getBoundingClientRect();
    const items = Array.from(column.querySelectorAll('.adm-picker-view-column-item')) as HTMLElement[];
    // A wheel holds more rows than its window shows. A row that only touches the edge is left out:
    // with the column's top at 100, a row ending at 100 is not visible.
    const visible = items.filter((item) => {
      const r = item.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    const label = (item: HTMLElement) => item.querySelector('.adm-picker-view-column-item-label') as HTMLElement;
    const active = items.find((item) => item.classList.contains('adm-picker-view-column-item-active'))!;
    // Measures the text and not the label element, whose box may be wider than its text and would
    // hide how the text is aligned.
    const range = (el: HTMLElement) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect();
    };
    // Rounding keeps small sub-pixel differences from counting as misalignment: gaps of 15.8 and
    // 16.2 both become 16.
    return {
      color: getComputedStyle(label(active)).color,
      activeColor: getComputedStyle(label(active)).color,
      others: visible.filter((i) => i !== active).map((i) => getComputedStyle(label(i)).color),
      rightGaps: visible.map((i) => Math.round(box.right - range(label(i)).right)),
      leftGaps: visible.map((i) => Math.round(range(label(i)).left - box.left)),
    };
  });
}

/** Opens a wheel from its row and checks its rows: aligned right, only the selected one black. */
async function expectWheel(phone: Phone, row: string, name: string): Promise<void> {
  const { page } = phone;
  await page.getByTestId(row).click();
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  // Lets the opening movement end, so that the resting colours and positions are measured.
  await page.waitForTimeout(400);
  const wheel = await wheelLook(picker);
  expect(wheel.activeColor).toBe('rgb(0, 0, 0)');
  // With no other visible row the loop below would check nothing and pass.
  expect(wheel.others.length).toBeGreaterThan(0);
  for (const color of wheel.others) expect(color).not.toBe('rgb(0, 0, 0)');
  // Every row ends at the same distance from the column's right edge.
  expect(new Set(wheel.rightGaps).size).toBe(1);
  // Tells right alignment from centring: a right gap of 16 against left gaps of 40 and 55 passes,
  // while centred text has equal gaps on both sides and fails.
  expect(wheel.rightGaps[0]).toBeLessThan(Math.min(...wheel.leftGaps));
  await shot(phone, name);
  // Leaves by cancel, so that looking at a wheel does not choose a value. The next wheel is found
  // by the same selector, so this one should be gone first.
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
  await picker.waitFor({ state: 'detached' }).catch(() => {});
}

describe.each(looks)('the profile pages (%s)', (look) => {
  it('set-up: the nickname field takes its whole row; the wheels align and mark only the selected row', async () => {
    const phone = await loggedIn(look, '13800138001');
    const { page } = phone;
    await navigate(page, '/userinfoone_page');
    await page.getByText('完善个人信息 1/2').waitFor();
    await expectFullWidthNickname(page);
    await shot(phone, 'first-profile-step1');
    await expectWheel(phone, 'birthday-row', 'first-picker-birthday');
    await expectWheel(phone, 'city-row', 'first-picker-city');
    // Goes to the second step by its route, without filling in or submitting the first.
    await navigate(page, '/userinfotwo_page');
    await page.getByText('完善个人信息 2/2').waitFor();
    await shot(phone, 'first-profile-step2');
    await expectWheel(phone, 'role-row', 'first-picker-role');
    await phone.context.close();
  });

  it('edit profile: the nickname field takes its whole row', async () => {
    const phone = await loggedIn(look, '13800138000');
    const { page } = phone;
    // The page's starting values travel as route parameters, which are all strings, so ids and the
    // tag list are written as text.
    await navigate(page, '/edit_userinfo_page', {
      uid: '100001',
      nickname: '测试小岚',
      headerUrl: '',
      job: '1',
      abode: '深圳市',
      birthday: '1996-06-18',
      character: '健硕',
      character_id: '13',
      hobby_tags: '旅行,美食,健身',
    });
    await page.getByText('编辑资料').waitFor();
    await expectFullWidthNickname(page);
    await shot(phone, 'first-profile-edit');
    await expectWheel(phone, 'role-row', 'first-picker-role-edit');
    await phone.context.close();
  });
});

describe.each(looks)('the tab bar (%s)', (look) => {
  it('centres its raised button on the strip', async () => {
    const phone = await loggedIn(look, '13800138000');
    const { page } = phone;
    const raised = (await page.getByTestId('nav-raised').boundingBox())!;
    const strip = (await page.locator('.ks-nav-strip').boundingBox())!;
    expect([raised.width, raised.height]).toEqual([58, 58]);
    // With 0 digits toBeCloseTo allows a difference below half a pixel: centres at 187.5 and 187.2
    // pass, 187.5 and 186.5 do not.
    expect(raised.x + raised.width / 2).toBeCloseTo(strip.x + strip.width / 2, 0);
    expect(raised.y + raised.height / 2).toBeCloseTo(strip.y + strip.height / 2, 0);
    await shot(phone, 'first-tab-bar');
    await phone.context.close();
  });
});

describe('every seeded account of the stand-in world', () => {
  // Pairs each number with the place its login must end; the test body has one check for each
  // outcome word.
  it.each([
    ['13800138000', 'tab'],
    ['13800138001', 'tab'],
    ['13800138002', 'tab'],
    ['13800138003', 'tab'],
    ['13800482600', 'tab'],
    ['13912345603', 'step1'],
    ['13800138004', 'refused'],
    ['13800138099', 'banned'],
  ] as const)('%s logs in through the SMS page (%s)', async (number, outcome) => {
    const phone = await toSmsPage('android');
    const { page } = phone;
    await smsLogin(page, number);
    if (outcome === 'tab') await page.getByTestId('main-tab-bar-page').waitFor();
    if (outcome === 'step1') await page.getByText('完善个人信息 1/2').waitFor();
    if (outcome === 'refused') {
      // The toast is waited for before the tab bar is counted, since the bar would also be absent
      // while the login is still under way.
      await page.locator('.adm-toast-main', { hasText: '登录信息不完整，请稍后重试' }).waitFor();
      await expect(page.getByTestId('main-tab-bar-page').count()).resolves.toBe(0);
    }
    if (outcome === 'banned') await page.getByText('该账号已被封禁，如有疑问请联系客服').waitFor();
    await phone.context.close();
  });
});

/** A seeded user with posts and photos whom the main account neither follows nor blocks. */
async function pickTarget(): Promise<FixtureUser> {
  const users = await standIn.users<FixtureUser[]>();
  const { relations } = await standIn.state<{ relations: { follows: string[]; blocks: string[] } }>();
  // The main account's own uid is added, so that it can never be chosen as its own target.
  const taken = new Set([...relations.follows, ...relations.blocks, '100001']);
  // At least one post and one photo are required, because the test later waits for a row of each
  // after the pull-down.
  const user = users.find((u) => u.hasIm && u.postCount >= 1 && u.photoCount >= 1 && u.profileComplete && !u.banned && !taken.has(u.uid));
  // Names the cause when the seeded users change, where the test would otherwise stop on an
  // undefined uid.
  if (!user) throw new Error('no suitable fixture user');
  return user;
}

describe.each(looks)("a user's posts and photos (%s)", (look) => {
  it('say a failed first load failed, without their empty texts, and a pull-down loads them', async () => {
    const target = await pickTarget();
    const phone = await loggedIn(look, '13800138000');
    const { page } = phone;
    // Both failures are set up before the page opens, so that they meet the first load of posts
    // and of photos. The pull-downs later expect real data, so each scripted answer must serve
    // that first load only.
    await standIn.script({ path: '/v1/my_dmc', code: 500, desc: '服务器开小差了', data: null });
    await standIn.script({ path: '/v1/my_img', code: 500, desc: '服务器开小差了', data: null });
    await navigate(page, '/user_details_page', { uid: target.uid });
    await page.getByTestId('user-details').waitFor();
    await page.locator('[data-testid="mine-dynamic-list"] [data-testid="load-footer"]').filter({ hasText: '加载失败！点击重试！' }).waitFor();
    // Checked once the failure footer is shown, when the first load is known to have ended; a
    // failed load must not be presented as an empty list.
    await expect(page.getByText('他还没有动态哦，私信下吧！').count()).resolves.toBe(0);
    // Lets the newly opened page come to rest before the touch gesture starts.
    await page.waitForTimeout(600);
    await pullDown(page, 'mine-dynamic-list');
    await page.getByTestId('dynamic-row').first().waitFor();

    await page.getByTestId('tab-photos').click();
    await page.locator('[data-testid="mine-photo-wall"] [data-testid="load-footer"]').filter({ hasText: '加载失败！点击重试！' }).waitFor();
    await expect(page.getByText('他还没有照片哦，私信下吧!').count()).resolves.toBe(0);
    await shot(phone, 'first-photo-wall-failed');
    await pullDown(page, 'mine-photo-wall');
    await page.getByTestId('photo-cell').first().waitFor();
    // The text must stay away after the successful load too, now that photos are drawn.
    await expect(page.getByText('他还没有照片哦，私信下吧!').count()).resolves.toBe(0);
    await phone.context.close();
  });
});
