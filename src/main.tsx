import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The UI kit's base styles (colours, body text), ahead of its components that load later.
import 'antd-mobile/es/global';
import './styles/app.css';
import './styles/navigator.css';
import { main } from './start_up';
import { watchFirstScreen } from './widgets/first_screen';

// Every build but production mounts each screen twice on start, so work that a
// screen begins without ending it on unmount shows up while developing.
const strict = import.meta.env.MODE !== 'production';

async function boot(): Promise<void> {
  watchFirstScreen();
  // Builds other than production carry the stand-ins' test hooks, set up before the app's first
  // plugin call; the literal MODE test drops them and their imports from production builds.
  if (import.meta.env.MODE !== 'production') {
    const [{ installStandinHooks }, { installRouteTestHook }] = await Promise.all([
      import('./platform/standins'),
      import('./routers/route_test_hook'),
    ]);
    installStandinHooks();
    installRouteTestHook();
  }
  await main((app) => createRoot(document.getElementById('root')!).render(strict ? <StrictMode>{app}</StrictMode> : app));
}

void boot();
