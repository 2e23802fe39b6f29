import { createRoot } from 'react-dom/client';
import './styles/app.css';
import './styles/navigator.css';
import { installStandinHooks } from './platform/standins';
import { installRouteTestHook } from './routers/route_test_hook';
import { main } from './start_up';

installStandinHooks();
installRouteTestHook();
void main((app) => createRoot(document.getElementById('root')!).render(app));
