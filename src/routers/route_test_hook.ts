import { rootContext } from './navigator';
import { Routers } from './routers';

declare global {
  interface Window {
    /** End-to-end builds only: opens a route from the top page, as a screen would. */
    __navigateTo?: (path: string, params?: Record<string, string>) => void;
    /** End-to-end builds only: what each page opened through `__navigateTo` handed back, as JSON. */
    __routeResults?: unknown[];
  }
}

/** Lets end-to-end tests open any route before the screens that lead there exist; nothing in other builds. */
export function installRouteTestHook(): void {
  // The literal MODE check lets other builds drop this code.
  if (import.meta.env.MODE !== 'e2e') return;
  window.__routeResults = [];
  window.__navigateTo = (path, params) => {
    void Routers.navigateTo(rootContext(), path, { params }).then((result) => {
      const json = result && typeof result === 'object' && 'toJson' in result ? (result as { toJson(): unknown }).toJson() : (result ?? null);
      window.__routeResults!.push(json);
    });
  };
}
