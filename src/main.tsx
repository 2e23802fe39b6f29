import { createRoot } from 'react-dom/client';
import './styles/app.css';
import './styles/navigator.css';
import { installAntdRender } from './widgets/antd_render';
import { installStandinHooks } from './platform/standins';

installStandinHooks();
installAntdRender();
createRoot(document.getElementById('root')!).render(<div>珀岚</div>);
