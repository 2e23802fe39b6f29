/*
 * Gives an account a nickname holding U+202E, replies to a comment as that account, and compares
 * where the parts of the new reply line land on screen. The rename goes to the test server before
 * the phone opens, so the app loads the name with its other server data. Resetting the server
 * before each test keeps one look's rename and reply out of the next one's run.
 */
import type { Locator, Page } from 'playwright-core';
import { standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look } from './support/phone';
import { apiUrl } from './support/ports';

// A nickname with an unterminated right-to-left override (U+202E) turns nothing around beyond
// itself: in a reply line, "回复" and the other nickname keep their places.

const me = '13800138000';
const hostileName = '测试\u202E小岚';
const looks: Look[] = ['android', 'ios'];

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** Renames the account on the stand-in server, as its own profile edit would. */
async function rename(account: string, nickname: string): Promise<void> {
  const { baseInfo } = await standIn.session(account);
  // The token and uid come from the account's own session. URLSearchParams percent-encodes the
  // nickname as UTF-8, so the override travels as %E2%80%AE.
  const query = new URLSearchParams({ projectId: '1', token: String(baseInfo.token), uid: String(baseInfo.uid), nickname });
  const res = await fetch(`${apiUrl}/v1/edit_info?${query}`, { method: 'POST' });
  // Checking the code in the body makes a refused rename fail here, not later as a puzzling text
  // mismatch.
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/**
 * boundingBox gives null for an element that is not visible; reading x then throws and fails the
 * test.
 */
const left = async (l: Locator) => (await l.boundingBox())!.x;

/**
 * Returns the nickname that was replied to, read before the reply is posted, so the caller can
 * build the expected line.
 */
async function replyToFirstComment(page: Page): Promise<string> {
  await page.getByText('友圈', { exact: true }).click();
  const rows = page.locator('[data-testid="feed-list-0"] [data-testid="feed-row"]');
  await rows.first().waitFor();
  let index = 0;
  // Skips posts without comments, as there is nothing to reply to: counts 0, 0, 3 stop at index 2.
  // An empty label also counts as 0.
  while (Number(await rows.nth(index).getByTestId('feed-comment').textContent()) === 0) index++;
  await rows.nth(index).locator('.ks-feed-content').click();
  await page.getByTestId('dynamic-details').waitFor();
  const first = page.getByTestId('comment-row').first();
  await first.waitFor();
  const count = await page.getByTestId('comment-row').count();
  const name = (await first.locator('.ks-comment-name b').first().textContent()) ?? '';
  await first.getByTestId('comment-body').click();
  await page.getByTestId('comment-input-field').fill('同感');
  await page.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => page.getByTestId('comment-row').count()).toBe(count + 1);
  return name;
}

describe.each(looks)('hostile text on %s', (look) => {
  it('a nickname with U+202E reverses nothing after it in the reply line', async () => {
    await rename(me, hostileName);
    const phone = await newPhone(look, { localStorage: await storedSession(me) });
    const page = await openApp(phone);
    await page.getByTestId('main-tab-bar-page').waitFor();
    const other = await replyToFirstComment(page);

    const line = page.getByTestId('comment-name').last();
    // textContent gives the characters in stored order, whatever the override does to the drawing.
    // It proves the text is complete; the positions below prove the visual order.
    await expect(line.textContent()).resolves.toBe(`${hostileName}回复${other}`);
    const [mine, theirs] = [line.locator('b').first(), line.locator('b').last()];
    const reply = line.locator('.ks-comment-reply');
    // Left to right as written: the own name, then "回复", then the other name.
    expect(await left(mine)).toBeLessThan(await left(reply));
    expect(await left(reply)).toBeLessThan(await left(theirs));
    await page.getByTestId('comment-input-field').waitFor({ state: 'detached' });
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 4000 }).catch(() => {});
    await page.waitForTimeout(400);
    await screenshot(phone, 'hostile-text-reply');
    await phone.context.close();
  });
});
