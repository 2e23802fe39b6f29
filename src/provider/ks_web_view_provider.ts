import { WebPage, type WebPageHost } from '../platform/web_page';
import { Navigator, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { debugLog } from '../utils/debug_log';
import { linkDecision, webViewAddress } from '../utils/link_policy';
import { ChangeNotifier } from './change_notifier';

/** What the page shows: the remote page (frame or in-app browser), or why not. */
export type WebViewState = 'showing' | 'blocked' | 'paused';

/** The web view page: one address, the link rule for every navigation, vendor pages as pages of their own. */
export class KSWebViewProvider extends ChangeNotifier {
  readonly address: string;
  state: WebViewState;

  constructor(
    private readonly context: BuildContext,
    requestUrl: string,
    private readonly host: WebPageHost = WebPage,
  ) {
    super();
    this.address = webViewAddress(requestUrl);
    this.state = linkDecision(this.address, this.address).kind === 'block' ? 'blocked' : 'showing';
  }

  get embedded(): boolean {
    return this.host.embedded;
  }

  protected override onStart(): void {
    this.own(() => void this.host.close());
    if (this.state === 'showing') this.openBrowser();
  }

  private openBrowser(): void {
    if (this.host.embedded) return;
    this.host
      .open(this.address, {
        onNavigated: this.alive((url) => this.onNavigated(url)),
        onClosed: this.alive(() => Navigator.pop(this.context)),
      })
      .catch((e: unknown) => {
        debugLog('应用内浏览器打开失败', e);
        this.setState('paused');
      });
  }

  /** A navigation the in-app browser reported. */
  onNavigated(url: string): void {
    const decision = linkDecision(this.address, url);
    if (decision.kind === 'load') return;
    void this.host.close();
    if (decision.kind === 'block') {
      this.setState('blocked');
      return;
    }
    this.setState('paused');
    void Routers.navigateTo(this.context, Routers.webViewPage, { params: { requestUrl: decision.url } }).then(
      this.alive(() => this.reopen()),
    );
  }

  /** Shows the page's own address again (after a vendor page on top of it closed). */
  reopen(): void {
    this.setState('showing');
    this.openBrowser();
  }

  private setState(state: WebViewState): void {
    this.state = state;
    this.notifyListeners();
  }
}
