import { Constant } from '../common/constant';
import { LogoutHooks } from './logout_hooks';
import { endPurchase } from './purchase_state';
import { Utils } from './utils';

/**
 * Forgets what the last user's session left beside the session itself: its
 * pending hooks (timers), the membership flag, the membership card and a
 * purchase still waiting for its payment page. A logout does this, and so
 * does every login, however the last session ended (a logout or an expiry).
 */
export function forgetLastUser(): void {
  LogoutHooks.runAll();
  Utils.isSHMode = false;
  Constant.vipModel = undefined;
  endPurchase();
}
