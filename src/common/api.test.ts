/*
 * Checks the starting values of the static session fields, so nothing may write to them earlier in
 * the same module instance.
 */
import { Api } from './api';

describe('Api at process start', () => {
  it('holds the initial session values', () => {
    expect([Api.packageId, Api.limit, Api.token, Api.account, Api.characterId]).toEqual(['1', '10', '', '', '0']);
    expect([Api.job, Api.characterStr]).toEqual([null, null]);
    expect([Api.isShowAlertMember, Api.isFirst, Api.isLogoutState, Api.isPushNotState]).toEqual([true, false, false, false]);
  });
});
