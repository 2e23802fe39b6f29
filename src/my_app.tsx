import { useEffect, useState } from 'react';
import { Api } from './common/api';
import { MainTabBarPage } from './pages/main/main_tab_bar_page';
import { AppShell } from './platform/app_shell';
import { AppRouter } from './routers/app_router';
import { Application } from './routers/application';
import { LoginMainPage } from './routers/lazy_pages';
import { NavigatorState, NavigatorView, NavKey } from './routers/navigator';
import { routeTable } from './routers/route_handlers';
import { Routers } from './routers/routers';
import { Utils } from './utils/utils';
import { LoadingOverlay } from './widgets/loading_overlay';

/** Builds the route table, the root navigator and its home page (the start page without a token). */
export function createRootNavigator(): NavigatorState {
  const router = new AppRouter();
  Routers.configureRoutes(router, routeTable());
  Application.router = router;
  const navigator = new NavigatorState();
  const visitor = Utils.isEmptyString(Api.token);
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
