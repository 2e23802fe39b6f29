import { Constant } from '../common/constant';
import { LogoutHooks } from './logout_hooks';
import { Utils } from './utils';

/**
 * Forgets what the last user's session left beside the session itself: its
 * pending hooks (timers), the membership flag and the membership card. A
 * logout does this, and so does every login, however the last session ended
 * (a logout or an expiry).
 */
export function forgetLastUser(): void {
  LogoutHooks.runAll();
  Utils.isSHMode = false;
  Constant.vipModel = undefined;
}
