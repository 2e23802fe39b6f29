// The UI kit's parts the list floors use, loaded after the first rows are drawn (as the app
// defers its pull-down, spinner and toast).
import { PullToRefresh, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The kit's toast gets React 19's render function.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

export { PullToRefresh, SpinLoading, Toast };
