import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '../widgets/antd_render';

installAntdRender();
