import { Api } from '../common/api';
import { Session } from '../common/session';
import { LocalDataUtils } from './local_data_utils';

/**
 * Ends the running session, as at a session expiry: answers and timers of the
 * session change nothing from now on (`Session.next()`), the in-memory token,
 * uid, nickname and avatar are cleared, and so is every credential the session
 * stored. `Api.account` and the IM identity in memory stay; a logout clears
 * the account itself and runs `LogoutHooks.runAll()` as well.
 */
export function endSession(): void {
  Session.next();
  Api.token = '';
  Api.uid = '';
  Api.nickName = '';
  Api.headerUrl = '';
  void LocalDataUtils.setUserToken('');
  void LocalDataUtils.setUserUid('');
  void LocalDataUtils.setUserAccount('');
  void LocalDataUtils.setUserHeadPortraits('');
  void LocalDataUtils.setUserNickName('');
  void LocalDataUtils.setVisitingUidList([]);
  void LocalDataUtils.setFollowUidList([]);
  void LocalDataUtils.setJgImAppId('');
  void LocalDataUtils.setJgImAppToken('');
  // The login records hold the token, the phone number and the IM password.
  void LocalDataUtils.setBaseInfoModel(null);
  void LocalDataUtils.setImInfoModel(null);
}
