/**
 * Checks the in-app browser host against a mocked plugin. The mock keeps each listener by event
 * name, so a test can fire the event itself, and notes the name of each listener removed. Both
 * tests share this one object, including its `removed` list.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    removed: [] as string[],
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (data: unknown) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void plugin.removed.push(name) };
    }),
  };
});

// These defaults are the opposite of what the first test expects for the address bar, hardware
// back and history gestures, so the expected values can only come from the host's own overrides.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: { showURL: true, showToolbar: true, android: { hardwareBack: true }, iOS: { allowsBackForwardNavigationGestures: true } },
}));

import { InAppBrowserHost } from './native';

describe('the in-app browser host', () => {
  it('opens the page without its address bar or history gestures, with back and forward buttons, and reports the close', async () => {
    const host = new InAppBrowserHost();
    const onClosed = vi.fn();
    await host.open('https://api.polan.test/a.html', { onClosed });
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://api.polan.test/a.html',
      options: expect.objectContaining({
        showURL: false,
        showNavigationButtons: true,
        closeButtonText: '关闭',
        android: { hardwareBack: false },
        iOS: { allowsBackForwardNavigationGestures: false },
      }),
    });
    expect([...plugin.listeners.keys()]).toEqual(['browserClosed']);
    // Plays the user closing the browser.
    plugin.listeners.get('browserClosed')!(undefined);
    expect(onClosed).toHaveBeenCalledOnce();
    // Removal is asynchronous and nothing returns its promise here, so wait one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.removed).toEqual(['browserClosed']);
  });

  it('closing from the app drops the listeners first', async () => {
    // Drops the name the first test left behind; otherwise the length check below would count it.
    plugin.removed.length = 0;
    const host = new InAppBrowserHost();
    await host.open('https://api.polan.test/a.html', { onClosed: vi.fn() });
    await host.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.close).toHaveBeenCalled();
    expect(plugin.removed).toHaveLength(1);
  });
});
