import { WebPage, type WebPageHost } from '../platform/web_page';
import { Navigator, type BuildContext } from '../routers/navigator';
import { debugLog } from '../utils/debug_log';
import { webPageAddress, webViewAddress } from '../utils/link_policy';
import { ChangeNotifier } from './change_notifier';

/** What the page shows: the remote page (frame or in-app browser), or that it cannot be shown. */
export type WebViewState = 'showing' | 'unavailable';

/**
 * The web view page: one http(s) address, shown where the platform shows
 * remote pages; the page follows its links itself.
 */
export class KSWebViewProvider extends ChangeNotifier {
  /** The address shown; empty when the page was opened with one that may not load. */
  readonly address: string;
  state: WebViewState;

  constructor(
    private readonly context: BuildContext,
    requestUrl: string,
    private readonly host: WebPageHost = WebPage,
  ) {
    super();
    this.address = webPageAddress(webViewAddress(requestUrl)) ?? '';
    this.state = this.address ? 'showing' : 'unavailable';
  }

  get embedded(): boolean {
    return this.host.embedded;
  }

  protected override onStart(): void {
    if (this.state !== 'showing' || this.host.embedded) return;
    this.own(() => void this.host.close());
    this.host.open(this.address, { onClosed: this.alive(() => Navigator.pop(this.context)) }).catch(
      this.alive((e: unknown) => {
        debugLog('应用内浏览器打开失败', e);
        this.state = 'unavailable';
        this.notifyListeners();
      }),
    );
  }
}
