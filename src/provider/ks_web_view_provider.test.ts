/*
 * Exercises the web view provider with a browser that is not embedded, so the provider itself has
 * to open and close it. Every test goes through `open`, which builds and starts a provider on the
 * fake browser; the fake keeps the addresses it was asked for, a count of closes and the callbacks
 * handed to it. Tests then read those records and the provider's `state`, and `afterEach` disposes
 * the provider.
 */
import type { WebPageHandlers, WebPageHost } from '../platform/web_page';
import { installBench, resetSession, settle, type Bench } from '../test/discover_harness';
import { Navigator } from '../routers/navigator';
import { KSWebViewProvider } from './ks_web_view_provider';
import { Settings } from '../common/settings';

/** An in-app browser that records what the page asks of it. */
class FakeBrowser implements WebPageHost {
  /**
   * With `true` here the provider's start would return early and nothing would be recorded in
   * `opened`.
   */
  readonly embedded = false;
  opened: string[] = [];
  closes = 0;
  handlers: WebPageHandlers | undefined;
  async open(url: string, handlers: WebPageHandlers) {
    this.opened.push(url);
    this.handlers = handlers;
  }
  async close() {
    this.closes++;
  }
}

let bench: Bench;
let browser: FakeBrowser;
let provider: KSWebViewProvider | undefined;
/**
 * Read once at load, before `beforeEach` overwrites the setting, so that `afterEach` can put it
 * back.
 */
const base = Settings.apiBaseUrl;
const agreement = 'https://api.polan.test/vorlen/agreement.html';

beforeEach(() => {
  Settings.apiBaseUrl = 'https://api.polan.test';
  resetSession();
  bench = installBench({});
  browser = new FakeBrowser();
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
  Settings.apiBaseUrl = base;
});

function open(requestUrl: string) {
  provider = new KSWebViewProvider(bench.context, requestUrl, browser);
  provider.start();
  return provider;
}

describe('the web view on a phone', () => {
  it('opens the decoded address in the in-app browser and closes it with the page', async () => {
    open(encodeURIComponent(agreement));
    expect(browser.opened).toEqual([agreement]);
    provider!.dispose();
    expect(browser.closes).toBe(1);
  });

  it('nothing the browser navigates to closes or reopens it: the page follows its links itself', async () => {
    const p = open(agreement);
    await settle();
    expect(browser.opened).toEqual([agreement]);
    expect(browser.closes).toBe(0);
    expect(bench.navigate).not.toHaveBeenCalled();
    expect(p.state).toBe('showing');
  });

  it('a browser that fails to open says the page cannot be opened', async () => {
    // Being async, this turns the throw into a rejected promise, which the provider's `catch`
    // handles; `state` stays `showing` until it settles, hence the `settle` below.
    browser.open = async () => {
      throw new Error('no browser');
    };
    const p = open(agreement);
    await settle();
    expect(p.state).toBe('unavailable');
  });

  it('the user closing the browser closes the page', () => {
    const pop = vi.spyOn(Navigator, 'pop');
    open(agreement);
    browser.handlers!.onClosed();
    expect(pop).toHaveBeenCalledWith(bench.context);
  });

  // A refused address leaves `address` empty, so `state` is `unavailable` from the constructor on
  // and the start that `open` triggers never reaches the browser.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<b>x</b>'],
    ['a file: address', 'file:///etc/passwd'],
    ['an intent: address', encodeURIComponent('intent://scan/#Intent;scheme=zxing;end')],
    ['text that is no address', 'not a url'],
  ])('%s never opens', (_n, requestUrl) => {
    const p = open(requestUrl);
    expect(p.state).toBe('unavailable');
    expect(p.address).toBe('');
    expect(browser.opened).toEqual([]);
  });

  it('a page of any other host opens as well', () => {
    open('https://elsewhere.example/page');
    expect(browser.opened).toEqual(['https://elsewhere.example/page']);
  });
});
