/*
 * Checks that the app loads on an Android phone with its title set and puts `__standins` on the
 * window, which the push test of the shell suite calls.
 */
import { closeBrowser, newPhone, openApp, screenshot } from './support/phone';
import { standIn } from './support/api';

afterAll(closeBrowser);

describe('the app in Chromium', () => {
  it('loads at phone size and reaches the stand-in API', async () => {
    await standIn.reset();
    const phone = await newPhone('android');
    const page = await openApp(phone);
    await expect(page.title()).resolves.toBe('珀岚');
    await page.waitForFunction(() => (window as unknown as { __standins?: unknown }).__standins !== undefined);
    await screenshot(phone, 'smoke');
    await phone.context.close();
  });
});
