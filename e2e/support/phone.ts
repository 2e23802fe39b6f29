/*
 * Runs phone-like pages in one Chromium process that the module keeps and shares. Each phone gets
 * its own browser context, so cookies and storage stay apart, and the first phone launches the
 * browser if none is running. Stored entries given to a phone reach localStorage only once a page
 * is opened.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { appUrl } from './ports';

export type Look = 'android' | 'ios';

/**
 * Only the user agent separates the two looks; the engine is Chromium for both.
 */
const userAgents: Record<Look, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the suites through npm run test:e2e');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  // Cleared so that a later launch starts a new process instead of returning the closed one.
  browser = undefined;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  look: Look;
}

/** A fresh phone-sized browser profile (375×667) with the given platform look. */
export async function newPhone(look: Look, init?: { localStorage?: Record<string, string> }): Promise<Phone> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents[look],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (init?.localStorage) {
    // The callback runs inside the page ahead of its own scripts, on every navigation, so the
    // entries are passed as an argument, not captured.
    await context.addInitScript((entries) => {
      // The mark survives a reload in the same tab, so what the app has since changed or removed
      // is not overwritten by the seed.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, init.localStorage);
  }
  const page = await context.newPage();
  return { context, page, look };
}

/** Opens the e2e build, or the build at `url` (the release build). */
export async function openApp(phone: Phone, url = appUrl): Promise<Page> {
  await phone.page.goto(url);
  return phone.page;
}

/** Saves a screenshot under test-results/screens/<name>-<look>.png. */
export async function screenshot(phone: Phone, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await phone.page.screenshot({ path: `test-results/screens/${name}-${phone.look}.png` });
}
