import '@testing-library/jest-dom/vitest';

// The debug log (console.log) stays out of the test output; a test that reads it spies on
// console.log, which then records the lines as usual.
console.log = () => {};

// Tests in the node environment (the stand-in server's) have no DOM and load no UI kit.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Screens mount twice, as in development builds: work a screen begins must end on unmount.
  configure({ reactStrictMode: true });
  // The toast's code (it installs the UI kit's render binding) is there from the start, as it
  // is in the app once the first screen is up.
  const { Toast } = await (await import('../widgets/toast')).loadToastKit();
  // The UI kit's own roots (toasts, dialogs) render inside act, as a test's own render does.
  const { act } = await import('react');
  // While the testing library waits (waitFor, findBy…) it turns act off, and updates need none.
  const inAct = (update: () => void) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(update);
    else update();
  };
  (await import('../widgets/antd_render')).installAntdRender(inAct);
  // Their animations' frames (a mask fading in or out) run inside act too.
  const { raf } = await import('@react-spring/rafz');
  raf.use((loop) => window.requestAnimationFrame(() => inAct(() => loop())));
  // The pull-down's code is there from the start, as it is once an app's first screen is up.
  await (await import('../widgets/pull_down')).loadPullDownKit();
  // So is the virtualiser's.
  await (await import('../widgets/virtual_rows')).loadVirtualizer();
  // And the iOS back swipe's, and the loaders of the screens the first one leads to.
  await (await import('../routers/navigator')).loadEdgeSwipe();
  await (await import('../routers/lazy_pages')).loadLaterPageLoaders();
  // Screens start as in an app whose first screen is up (fresh modules start before it).
  (await import('../widgets/first_screen')).firstScreenDrawn();
  // jsdom lays nothing out: the lists' scroll boxes report a tall screen, so a virtualised list
  // draws all its rows at their estimated heights (a test that needs another size sets it).
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('ks-refresh-list') ? 1_000_000 : clientHeight.get!.call(this);
    },
  });
  // jsdom applies none of the UI kit's styles, but the kit measures two of its own elements: its
  // px tester (fixed, as tall as its --size in CSS pixels, as on a phone) and a picker wheel's
  // item (the 40px that the app's pickers set). Without them every length it converts is 0.
  const kitStyle = document.createElement('style');
  kitStyle.textContent = '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 40px; }';
  document.head.appendChild(kitStyle);
  const boundingRect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (!this.classList.contains('adm-px-tester')) return boundingRect.call(this);
    const size = Number((this as HTMLElement).style.getPropertyValue('--size')) || 0;
    return { x: 0, y: 0, top: 0, left: 0, right: size, bottom: size, width: size, height: size, toJSON: () => ({}) } as DOMRect;
  };
  // jsdom has no ResizeObserver. The stand-in reports an element's size once, on the next
  // microtask after it is first observed, and only when it has one: the lists' scroll boxes
  // (their viewport) but not rows, which keep their estimated heights.
  if (typeof ResizeObserver === 'undefined') {
    class SizeOnce {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element): void {
        const height = target.clientHeight;
        const width = target.clientWidth;
        if (height === 0 && width === 0) return;
        const rect = { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) };
        const entry = { target, contentRect: rect, borderBoxSize: [], contentBoxSize: [], devicePixelContentBoxSize: [] };
        // Inside act, as the testing library's events are: the size is the stand-in's own news.
        queueMicrotask(() => inAct(() => this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)));
      }
      unobserve(): void {}
      disconnect(): void {}
    }
    globalThis.ResizeObserver = SizeOnce as unknown as typeof ResizeObserver;
  }
  // A toast left open would render after the test's DOM is gone. What the screen still had
  // under way when the test ended lands here, inside act, before the screen is unmounted.
  afterEach(async () => {
    await act(async () => {
      Toast.clear();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  });
}
