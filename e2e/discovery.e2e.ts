import type { Page } from 'playwright-core';
import { queryOf, standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look, type Phone } from './support/phone';

// The tests close only their own browser contexts; the browser itself stays open between them and
// is closed once at the end.
afterAll(closeBrowser);

const looks: Look[] = ['android', 'ios'];

/** A phone with the stored session of `account`, the app opened on the home tab. */
async function loggedIn(look: Look, account = '13800138000'): Promise<Phone> {
  // The session goes into local storage before the app is opened, so the app starts logged in and
  // no login page has to be passed.
  const phone = await newPhone(look, { localStorage: await storedSession(account) });
  await openApp(phone);
  return phone;
}

/**
 * A locator is looked up anew at each use, so it can be made before the list exists. It matches
 * drawn cards only; use listed for the length of a list.
 */
const cardsOf = (page: Page, list: string) => page.locator(`[data-testid="${list}"] [data-testid="user-card"]`);

/** How many rows a list holds, drawn or not (a virtualised list draws only those near the screen). */
async function listed(page: Page, list: string): Promise<number> {
  const row = page.locator(`[data-testid="${list}"] [role="listitem"]`).first();
  // Each row carries the length of the whole list in aria-setsize, so one drawn row is enough. An
  // empty list has no row, and getAttribute would wait for one until it timed out, hence the count
  // first.
  return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
}

async function tapTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Scrolls a list to its end the way a user's swipe does (a scroll event moving down). */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // Returns as soon as the position is set; the scroll event and the page load it causes come
  // later, so callers poll for the result. A list already at its end would not move and would fire
  // no event.
  await page.locator(`[data-testid="${list}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Waits until the loading overlay and running transitions are gone. */
async function quiet(page: Page): Promise<void> {
  // This also holds while an overlay has not appeared yet, so wait for the expected content before
  // calling quiet.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await page.waitForTimeout(350);
}

describe.each(looks)('discovery on %s', (look) => {
  beforeEach(async () => {
    // Tests read the request log from index 0 and some follow users, so leftovers from an earlier
    // test would change their results.
    await standIn.reset();
  });

  it('shows recommended cards and pages on pull-up', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    const cards = cardsOf(page, 'recommend-list');
    await cards.first().waitFor();
    await expect.poll(() => listed(page, 'recommend-list')).toBe(10);
    // Decoding the first photo keeps the screenshot from being taken before it can be painted. A
    // photo that cannot be decoded is ignored here, since paging is what the test checks.
    await page.locator('[data-testid="recommend-list"] [data-testid="user-card-photo"]').first().evaluate(
      (img: HTMLImageElement) => img.decode().catch(() => undefined),
    );
    await quiet(page);
    await screenshot(phone, 'home-recommend');
    const first = queryOf((await standIn.requests('/v1/home_list'))[0]);
    expect(first).toMatchObject({ page: '1', limit: '10', sex: '1', job: '0' });
    await scrollToEnd(page, 'recommend-list');
    await expect.poll(() => listed(page, 'recommend-list')).toBe(20);
    // the next page's first card is drawn under the old end
    await page.locator('[data-testid="recommend-list"] [aria-posinset="11"] [data-testid="user-card"]').waitFor();
    const pages = (await standIn.requests('/v1/home_list')).map((r) => queryOf(r).page);
    // Comparing the whole array also catches a page asked for twice: a repeated load at the end
    // would give 1, 2, 2.
    expect(pages).toEqual(['1', '2']);
    await phone.context.close();
  });

  it('applies a body-shape filter to the query and keeps it after a restart', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await cardsOf(page, 'recommend-list').first().waitFor();
    await page.getByTestId('home-filter').click();
    await page.getByTestId('screening-sheet').waitFor();
    await quiet(page);
    await screenshot(phone, 'filter-sheet');
    await page.getByTestId('screen-shape').getByTestId('custom-label').click();
    await page.getByTestId('choice-dialog').waitFor();
    await page.getByRole('button', { name: '匀称' }).click();
    await page.getByTestId('choice-finish').click();
    await expect.poll(() => page.getByTestId('screen-shape').textContent()).toContain('匀称');
    // Empties the log so that the single request expected next can only come from the confirm
    // button, not from the list's first load.
    await standIn.clearRequests();
    await page.getByTestId('screen-confirm').click();
    await expect.poll(async () => (await standIn.requests('/v1/home_list')).length).toBe(1);
    const applied = queryOf((await standIn.requests('/v1/home_list'))[0]);
    expect(applied).toMatchObject({ page: '1', character_id: '12', job: '0' });
    await standIn.clearRequests();
    // A reload drops everything the app held in memory but keeps the browser context, so a filter
    // seen in the next request must have been kept outside the running page.
    await page.reload();
    await cardsOf(page, 'recommend-list').first().waitFor();
    const restarted = queryOf((await standIn.requests('/v1/home_list'))[0]);
    expect(restarted).toMatchObject({ page: '1', character_id: '12' });
    await phone.context.close();
  });

  it('switches the first list to newcomers through the drop-down', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await cardsOf(page, 'recommend-list').first().waitFor();
    await quiet(page);
    // The recommended list is already on screen, so this tap on its tab opens the drop-down
    // instead of switching lists.
    await tapTab(page, '推荐');
    await page.getByTestId('recommend-new-page').waitFor();
    await page.waitForTimeout(550);
    await screenshot(phone, 'list-type-drop-down');
    await page.getByText('近期新人').click();
    await page.getByRole('tab', { name: '新人' }).waitFor();
    await expect.poll(async () => (await standIn.requests('/v1/newcommer_list')).length).toBe(1);
    await phone.context.close();
  });

  it('loads "附近" and "关注", keeping each list and its scroll when switching back', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    await cardsOf(page, 'recommend-list').first().waitFor();
    // Once the virtualiser has taken the rows over: a list scrolled before then moves to keep what
    // it shows in place when it measures the rows above.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="recommend-list"] [role="listitem"]')?.style.position === 'absolute');
    await page.locator('[data-testid="recommend-list"]').evaluate((el) => (el.scrollTop = 700));
    await tapTab(page, '附近');
    const nearby = cardsOf(page, 'nearby-list');
    await nearby.first().waitFor();
    // The recommended list uses the same path, so the nearby request is taken from the end of the
    // log and told apart by its parameters.
    const city = queryOf((await standIn.requests('/v1/home_list')).at(-1)!);
    expect(city).toMatchObject({ serverPage: '0', abodeType: '0' });
    // Only the end is fixed, so the value may have something in front of the city.
    expect(city.abode).toMatch(/深圳市$/);
    await quiet(page);
    await screenshot(phone, 'home-nearby');
    await tapTab(page, '关注');
    const rows = page.locator('[data-testid="focus-list"] [data-testid="user-row"]');
    await rows.first().waitFor();
    await expect.poll(() => listed(page, 'focus-list')).toBe(10);
    await quiet(page);
    await screenshot(phone, 'home-focus');
    await tapTab(page, '推荐');
    // 700 is the offset set before the two tab switches; a list built anew on return would start
    // at 0.
    await expect.poll(() => page.locator('[data-testid="recommend-list"]').evaluate((el) => el.scrollTop)).toBe(700);
    await phone.context.close();
  });

  it('offers the one-key follow sheet to a user who follows nobody', async () => {
    const phone = await loggedIn(look, '13800138002');
    const { page } = phone;
    await cardsOf(page, 'recommend-list').first().waitFor();
    await tapTab(page, '关注');
    const sheet = page.getByTestId('yjgz-sheet');
    await sheet.waitFor();
    const rows = sheet.getByTestId('user-row');
    // Without at least one row the later checks could pass with nothing offered, as 0 follows
    // would equal 0 requests.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Read now because the sheet, and its list with it, is gone after the follow.
    const offered = await listed(page, 'yjgz-list');
    await quiet(page);
    await screenshot(phone, 'one-key-follow');
    await page.getByTestId('yjgz-all').click();
    await page.getByText('已关注全部').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The following list loads one page of at most 10: with 14 users offered it shows 10, with 6
    // it shows 6. The follow requests below are not capped, one for each user offered.
    await expect.poll(() => listed(page, 'focus-list')).toBe(Math.min(offered, 10));
    expect((await standIn.requests('/v1/follow')).length).toBe(offered);
    await phone.context.close();
  });

  it('shows the empty following tab after the sheet is closed without following', async () => {
    const phone = await loggedIn(look, '13800138002');
    const { page } = phone;
    await tapTab(page, '关注');
    const sheet = page.getByTestId('yjgz-sheet');
    await sheet.waitFor();
    await quiet(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('你还没有关注任何人呢').waitFor();
    await expect.poll(() => page.locator('[data-testid="focus-list"] [data-testid="load-footer"]').textContent()).toBe('没有更多数据了!');
    // The count covers the whole test since the reset, both before and after the sheet was closed,
    // so an extra reload of the empty list fails here.
    expect((await standIn.requests('/v1/my_follow')).length).toBe(2);
    await quiet(page);
    await screenshot(phone, 'focus-empty');
    await phone.context.close();
  });

  it('opens the details page from a card and shows a follow made there on return (back arrow; iOS back swipe)', async () => {
    const phone = await loggedIn(look);
    const { page } = phone;
    const cards = cardsOf(page, 'recommend-list');
    await cards.first().waitFor();
    await quiet(page);
    // Picks a card whose user is not followed yet. The filter is applied again at each use, so
    // after the follow this locator would no longer mean the same card; sameCard, bound to the
    // uid, is used from then on.
    const card = cards.filter({ has: page.getByTestId('card-follow') }).first();
    const uid = await card.getAttribute('data-uid');
    const sameCard = page.locator(`[data-testid="recommend-list"] [data-uid="${uid}"]`);
    const nickname = (await card.locator('.ks-user-card-name').textContent()) ?? '';
    await card.locator('.ks-user-card-picture').click();
    await page.getByTestId('user-details').waitFor();
    await expect.poll(() => page.getByTestId('details-nickname').textContent()).toBe(nickname);
    const pushes = (await standIn.requests('/v1/push_message')).map(queryOf);
    // Matching the full array requires exactly one push, sent to the visited user.
    expect(pushes).toEqual([expect.objectContaining({ uids: uid, msg: '有人刚刚访问了你，快去看看吧' })]);
    await expect.poll(() => page.getByTestId('details-follow').isVisible()).toBe(true);
    await quiet(page);
    await page.getByTestId('details-follow').click();
    await expect.poll(() => page.getByTestId('details-follow').getAttribute('data-follow')).toBe('1');
    if (look === 'ios') {
      // The back swipe returns nothing; the page's follow event updates the card.
      await page.mouse.move(5, 400);
      // The drag starts 5 pixels from the left edge and reaches 320 in 12 steps, so the page sees
      // a run of moves as from a finger rather than one jump.
      await page.mouse.down();
      await page.mouse.move(320, 400, { steps: 12 });
      await page.mouse.up();
    } else {
      await page.getByTestId('details-back').click();
    }
    await page.getByTestId('user-details').waitFor({ state: 'detached' });
    // The chat button in place of the follow button shows that the card took over the follow
    // without the test reloading the list.
    await expect.poll(() => sameCard.getByTestId('card-chat').count()).toBe(1);
    await phone.context.close();
  });
});
