import type { Page } from 'playwright-core';
import { queryOf, standIn } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

// Login and profile, end to end: a new visitor through the privacy dialog,
// the SMS-code login and both set-up pages to the tab frame; the one-tap
// login through its stand-in; and edit profile.

afterAll(closeBrowser);

const looks: Look[] = ['android', 'ios'];
const avatarFile = 'public/assets/images/logo.webp';

/** The test build's route hook (installed at start-up outside production builds). */
type Navigate = (path: string, params?: Record<string, string>) => void;

interface StoreEntry {
  key: string;
  value: string;
}

/** The app's stored values (plain and secure keys) whose key ends with `name`. */
async function stored(page: Page, name: string): Promise<string | undefined> {
  // Copies the entries out of the page first, so the matching below runs in the test.
  const entries = await page.evaluate(() =>
    Object.keys(localStorage).map((key): StoreEntry => ({ key, value: localStorage.getItem(key) ?? '' })),
  );
  // For the name uid, the keys CapacitorStorage.uid, app_uid and app.uid match, but appuid does
  // not. The first hit wins, so a name must not also be the ending of another key after a dot or
  // underscore.
  const hit = entries.find((e) => e.key === `CapacitorStorage.${name}` || e.key.endsWith(`_${name}`) || e.key.endsWith(`.${name}`));
  if (!hit) return undefined;
  try {
    // Some values are stored as JSON strings and lose their quotes here. A bare 100001 parses to a
    // number, so its original text is returned, and text such as tk_1 is not JSON and comes back
    // unchanged from the catch. The result is text in each case.
    const parsed: unknown = JSON.parse(hit.value);
    return typeof parsed === 'string' ? parsed : hit.value;
  } catch {
    return hit.value;
  }
}

/** A screenshot once page transitions, sheets and toasts have settled. */
async function shot(phone: Phone, name: string): Promise<void> {
  await phone.page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await phone.page.waitForTimeout(450);
  await screenshot(phone, name);
}

async function acceptPrivacy(phone: Phone, name?: string): Promise<void> {
  await phone.page.getByText('用户协议及相关隐私声明').waitFor();
  // The picture is taken while the dialog is still open; callers that pass no name skip it.
  if (name) await shot(phone, name);
  await phone.page.getByText('同意', { exact: true }).click();
}

/** Logs in on the carrier page as a user would: ticks the agreement box when it is not ticked (iOS), then taps the button. */
async function carrierLogin(page: Page): Promise<void> {
  // isChecked waits for the box to exist, so callers need not wait for the carrier page first.
  const check = page.getByTestId('secverify-check');
  if (!(await check.isChecked())) await check.check();
  await page.getByTestId('secverify-login').click();
}

/** Confirms the open wheel picker. */
async function confirmPicker(page: Page): Promise<void> {
  const confirm = page.locator('.adm-picker-header-button', { hasText: '确定' });
  await confirm.waitFor();
  // The wheel is still moving into place when its button becomes visible; the pause lets it come
  // to rest before the tap.
  await page.waitForTimeout(350);
  await confirm.click();
  await page.locator('.adm-picker').waitFor({ state: 'detached' }).catch(() => {});
}

/**
 * Waits for the dialog, taps the choices one by one, and returns when the dialog is gone. Texts
 * match by substring and a click needs exactly one match, so a text that is part of another option
 * would fail.
 */
async function tapChips(page: Page, texts: string[]): Promise<void> {
  await page.getByTestId('choice-dialog').waitFor();
  for (const text of texts) await page.getByTestId('choice-option').filter({ hasText: text }).click();
  await page.getByTestId('choice-finish').click();
  await page.getByTestId('choice-dialog').waitFor({ state: 'detached' });
}

/**
 * Recognises the tab frame by two of its labels. The same words can occur more than once on the
 * page, hence first(), as waiting on several matches would throw.
 */
async function waitForTabFrame(page: Page): Promise<void> {
  await page.getByText('发现', { exact: true }).first().waitFor();
  await page.getByText('我的', { exact: true }).first().waitFor();
}

async function newVisitor(look: Look): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look);
  const page = await openApp(phone);
  return { phone, page };
}

describe.each(looks)('a new visitor (%s)', (look) => {
  // Runs once for both tests of a look, not before each, so the second test still finds the first
  // one's requests in the log.
  beforeAll(() => standIn.reset());

  it('accepts the privacy text, logs in by SMS code, completes both set-up pages and keeps the session', async () => {
    const { phone, page } = await newVisitor(look);
    const number = look === 'android' ? '13912340001' : '13912340002';

    // Start page: consent, then the carrier page opens by itself; the user picks another way.
    await page.getByTestId('login-mob-verify-page').waitFor();
    await acceptPrivacy(phone, 'login-privacy');
    await page.getByTestId('secverify-page').waitFor();
    await shot(phone, 'login-carrier');
    await page.getByTestId('secverify-other').click();

    // SMS-code login.
    await page.getByTestId('login-page').waitFor();
    await page.getByText('验证码登录').waitFor();
    await shot(phone, 'login-sms');
    await page.getByPlaceholder('输入手机号').fill(number);
    await page.getByTestId('code-button').click();
    // Once the countdown shows, the code has been asked for and the login can go on.
    await page.getByTestId('code-button').filter({ hasText: /^\d+s/ }).waitFor();
    await page.getByPlaceholder('输入验证码').fill('1234');
    await shot(phone, 'login-sms-filled');
    await page.getByTestId('login-button').click();

    // Step 1.
    await page.getByText('完善个人信息 1/2').waitFor();
    await shot(phone, 'profile-step1');
    // Tapped while the form is still empty: the avatar is the first thing asked for, and the page
    // must not move on.
    await page.getByTestId('next-button').click();
    await page.getByText('请上传头像').waitFor();
    await page.getByTestId('avatar').click();
    await page.getByText('上传真实头像提升交友几率').waitFor();
    await shot(phone, 'profile-avatar-dialog');
    // Started before the tap that opens the chooser, so the event can't slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('head-upload').click();
    await (await chooser).setFiles(avatarFile);
    await page.getByTestId('avatar-picture').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('岚岚');
    await page.getByTestId('birthday-row').click();
    await page.locator('.adm-picker').waitFor();
    await shot(phone, 'profile-birthday-picker');
    // The wheel is confirmed without being turned, so the row must show its starting value,
    // 1990-01-01.
    await confirmPicker(page);
    await page.getByTestId('birthday-row').filter({ hasText: '1990-01-01' }).waitFor();
    await page.getByTestId('city-row').click();
    await page.locator('.adm-picker').waitFor();
    await shot(phone, 'profile-city-picker');
    await confirmPicker(page);
    await page.getByTestId('city-row').filter({ hasText: '北京市' }).waitFor();
    await shot(phone, 'profile-step1-filled');
    await page.getByTestId('next-button').click();

    // Step 2.
    await page.getByText('完善个人信息 2/2').waitFor();
    await shot(phone, 'profile-step2');
    await page.getByTestId('role-row').click();
    await page.locator('.adm-picker').waitFor();
    await confirmPicker(page);
    // The anchors ask for exactly 0; a plain text match would also accept 0.5.
    await page.getByTestId('role-row').filter({ hasText: /^0$/ }).waitFor();
    await page.getByTestId('shape-row').click();
    await shot(phone, 'profile-shape-dialog');
    await tapChips(page, ['匀称']);
    await page.getByTestId('hobby-row').click();
    await tapChips(page, ['摄影', '旅行']);
    await page.getByTestId('hobby-row').filter({ hasText: '摄影,旅行' }).waitFor();
    await shot(phone, 'profile-step2-filled');
    await page.getByTestId('finish-button').click();

    await waitForTabFrame(page);
    expect(await stored(page, 'token')).toMatch(/^tk_/);
    expect(await stored(page, 'hobby')).toBe('摄影,旅行');
    expect(await stored(page, 'nickName')).toBe('岚岚');

    // What the server was told, in order.
    const edits = await standIn.requests('/v1/edit_info');
    // The set-up sends one edit per step, so the last two entries are step 1 and step 2, whatever
    // the log held before.
    const mine = edits.slice(-2);
    // Compares the names as a list, so both their order and an extra parameter matter. Step 1
    // travels in the query, whereas step 2 below is sent as a form.
    expect(mine[0].query.map(([k]) => k)).toEqual(['uid', 'abode', 'nickname', 'birthday', 'header_url', 'weight', 'projectId', 'token']);
    expect(queryOf(mine[0])).toMatchObject({ abode: '北京市', nickname: '岚岚', birthday: '1990-01-01', weight: '1' });
    expect(queryOf(mine[0]).header_url).toContain('/files/');
    // A request without a form becomes an empty list, so the comparison fails with a readable
    // difference.
    const form = mine[1].form ?? [];
    // Pairs are compared in order. The uid must be the one step 1 was sent with, the role shown as
    // 0 goes out as job -1, and the chosen shape goes out as its id, 12. The token is new for each
    // login, so only its prefix is fixed.
    expect(form).toEqual([
      ['uid', queryOf(mine[0]).uid],
      ['character_id', '12'],
      ['job', '-1'],
      ['hobby_tags', '摄影,旅行'],
      ['token', expect.stringMatching(/^tk_/)],
      ['projectId', '1'],
    ]);

    // A restart keeps the session.
    await page.reload();
    await waitForTabFrame(page);
    // Read after the tab frame is back, so a return to the start page would show here.
    expect(await page.getByTestId('login-mob-verify-page').count()).toBe(0);
    await phone.context.close();
  });

  it('logs in with one tap through the carrier stand-in', async () => {
    const { phone, page } = await newVisitor(look);
    await acceptPrivacy(phone);
    // Going back from the carrier page leaves the visitor on the start page, without a toast.
    await page.getByTestId('secverify-page').waitFor();
    await page.getByTestId('secverify-page-close').click();
    await page.getByTestId('secverify-page').waitFor({ state: 'detached' });
    await shot(phone, 'login-start');
    expect(await page.locator('.adm-toast-mask').count()).toBe(0);
    // The carrier page does not open by itself a second time here; the button on the start page
    // brings it back.
    await page.getByTestId('one-tap-button').click();
    await carrierLogin(page);
    await waitForTabFrame(page);
    await page.getByTestId('secverify-page').waitFor({ state: 'detached' });
    // Takes the newest login, as the log is not cleared between the tests of this group.
    const [login] = (await standIn.requests('/v1/mob_tech_login')).slice(-1);
    expect(login.query.map(([k]) => k)).toEqual(['op_token', 'operator', 'mob_token', 'md5', 'projectId', 'token']);
    // The one-tap login leads to the main account, whose uid the edit test below also relies on.
    expect(await stored(page, 'uid')).toBe('100001');
    await phone.context.close();
  });
});

describe.each(looks)('edit profile (%s)', (look) => {
  beforeAll(() => standIn.reset());

  it('saves a changed nickname and closes', async () => {
    const { phone, page } = await newVisitor(look);
    await acceptPrivacy(phone);
    await carrierLogin(page);
    await waitForTabFrame(page);
    // The stored avatar address is passed to the edit page and must come back unchanged in the
    // saved form.
    const headerUrl = (await stored(page, 'headPortraits')) ?? '';
    expect(headerUrl).toMatch(/^http/);
    await page.evaluate((avatar) =>
      (window as unknown as { __navigateTo: Navigate }).__navigateTo('/edit_userinfo_page', {
        uid: '100001',
        nickname: '测试小岚',
        headerUrl: avatar,
        job: '0.5',
        abode: '深圳市',
        birthday: '1995-06-01',
        character: '',
        character_id: '',
        hobby_tags: '旅行,美食,健身',
      }),
      headerUrl,
    );
    await page.getByText('编辑资料').waitFor();
    await shot(phone, 'profile-edit');
    // A nickname of blanks is refused like an empty one, and nothing is sent.
    const edits = (await standIn.requests('/v1/edit_info')).length;
    // An ideographic space followed by an ordinary one: a check for the empty string alone would
    // let it through.
    await page.getByPlaceholder('请输入昵称').fill('\u3000 ');
    await page.getByTestId('edit-save').click();
    await page.locator('.adm-toast-main', { hasText: '请输入昵称' }).waitFor();
    await screenshot(phone, 'profile-edit-blank-nickname');
    // The count is unchanged from before the tap, so the refusal happened without a request.
    expect(await standIn.requests('/v1/edit_info')).toHaveLength(edits);
    await page.getByPlaceholder('请输入昵称').fill('新的小岚');
    await page.getByTestId('edit-save').click();
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('edit-user-info').waitFor({ state: 'detached' });
    const [edit] = (await standIn.requests('/v1/edit_info')).slice(-1);
    // Turns the pairs into an object, so unlike the set-up test this one does not depend on the
    // order of the fields.
    const form = Object.fromEntries(edit.form ?? []);
    expect(form).toMatchObject({ uid: '100001', nickname: '新的小岚', job: '0.5', abode: '深圳市', birthday: '1995-06-01', header_url: headerUrl });
    // The page was opened with an empty character_id; such a value has to be left out of the form,
    // not sent empty.
    expect('character_id' in form).toBe(false);
    // The new name must reach the app's own store as well as the server.
    expect(await stored(page, 'nickName')).toBe('新的小岚');
    await phone.context.close();
  });
});
