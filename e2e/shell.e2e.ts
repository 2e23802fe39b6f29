import type { Page } from 'playwright-core';
import { standIn, queryOf, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

/** The stored session before the privacy text was accepted. */
const noConsent = { 'CapacitorStorage.privacy': undefined };

/** The part of the app's test hooks used here (window.__standins). */
interface StandinWindow {
  __standins: { mobPush: { emitPush(content: string): boolean } };
}

/**
 * Opens the app but doesn't wait for a particular page, because the first one depends on the
 * storage given; each test waits for the page it expects.
 */
async function openWith(look: Look, localStorage?: Record<string, string>): Promise<{ phone: Phone; page: Page }> {
  const phone = await newPhone(look, localStorage ? { localStorage } : undefined);
  const page = await openApp(phone);
  return { phone, page };
}

const navItem = (page: Page, title: string) => page.locator('.ks-nav-item', { hasText: title });

beforeEach(() => standIn.reset());
afterAll(closeBrowser);

describe.each(['android', 'ios'] as const)('the app shell on %s', (look) => {
  it('first start shows the start page', async () => {
    const { phone, page } = await openWith(look);
    // The start page is the root route (its own look belongs to the login pages).
    await page.locator('[data-route="/login_main_page"]').waitFor();
    // The start page stands alone: without a session the tab bar must not exist, not even hidden.
    await expect(page.getByTestId('bottom-navigation-bar').count()).resolves.toBe(0);
    await screenshot(phone, 'shell-start-page');
    await phone.context.close();
  });

  it('a stored session opens the tab frame; its gated slots ask for consent first', async () => {
    const { phone, page } = await openWith(look, await storedSession('13800138000', noConsent));
    await page.getByTestId('main-tab-bar-page').waitFor();
    for (const title of ['发现', '友圈', '消息', '我的']) await navItem(page, title).waitFor();
    await page.getByTestId('nav-raised').waitFor();
    await page.getByTestId('main-slot-0').waitFor();
    await screenshot(phone, 'shell-tab-frame');

    // "友圈" needs no gate.
    await navItem(page, '友圈').click();
    await page.getByTestId('main-slot-1').waitFor();

    await navItem(page, '消息').click();
    await page.getByTestId('privacy-dialog').waitFor();
    await page.getByText('用户协议及相关隐私声明').waitFor();
    await page.waitForTimeout(400);
    await screenshot(phone, 'shell-privacy');
    await page.getByText('不同意').click();
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
    // After a refusal the slot must not have been built at all, so the gate holds back the content
    // and not just the view of it.
    await expect(page.getByTestId('main-slot-3').count()).resolves.toBe(0);

    // The refusal is not final: the next tap on the tab asks again, and this time the text is
    // accepted.
    await navItem(page, '消息').click();
    await page.getByText('同意', { exact: true }).click();
    await navItem(page, '消息').click();
    await page.getByTestId('main-slot-3').waitFor();
    await expect(navItem(page, '消息').getAttribute('aria-current')).resolves.toBe('page');
    await phone.context.close();
  });

  it('a push shows the banner for two seconds and marks the me slot', async () => {
    const { phone, page } = await openWith(look, await storedSession('13800138000'));
    await page.getByTestId('main-tab-bar-page').waitFor();
    // The home tab asks for its dots once it has started; only the push's own request counts here.
    await page.locator('[data-testid="recommend-list"] [data-testid="user-card"]').first().waitFor();
    await expect.poll(async () => (await standIn.requests('/v1/check_new_info')).length).toBeGreaterThan(0);
    // Start-up requests have to be over before the list is cleared. One that arrived later would
    // make the count at the end 2 and not 1.
    await page.waitForLoadState('networkidle');
    await standIn.clearRequests();
    const delivered = await page.evaluate(() =>
      (window as unknown as StandinWindow).__standins.mobPush.emitPush('有人关注了你，快去看看吧'),
    );
    // The hook reports whether the push was delivered, so a missing listener fails here and not at
    // the wait for the banner.
    expect(delivered).toBe(true);
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    await expect(banner.textContent()).resolves.toBe('有人关注了你，快去看看吧');
    await navItem(page, '我的').getByTestId('red-dot').waitFor();
    await page.waitForTimeout(300);
    await screenshot(phone, 'shell-banner');
    // The banner leaves by itself after about two seconds; the 4 seconds leave room for its
    // transition and a slow machine.
    await banner.waitFor({ state: 'detached', timeout: 4000 });
    const asked = await standIn.requests('/v1/check_new_info');
    expect(asked).toHaveLength(1);
    expect(queryOf(asked[0]).projectId).toBe('1');
    await phone.context.close();
  });

  it('the back button closes a page, and at the root asks to press again', async () => {
    const { phone, page } = await openWith(look, await storedSession('13800138000'));
    await page.getByTestId('main-tab-bar-page').waitFor();
    await page.getByTestId('nav-raised').click();
    const publish = page.locator('[data-route="/publish_page"]');
    await publish.waitFor();
    await page.waitForTimeout(400);
    await screenshot(phone, 'shell-placeholder');
    // The first step back closes the page. It must be gone before the second one, which is meant
    // for the root and there only brings up the hint; the tab frame stays.
    await page.goBack();
    await publish.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    await page.getByTestId('main-tab-bar-page').waitFor();
    await phone.context.close();
  });
});

it('on iOS a swipe from the left edge closes a page', async () => {
  const { phone, page } = await openWith('ios', await storedSession('13800138000'));
  await page.getByTestId('main-tab-bar-page').waitFor();
  await page.getByTestId('nav-raised').click();
  const publish = page.locator('[data-route="/publish_page"]');
  await publish.waitFor();
  await page.waitForTimeout(400);
  const tabs = page.getByTestId('main-tab-bar-page');
  // The frame is hidden while a page covers it. This makes the check during the drag meaningful,
  // as the frame can then only have become visible through the swipe.
  await expect(tabs.isVisible()).resolves.toBe(false);
  await page.mouse.move(4, 300);
  await page.mouse.down();
  // Five moves from 20 to 180 with the button still down, so the pages are held part way for the
  // checks and the screenshot.
  for (let x = 20; x <= 180; x += 40) await page.mouse.move(x, 300);
  // Mid-way the page returned to shows under the one being dragged away.
  await expect(tabs.isVisible()).resolves.toBe(true);
  await navItem(page, '发现').waitFor();
  await screenshot(phone, 'shell-ios-back-swipe');
  // Two more moves carry the drag on to 260. The page closes only once the button is released.
  for (let x = 220; x <= 260; x += 40) await page.mouse.move(x, 300);
  await page.mouse.up();
  await publish.waitFor({ state: 'detached' });
  await page.getByTestId('main-tab-bar-page').waitFor();
  await phone.context.close();
});

it('the upgrade notice is stored before the app closes, so it does not come back', async () => {
  // undefined takes the key out of the stored session, so the app finds the notice not yet
  // confirmed and shows it.
  const session = await storedSession('13800138000', { 'CapacitorStorage.pushAlert': undefined });
  const { phone, page } = await openWith('android', session);
  await page.getByText('聊天系统已升级，请彻底关闭应用，重新打开后正常使用').waitFor();
  await page.getByText('立即关闭').click();
  await page.getByTestId('upgrade-closed-notice').waitFor();
  // Read before the reload, while the closing notice is up: the mark must already be stored by
  // then, since a closed app could no longer write it.
  await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.pushAlert'))).resolves.toBe('true');
  await page.reload();
  await page.getByTestId('main-tab-bar-page').waitFor();
  // count() doesn't wait, so the notice gets half a second in which it could come back before its
  // absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByText('立即关闭').count()).resolves.toBe(0);
  await phone.context.close();
});
