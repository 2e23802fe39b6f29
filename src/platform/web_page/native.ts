import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { logFailure } from '../../utils/debug_log';
import type { WebPageHandlers, WebPageHost } from './definitions';

/**
 * The phone's in-app browser (@capacitor/inappbrowser): one page at a time,
 * with a close button. It follows every link itself: the plugin reports a
 * navigation only once it has happened and cannot show a second browser over
 * the first, so a page linked from the agreement (a vendor's privacy page)
 * shows in the same browser, and its back button returns to the agreement
 * where the reader left it.
 */
export class InAppBrowserHost implements WebPageHost {
  readonly embedded = false;
  private handles: Promise<PluginListenerHandle>[] = [];

  async open(url: string, handlers: WebPageHandlers): Promise<void> {
    this.dropListeners();
    this.handles = [
      InAppBrowser.addListener('browserClosed', () => {
        this.dropListeners();
        handlers.onClosed();
      }),
    ];
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: true,
        closeButtonText: '关闭',
        mediaPlaybackRequiresUserAction: true,
        android: { ...DefaultWebViewOptions.android, hardwareBack: false },
        iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: false },
      },
    });
  }

  async close(): Promise<void> {
    this.dropListeners();
    await InAppBrowser.close().catch(logFailure('应用内浏览器关闭失败'));
  }

  private dropListeners(): void {
    // A listener may still be registering, so its removal is chained on the promise; one failure
    // is logged and does not hold up the others.
    for (const h of this.handles) void h.then((handle) => handle.remove()).catch(logFailure('浏览器监听移除失败'));
    this.handles = [];
  }
}
