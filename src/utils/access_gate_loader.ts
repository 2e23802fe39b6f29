import { whenFirstScreenDrawn } from '../widgets/first_screen';
import { setAccessGateLoader, type AccessGateEntry } from './utils';

// The gate's code (its dialogs, the membership check) is not needed to draw the first screen: it
// loads once that screen is up, or at the first gated action before that.

let loading: Promise<AccessGateEntry> | undefined;

function loadAccessGate(): Promise<AccessGateEntry> {
  loading ??= import('./access_gate').then((m) => {
    m.installAccessGate();
    return m.AccessGate;
  });
  return loading;
}

/** Start-up: puts the gate behind `Utils.getCheckState` and the rest, its code loading after the first screen. */
export function installAccessGateLater(): void {
  setAccessGateLoader(loadAccessGate);
  void whenFirstScreenDrawn().then(loadAccessGate);
}
