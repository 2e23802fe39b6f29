import type { Page } from 'playwright-core';
import { standIn, storedSession } from './support/api';
import { closeBrowser, newPhone, openApp, screenshot, type Look } from './support/phone';
import { apiUrl } from './support/ports';

afterAll(closeBrowser);

const looks: Look[] = ['android', 'ios'];

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every Content-Security-Policy violation of the page from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Init scripts run only in documents loaded after this call, so the recorder has to be installed
  // before openApp.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    // The listener runs inside the page and cannot reach the test's variables, so the array hangs
    // on window, where the returned function reads it back.
    (window as unknown as { __cspViolations: typeof seen }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);
}

describe.each(looks)('the Content-Security-Policy on %s', (look) => {
  beforeEach(async () => {
    await standIn.reset();
  });

  it('lets the app load its lists and photos, and refuses an inline script', async () => {
    const phone = await newPhone(look, { localStorage: await storedSession('13800138000') });
    const violations = await watchViolations(phone.page);
    const page = await openApp(phone);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${apiUrl}`);

    const photo = page.locator('[data-testid="recommend-list"] [data-testid="user-card-photo"]').first();
    await photo.waitFor();
    // A broken image also counts as complete, so a natural width above 0 is needed to prove that
    // the photo arrived.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // An empty list here means that the one entry expected at the end can only come from the
    // injected script.
    expect(await violations()).toEqual([]);

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.head.appendChild(script);
      // The violation event is delivered after the append returns, so this pause lets it reach the
      // recorder before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    expect(await violations()).toEqual([expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })]);
    await screenshot(phone, 'csp-home');
    await phone.context.close();
  });
});
