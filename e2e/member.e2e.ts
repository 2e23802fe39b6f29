/*
 * Takes two accounts through the purchase flow: choose a plan, choose a payment type, then confirm
 * or cancel on the simulated payment page. Each test checks the buy_vip request that was logged
 * and then the membership that standIn holds, so a success toast alone is not enough to pass. The
 * state is reset before each test, because a purchase turns the non-member into a member. On iOS
 * the renewal goes through the membership sheet, on Android through the page itself, and both meet
 * at the same payment dialog.
 */
import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

// Membership end to end: a non-member is upsold at the gate, pays through the
// stand-in payment page and passes the gate; a member renews on the membership page.

interface State {
  /**
   * The user can be null in this state, and only the two membership fields that the tests compare
   * are typed.
   */
  relations: { user: { vipTime: number; vipLevel: number } | null };
}

const looks: Look[] = ['android', 'ios'];

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

async function shot(phone: Phone, name: string): Promise<void> {
  await phone.page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
  await phone.page.waitForTimeout(500);
  await screenshot(phone, name);
}

async function signedIn(look: Look, account: string): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  const page = await openApp(phone);
  await page.getByTestId('main-tab-bar-page').waitFor();
  return { phone, page };
}

/**
 * Reads the membership from the server side, not from the page. The non-null assertion assumes
 * that the uid exists in the fixtures.
 */
const vipOf = async (uid: string) => (await standIn.state<State>(uid)).relations.user!;

describe.each(looks)('membership on %s', (look) => {
  it('upsells a non-member at the gate, takes the payment and then lets them through', async () => {
    const { phone, page } = await signedIn(look, '13800138001');
    await page.getByTestId('nav-item-4').click();
    const sheet = page.getByTestId('member-sheet');
    await sheet.waitFor();
    await sheet.getByText('季度会员').waitFor();
    // Waits until at least one avatar is filled, so the screenshot doesn't catch a sheet of empty
    // placeholders.
    await expect.poll(() => sheet.locator('[data-testid="sheet-avatar"][data-filled="true"]').count()).toBeGreaterThan(0);
    await shot(phone, 'member-sheet');
    // The gate must stop the navigation itself, so the me page may not even be in the DOM behind
    // the sheet.
    expect(await page.getByTestId('mine-page').count()).toBe(0);

    await sheet.getByText('季度会员').click();
    await sheet.getByTestId('sheet-buy').click();
    const dialog = page.getByTestId('pay-type-dialog');
    await dialog.getByText('支付宝').waitFor();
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
    expect(pay).toHaveLength(1);
    // Ties the tapped plan to what is sent: the quarterly plan goes out as vip_id 2, and the
    // yearly one in the renewal test as 3.
    expect(pay[0]).toMatchObject({ projectId: '1', vip_id: '2', pay_code: 'alipay' });
    expect((await vipOf('100002')).vipLevel).toBeGreaterThan(0);

    // The same tap that opened the sheet at the start now reaches the page, without a new login or
    // a reload.
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('mine-nickname').filter({ hasText: '非会员小明' }).waitFor();
    await phone.context.close();
  });

  it('a member renews on the membership page', async () => {
    const { phone, page } = await signedIn(look, '13800138000');
    // Read before paying, since a renewal is checked by comparison: the end time must move later
    // than this value.
    const before = (await vipOf('100001')).vipTime;
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('mine-member-button').click();
    const member = page.getByTestId('a-member-page');
    await member.getByTestId('member-status').filter({ hasText: /到期$/ }).waitFor();
    await member.getByTestId('member-equity').first().waitFor();
    // The two looks present the plans differently, so each waits for its own sign that they have
    // loaded.
    if (look === 'ios') await member.getByTestId('member-product').first().waitFor();
    else await member.getByText('年度会员').waitFor();
    await shot(phone, 'member-page');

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
    // No payment type is tapped here, so the wxpay expected in the request comes from the dialog's
    // preselected choice.
    await dialog.getByText('立即支付').click();
    await page.getByTestId('standin-pay-done').click();
    await toast(page, '充值成功');
    await member.waitFor({ state: 'detached' });
    const pay = (await standIn.requests('/v1/buy_vip')).map(queryOf);
    expect(pay[0]).toMatchObject({ vip_id: '3', pay_code: 'wxpay' });
    expect((await vipOf('100001')).vipTime).toBeGreaterThan(before);
    await phone.context.close();
  });

  it('a cancelled payment changes nothing', async () => {
    const { page, phone } = await signedIn(look, '13800138001');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('member-sheet').getByTestId('sheet-buy').click();
    await page.getByTestId('pay-type-dialog').getByText('立即支付').click();
    await page.getByTestId('standin-pay-cancel').click();
    await page.getByTestId('standin-pay').waitFor({ state: 'detached' });
    // The payment page has closed by now and buy_vip was still not called, so a cancelled attempt
    // leaves no order behind. The level of 0 below confirms it in the stored state.
    expect(await standIn.requests('/v1/buy_vip')).toHaveLength(0);
    expect((await vipOf('100002')).vipLevel).toBe(0);
    await phone.context.close();
  });
});
