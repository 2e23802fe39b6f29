/*
 * Checks how the web view page reacts to its in-app browser, with a fake browser passed in as the
 * provider's host. The fake keeps the handlers it receives on opening, and the tests call them to
 * play the browser's part. The bench records page navigation and can close the page on top, which
 * is what lets the provider show its own address again.
 */
import type { WebPageHandlers, WebPageHost } from '../platform/web_page';
import { installBench, resetSession, settle, type Bench } from '../test/discover_harness';
import { Navigator } from '../routers/navigator';
import { KSWebViewProvider } from './ks_web_view_provider';
import { Settings } from '../common/settings';

/** An in-app browser that records what the page asks of it. */
class FakeBrowser implements WebPageHost {
  /**
   * With an embedded host the provider would return before calling `open`, and no handlers would
   * be captured.
   */
  readonly embedded = false;
  opened: string[] = [];
  closes = 0;
  /**
   * Undefined until the page opens the browser; a reopening replaces it.
   */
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
 * Read while the module loads, before the setup overrides it, so the teardown can put it back.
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
  // The first test has disposed its provider already, so a second `dispose()` has to be harmless.
  provider?.dispose();
  provider = undefined;
  bench.restore();
  Settings.apiBaseUrl = base;
});

/**
 * The constructor decides between showing and blocked; the browser opens only in `start()`.
 */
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
    // The close is registered in `onStart` and runs on disposal, even though no navigation took
    // place.
    expect(browser.closes).toBe(1);
  });

  it('a navigation to the vendor privacy page opens it as a page of its own; coming back shows the agreement again', async () => {
    const p = open(agreement);
    browser.handlers!.onNavigated(Settings.jiguangPrivacyUrl);
    expect(browser.closes).toBe(1);
    expect(p.state).toBe('paused');
    expect(bench.navigate).toHaveBeenCalledWith(bench.context, '/webView_page', { params: { requestUrl: Settings.jiguangPrivacyUrl } });
    // Closing the vendor page resolves the navigation promise, and its continuation reopens the
    // original address, hence two identical entries below.
    bench.closeTop();
    await settle();
    expect(p.state).toBe('showing');
    expect(browser.opened).toEqual([agreement, agreement]);
  });

  // An allowed address returns early and leaves the browser alone. A blocked one closes it, and
  // unlike the vendor page nothing reopens it.
  it('navigations within allowed pages go ahead; one elsewhere ends the page\'s browser', () => {
    const p = open(agreement);
    browser.handlers!.onNavigated('https://api.polan.test/vorlen/privacyAgreement.html');
    expect(browser.closes).toBe(0);
    browser.handlers!.onNavigated('https://elsewhere.example/');
    expect(browser.closes).toBe(1);
    expect(p.state).toBe('blocked');
  });

  it('the user closing the browser closes the page', () => {
    const pop = vi.spyOn(Navigator, 'pop');
    open(agreement);
    browser.handlers!.onClosed();
    expect(pop).toHaveBeenCalledWith(bench.context);
  });

  it('an address that is not allowed never opens', () => {
    const p = open('javascript:alert(1)');
    // The address is checked in the constructor, so `start()` finds the page blocked and skips the
    // browser.
    expect(p.state).toBe('blocked');
    expect(browser.opened).toEqual([]);
  });
});
