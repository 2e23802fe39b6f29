import '@testing-library/jest-dom/vitest';

// Tests in the node environment (the stand-in server's) have no DOM and load no UI kit.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Screens mount twice, as in development builds: work a screen begins must end on unmount.
  configure({ reactStrictMode: true });
  const { installAntdRender } = await import('../widgets/antd_render');
  const { Toast } = await import('antd-mobile');
  installAntdRender();
  // A toast left open would render after the test's DOM is gone.
  afterEach(async () => {
    Toast.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
