import { useEffect, useState } from 'react';
import { Api } from './common/api';
import { MainTabBarPage } from './pages/main/main_tab_bar_page';
import { AppShell } from './platform/app_shell';
import { AppRouter } from './routers/app_router';
import { Application } from './routers/application';
import { LoginMainPage } from './routers/lazy_pages';
import { NavigatorState, NavigatorView, NavKey } from './routers/navigator';
import { Routers } from './routers/routers';
import { logFailure } from './utils/debug_log';
import { Utils } from './utils/utils';
import { whenFirstScreenDrawn } from './widgets/first_screen';
import { LoadingOverlay } from './widgets/loading_overlay';

/**
 * Builds the route table, the root navigator and its home page (the start page without a token).
 * The table's code (every page's loader) comes once the first screen is up, at once for a visitor
 * whose start page leads on; a navigation asked for before then waits for it.
 */
export function createRootNavigator(): NavigatorState {
  const router = new AppRouter();
  router.fillLater(async () => {
    const { routeTable } = await import('./routers/route_handlers');
    Routers.configureRoutes(router, routeTable());
  });
  Application.router = router;
  const navigator = new NavigatorState();
  const visitor = Utils.isEmptyString(Api.token);
  const tableUp = visitor ? Promise.resolve() : whenFirstScreenDrawn();
  void tableUp.then(() => router.ready()).catch(logFailure('路由表加载失败'));
  navigator.push(() => (visitor ? <LoginMainPage /> : <MainTabBarPage />), {
    name: visitor ? Routers.loginMainPage : Routers.mainPage,
    transition: 'none',
  });
  NavKey.navKey.currentState = navigator;
  return navigator;
}

/** The root view: the navigator with every page, the loading overlay above them, the back key wired to the stack. */
export function MyApp() {
  const [navigator] = useState(createRootNavigator);
  useEffect(() => {
    void AppShell.styleStatusBar();
    return AppShell.listenBackButton(() => navigator.handleBack());
  }, [navigator]);
  return (
    <>
      <NavigatorView navigator={navigator} />
      <LoadingOverlay />
    </>
  );
}
