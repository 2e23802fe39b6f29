import { laterKit, loadAfterFirstScreen } from '../widgets/later_kit';
import { setAccessGateLoader } from './utils';

// The gate's code (its dialogs, the membership check) is not needed to draw the first screen: it
// loads once that screen is up, or at the first gated action before that.
const gateKit = laterKit(() =>
  import('./access_gate').then((m) => {
    m.installAccessGate();
    return m.AccessGate;
  }),
);

/** Start-up: puts the gate behind `Utils.getCheckState` and the rest, its code loading after the first screen. */
export function installAccessGateLater(): void {
  setAccessGateLoader(() => gateKit.load());
  loadAfterFirstScreen(gateKit, '权限检查代码加载 失败');
}
