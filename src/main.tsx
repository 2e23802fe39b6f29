import { createRoot } from 'react-dom/client';
import './styles/app.css';
import './styles/navigator.css';
import { installStandinHooks } from './platform/standins';
import { main } from './start_up';

installStandinHooks();
void main((app) => createRoot(document.getElementById('root')!).render(app));
