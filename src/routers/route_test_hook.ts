import { hasTestHooks } from '../common/settings';
import { rootContext } from './navigator';
import { Routers } from './routers';

declare global {
  interface Window {
    /** Test builds only: opens a route by path with text parameters, as a screen would (returns at once). */
    __navigateTo?: (path: string, params?: Record<string, string>) => void;
  }
}

/** Lets end-to-end tests open any route; does nothing in production builds. */
export function installRouteTestHook(): void {
  // The literal MODE check lets the production build drop this code.
  if (import.meta.env.MODE === 'production' || !hasTestHooks) return;
  window.__navigateTo = (path, params) => {
    void Routers.navigateTo(rootContext(), path, { params });
  };
}
