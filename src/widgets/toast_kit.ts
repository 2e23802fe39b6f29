// antd-mobile's toast with its mask and spring libraries, in a chunk of its own (see toast.ts).
import { installAntdRender } from './antd_render';

installAntdRender();

export { Toast } from 'antd-mobile';
