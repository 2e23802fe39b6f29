import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/app.css';
import './styles/navigator.css';
import { installStandinHooks } from './platform/standins';
import { installRouteTestHook } from './routers/route_test_hook';
import { main } from './start_up';

// Every build but production mounts each screen twice on start, so work that a
// screen begins without ending it on unmount shows up while developing.
const strict = import.meta.env.MODE !== 'production';

installStandinHooks();
installRouteTestHook();
void main((app) => createRoot(document.getElementById('root')!).render(strict ? <StrictMode>{app}</StrictMode> : app));
