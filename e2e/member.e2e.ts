import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

// Membership end to end: a non-member is upsold at the gate, pays through the
// stand-in payment page and passes the gate; a member renews on the membership page.

interface State {
  relations: { user: { vipTime: number; vipLevel: number } | null };
}

const looks: Look[] = ['android', 'ios'];

afterAll(closeBrowser);
// The tests reuse two accounts and change them: the last test expects vipLevel 0 for an account
// that earlier ones turn into a member, which holds only when every test starts from the reset
// state.
beforeEach(() => standIn.reset());

/**
 * The text matches as a substring, and the wait rejects when no such toast becomes visible in
 * time, so this works as an assertion without an expect.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/**
 * Lets a toast disappear first so that it does not cover the picture. The catch makes this best
 * effort: a toast still there after 4 seconds lands in the screenshot instead of failing the test.
 */
async function shot(phone: Phone, name: string): Promise<void> {
  await phone.page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await phone.page.waitForTimeout(500);
  await screenshot(phone, name);
}

/**
 * The session has to be in localStorage before the app starts, so it goes into newPhone and not
 * into the opened page. The tab bar shows that the start is over. The caller closes phone.context
 * when done.
 */
async function signedIn(look: Look, account: string): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  const page = await openApp(phone);
  await page.getByTestId('main-tab-bar-page').waitFor();
  return { phone, page };
}

/**
 * Reads the server's own record, not what the app shows. The user can be null in the state, and
 * the assertion drops that case, so pass only the uid of an existing account.
 */
const vipOf = async (uid: string) => (await standIn.state<State>(uid)).relations.user!;

interface Hooks {
  __standins: { ksNative: { callsTo: (method: string) => unknown[] } };
}

/**
 * The callback runs in the browser, where the recorded calls live, and just their number comes
 * back. The number is a running total for the page: one cancelled purchase and one paid purchase
 * give 2.
 */
const payCalls = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__standins.ksNative.callsTo('getWxPay').length);

/** Three taps in one go, quicker than any screen can redraw in between. */
const tapThrice = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The clicks run inside one evaluate call, so they follow each other in the same browser task.
    // Three Playwright clicks would each make a round trip, giving the app time to redraw and hide
    // a missing guard against double taps.
    for (let i = 0; i < 3; i++) (el as HTMLElement).click();
  });

/** The plan cards lie whole above the buy button. */
async function expectPlansAboveBuy(page: Page): Promise<void> {
  const sheet = page.getByTestId('member-sheet');
  // Both boxes are measured from the top of the viewport, so they can be compared directly.
  // boundingBox gives null for an element that is not visible, hence the sheet must be open before
  // this is called.
  const buy = (await sheet.getByTestId('sheet-buy').boundingBox())!;
  const cards = await sheet.locator('.ks-bsheet-plan').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(cards).toHaveLength(3);
  for (const card of cards) {
    // A card squeezed flat would also end above the button, so the height is checked too. The half
    // pixel below allows for fractional layout: with the button at 600, a card ending at 600.5
    // passes and one ending at 601 fails.
    expect(card.height).toBeGreaterThanOrEqual(122);
    expect(card.bottom).toBeLessThanOrEqual(buy.y + 0.5);
  }
}

/** After three quick buy taps: one payment-type dialog; its payment is cancelled and nothing of the purchase stays. */
async function oneDialogThenCancel(page: Page): Promise<void> {
  const dialog = page.getByTestId('pay-type-dialog');
  await dialog.getByText('立即支付').waitFor();
  // count() looks once and does not wait, so the pause gives a second or third dialog the time to
  // show up before the count.
  await page.waitForTimeout(500);
  expect(await dialog.count()).toBe(1);
  await dialog.getByText('立即支付').click();
  await page.getByTestId('standin-pay-cancel').click();
  await page.getByTestId('standin-pay').waitFor({ state: 'detached' });
  // Again time for a late dialog or sheet to appear, or for a closing one to leave, before the two
  // single looks.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('pay-type-dialog').count()).toBe(0);
  expect(await page.getByTestId('member-sheet').count()).toBe(0);
}

describe.each(looks)('membership on %s', (look) => {
  it('upsells a non-member at the gate, takes the payment and then lets them through', async () => {
    const { phone, page } = await signedIn(look, '13800138001');
    await page.getByTestId('nav-item-4').click();
    const sheet = page.getByTestId('member-sheet');
    await sheet.waitFor();
    await sheet.getByText('季度会员').waitFor();
    // Avatars fill in after the sheet is up, so this polls until at least one has; the screenshot
    // would otherwise show empty places.
    await expect.poll(() => sheet.locator('[data-testid="sheet-avatar"][data-filled="true"]').count()).toBeGreaterThan(0);
    await shot(phone, 'member-sheet');
    await expectPlansAboveBuy(page);
    // The tab was tapped, yet its page must not have opened behind the sheet.
    expect(await page.getByTestId('mine-page').count()).toBe(0);

    await sheet.getByText('季度会员').click();
    await sheet.getByTestId('sheet-buy').click();
    const dialog = page.getByTestId('pay-type-dialog');
    await dialog.getByText('支付宝').waitFor();
    // naturalWidth stays 0 for an image that is still loading or broken, so this counts images
    // that really have pixels.
    await expect.poll(() => dialog.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThanOrEqual(4);
    await shot(phone, 'pay-dialog');
    await dialog.getByText('支付宝').click();
    await dialog.getByText('立即支付').click();

    await page.getByTestId('standin-pay').waitFor();
    await page.getByTestId('standin-pay-done').filter({ hasText: '模拟支付成功' }).waitFor();
    await shot(phone, 'standin-pay');
    await page.getByTestId('standin-pay-done').click();
    await toast(page, '充值成功');
    await expect(page.getByTestId('member-sheet').count()).resolves.toBe(0);
    const pay = (await standIn.requests('/v1/buy_vip')).map(queryOf);
    // Exactly one request, carrying both choices made above: the 季度会员 tap gives vip_id 2 and the
    // 支付宝 tap gives pay_code alipay.
    expect(pay).toHaveLength(1);
    expect(pay[0]).toMatchObject({ projectId: '1', vip_id: '2', pay_code: 'alipay' });
    expect((await vipOf('100002')).vipLevel).toBeGreaterThan(0);

    // The same tap that brought up the sheet before the payment now has to reach the page.
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('mine-nickname').filter({ hasText: '非会员小明' }).waitFor();
    await phone.context.close();
  });

  it('a member renews on the membership page', async () => {
    const { phone, page } = await signedIn(look, '13800138000');
    // Must be read before buying. This account is already a member, so a level above zero would
    // prove nothing; a later vipTime does.
    const before = (await vipOf('100001')).vipTime;
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('mine-member-button').click();
    const member = page.getByTestId('a-member-page');
    await member.getByTestId('member-status').filter({ hasText: /到期$/ }).waitFor();
    await member.getByTestId('member-equity').first().waitFor();
    if (look === 'ios') await member.getByTestId('member-product').first().waitFor();
    else await member.getByText('年度会员').waitFor();
    await shot(phone, 'member-page');

    // The two looks buy from different places: on android the plan is picked on the page itself,
    // on ios in the sheet that the small button opens. Both meet again at the payment-type dialog.
    if (look === 'android') {
      await member.getByText('年度会员').click();
      await page.getByTestId('member-buy').click();
    } else {
      await page.getByTestId('member-small-buy').click();
      const sheet = page.getByTestId('member-sheet');
      await sheet.getByText('年度会员').click();
      await shot(phone, 'member-page-sheet');
      await sheet.getByTestId('sheet-buy').click();
    }
    const dialog = page.getByTestId('pay-type-dialog');
    await dialog.getByText('微信支付').waitFor();
    // No payment type is tapped here, so the wxpay expected below is the dialog's preselected
    // choice.
    await dialog.getByText('立即支付').click();
    await page.getByTestId('standin-pay-done').click();
    await toast(page, '充值成功');
    // After a successful payment the membership page closes by itself; a cancelled one leaves it
    // open, as a later test checks.
    await member.waitFor({ state: 'detached' });
    const pay = (await standIn.requests('/v1/buy_vip')).map(queryOf);
    expect(pay[0]).toMatchObject({ vip_id: '3', pay_code: 'wxpay' });
    expect((await vipOf('100001')).vipTime).toBeGreaterThan(before);
    await phone.context.close();
  });

  it('three quick taps on 立即开通 give one dialog and one payment; after 取消 nothing of the purchase is left', async () => {
    const { page, phone } = await signedIn(look, '13800138001');
    await page.getByTestId('nav-item-4').click();
    const sheet = page.getByTestId('member-sheet');
    await sheet.getByText('季度会员').waitFor();
    await tapThrice(page, 'sheet-buy');
    await oneDialogThenCancel(page);
    // Three taps reached the native payment once. The cancelled payment then sent no buy_vip
    // request, so the two checks together cover both ends of the purchase.
    expect(await payCalls(page)).toBe(1);
    expect(await standIn.requests('/v1/buy_vip')).toHaveLength(0);

    // The purchase is over: the next try goes through once.
    await page.getByTestId('nav-item-4').click();
    await sheet.getByText('季度会员').waitFor();
    await tapThrice(page, 'sheet-buy');
    const dialog = page.getByTestId('pay-type-dialog');
    await dialog.getByText('立即支付').waitFor();
    expect(await dialog.count()).toBe(1);
    await dialog.getByText('立即支付').click();
    await page.getByTestId('standin-pay-done').click();
    await toast(page, '充值成功');
    // The total includes the cancelled attempt, so 2 means that the second round of three taps
    // added one call.
    expect(await payCalls(page)).toBe(2);
    expect(await standIn.requests('/v1/buy_vip')).toHaveLength(1);
    await phone.context.close();
  });

  it('the membership page takes one payment for quick taps, and a failed card read offers its retry', async () => {
    const { page, phone } = await signedIn(look, '13800138000');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('mine-member-button').waitFor();
    // Scripted once the previous page is up and before the tap, so that the membership page's own
    // card read meets the error. The retry below succeeds without any further scripting.
    await standIn.script({ path: '/v1/my_vip_card', code: 500, desc: '服务器繁忙' });
    await page.getByTestId('mine-member-button').click();
    const member = page.getByTestId('a-member-page');
    const failed = member.getByTestId('member-status-failed');
    await failed.filter({ hasText: '会员信息加载失败' }).waitFor();
    await shot(phone, 'member-page-failed');
    await failed.getByText('重试').click();
    await member.getByTestId('member-status').filter({ hasText: /到期$/ }).waitFor();
    expect(await member.getByTestId('member-small-buy').getAttribute('data-image')).toBe('ljxf');
    if (look === 'android') {
      await member.getByText('年度会员').waitFor();
      await tapThrice(page, 'member-buy');
    } else {
      // The sheet reads the card again when it opens, so the failure is scripted a second time to
      // reach the sheet's own error state and retry.
      await standIn.script({ path: '/v1/my_vip_card', code: 500, desc: '服务器繁忙' });
      await page.getByTestId('member-small-buy').click();
      const plansFailed = page.getByTestId('sheet-plans-failed');
      await plansFailed.filter({ hasText: '会员套餐加载失败' }).waitFor();
      await shot(phone, 'member-sheet-failed');
      await plansFailed.getByText('重试').click();
      await page.getByTestId('member-sheet').getByText('年度会员').waitFor();
      await expectPlansAboveBuy(page);
      await tapThrice(page, 'sheet-buy');
    }
    await oneDialogThenCancel(page);
    // Cancelling takes away the dialog and the sheet but leaves the user on the membership page.
    await member.waitFor();
    expect(await payCalls(page)).toBe(1);
    await phone.context.close();
  });

  it('a cancelled payment changes nothing', async () => {
    const { page, phone } = await signedIn(look, '13800138001');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('member-sheet').getByTestId('sheet-buy').click();
    await page.getByTestId('pay-type-dialog').getByText('立即支付').click();
    await page.getByTestId('standin-pay-cancel').click();
    // The server is checked only after the payment page has gone, when the cancel has been
    // handled; an earlier look could find no request simply because it came too soon.
    await page.getByTestId('standin-pay').waitFor({ state: 'detached' });
    expect(await standIn.requests('/v1/buy_vip')).toHaveLength(0);
    expect((await vipOf('100002')).vipLevel).toBe(0);
    await phone.context.close();
  });
});
