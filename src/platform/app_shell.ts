import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../utils/debug_log';

/** Answers true when the app handled the back press, false when the root wants to leave. */
export type BackHandler = () => Promise<boolean>;

const guardState = { ksGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { ksGuard?: unknown }).ksGuard === true;
}

/**
 * In a browser the back button pops pages: one guard history entry stays on
 * top; each popstate is a back press, after which the guard is put back. An
 * unhandled press at the root leaves through the browser's own history.
 */
function listenBrowserBack(onBack: BackHandler): () => void {
  let active = true;
  let rearmTimer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (!isGuard(history.state)) history.pushState(guardState, '');
  };
  const onPopState = () => {
    void onBack().then((handled) => {
      if (!active) return;
      if (handled) {
        arm();
        return;
      }
      window.removeEventListener('popstate', onPopState);
      history.back();
      // Nothing before us in the history: we are still here, so keep handling back.
      rearmTimer = setTimeout(() => {
        if (!active) return;
        arm();
        window.addEventListener('popstate', onPopState);
      }, 400);
    });
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => {
    active = false;
    if (rearmTimer) clearTimeout(rearmTimer);
    window.removeEventListener('popstate', onPopState);
  };
}

/** The phone shell around the web view: back key, leaving the app, status bar. */
export const AppShell = {
  /** Routes the Android back key (native) or the browser's back button (web) to `onBack`; returns the remover. */
  listenBackButton(onBack: BackHandler): () => void {
    if (!Capacitor.isNativePlatform()) return listenBrowserBack(onBack);
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('backButton', () => {
      void onBack().then((handled) => {
        if (!handled) void AppShell.exitApp();
      });
    }).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  },

  /** Leaves the app on a phone; in a browser the caller's back press goes through instead. */
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await App.exitApp();
    } catch (e) {
      debugLog('退出应用失败', e);
    }
  },

  /**
   * Ends the app for good (the upgrade notice). Answers true only when it
   * ended: Android leaves the app; iOS offers no way to end an app, and a
   * browser tab closes only when the browser allows it, so both answer false
   * and the caller keeps the user from going on.
   */
  async endProcess(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      if (Capacitor.getPlatform() !== 'android') return false;
      try {
        await App.exitApp();
        return true;
      } catch (e) {
        debugLog('退出应用失败', e);
        return false;
      }
    }
    try {
      window.close();
    } catch (e) {
      debugLog('关闭页面失败', e);
    }
    return window.closed === true;
  },

  /** What to tell a user whose app could not end itself. */
  endHint(): string {
    return Capacitor.isNativePlatform() ? '请彻底关闭应用，重新打开后正常使用' : '请关闭此页面，重新打开后正常使用';
  },

  /** Dark status-bar icons; on Android the bar is transparent over the page. */
  async styleStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }
    } catch (e) {
      debugLog('状态栏设置失败', e);
    }
  },
};
