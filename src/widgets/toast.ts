import { logFailure } from '../utils/debug_log';
import { laterKit, loadAfterFirstScreen } from './later_kit';

type Kit = typeof import('./toast_kit');

const kit = laterKit(() => import('./toast_kit'));

/** Loads the toast's code (once): on the first toast, or once the first screen is up. */
export const loadToastKit = (): Promise<Kit> => kit.load();

/** A short centred toast; returns at once (the first one may wait for the toast's code). */
export function showCentredToast(text: string): void {
  const show = (k: Kit) => k.Toast.show({ content: text, position: 'center', duration: 2000, maskClassName: 'ks-toast' });
  if (kit.current) show(kit.current);
  else loadToastKit().then(show, logFailure('提示代码加载 失败'));
}

/** Start-up: the toast's code follows the first screen, so a later toast shows at once. */
export function preloadToastAfterFirstScreen(): void {
  loadAfterFirstScreen(kit, '提示代码加载 失败');
}
