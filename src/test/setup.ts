import '@testing-library/jest-dom/vitest';

// Tests in the node environment (the stand-in server's) have no DOM and load no UI kit.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Screens mount twice, as in development builds: work a screen begins must end on unmount.
  configure({ reactStrictMode: true });
  const { installAntdRender } = await import('../widgets/antd_render');
  const { Toast } = await import('antd-mobile');
  installAntdRender();
  // jsdom lays nothing out: the lists' scroll boxes report a tall screen, so a virtualised list
  // draws all its rows at their estimated heights (a test that needs another size sets it).
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('ks-refresh-list') ? 1_000_000 : clientHeight.get!.call(this);
    },
  });
  // A toast left open would render after the test's DOM is gone.
  afterEach(async () => {
    Toast.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
