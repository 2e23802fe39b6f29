import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast, Dialog.show…) need a React 19 render function.
const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * `run` carries out each render and unmount of these roots; the unit tests pass React's `act`,
 * since the roots update outside any test's own render.
 */
export function installAntdRender(run: (update: () => void) => void = (update) => update()): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    const target = root;
    run(() => target.render(node));
    return async () => {
      await Promise.resolve();
      run(() => target.unmount());
      roots.delete(container);
    };
  });
}
