import '@testing-library/jest-dom/vitest';

// Tests in the node environment (the stand-in server's) have no DOM and load no UI kit.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../widgets/antd_render');
  installAntdRender();
}
