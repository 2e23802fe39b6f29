import type { Page } from 'playwright-core';
import { standIn } from './support/api';
import { releaseUrl } from './support/ports';
import { closeBrowser, newPhone, openApp, screenshot, type Look } from './support/phone';

// The release build (no stand-ins) in a browser: no vendor plugin answers, and every call to
// one fails. Start-up, consent, login, every tab, settings and logout go on without an error.

const looks: Look[] = ['android', 'ios'];

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();
/** The top page (the one that is not hidden or leaving). */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();

async function tab(page: Page, index: number, shown: string): Promise<void> {
  await page.getByTestId(`nav-item-${index}`).click();
  await page.getByTestId(shown).waitFor();
}

/** Every tab, the centre button's page and back. */
async function everyTab(page: Page): Promise<void> {
  await page.getByTestId('user-card').first().waitFor();
  await tab(page, 1, 'friends-circle');
  await page.getByTestId('feed-row').first().waitFor();
  await tab(page, 3, 'message-page');
  await tab(page, 4, 'mine-page');
  await page.getByTestId('mine-nickname').filter({ hasText: '测试小岚' }).waitFor();
  await page.getByTestId('nav-raised').click();
  await page.getByTestId('publish-page').waitFor();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('publish-page').waitFor({ state: 'detached' });
  await tab(page, 0, 'home-page');
}

describe.each(looks)('the release build on %s', (look) => {
  it('starts, logs in and shows every tab without a page error, also after a reload and a logout', async () => {
    const phone = await newPhone(look);
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(phone, releaseUrl);
    expect(await page.evaluate(() => '__standins' in window)).toBe(false);

    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('one-tap-button').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByPlaceholder('输入手机号').fill('13800138000');
    await page.getByTestId('code-button').click();
    await toast(page, '获取验证码失败');
    await page.getByPlaceholder('输入验证码').fill('1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('main-tab-bar-page').waitFor();
    await everyTab(page);
    await screenshot(phone, 'release-home');

    // A start with the stored session.
    await page.reload();
    await page.getByTestId('main-tab-bar-page').waitFor();
    await everyTab(page);

    await tab(page, 4, 'mine-page');
    await page.getByTestId('mine-setting').click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByTestId('logout').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await page.getByTestId('user-card').first().waitFor();
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('login-mob-verify-page').waitFor();
    // Late failures of the plugin calls have had their time.
    await page.waitForTimeout(1500);
    expect(errors).toEqual([]);
    await phone.context.close();
  });
});
