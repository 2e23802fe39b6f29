/*
 * Checks that customUMEvent sends a numeric id as text with its label, and that a failed send does
 * not throw at the caller; umengStandin records the calls and is reset after each test.
 */
import { umengStandin } from '../platform/umeng/web';
import { resetStandins } from '../platform/standins';
import { UMUtils } from './um_utils';

afterEach(() => resetStandins());

describe('UMUtils.customUMEvent', () => {
  // Ids 18 and 0 have no entry in the label table, yet their events still go out.
  it.each([
    [1, '1', '启动页-页面初始化'],
    [8, '8', '验证码登录-点击-返回'],
    [14, '14', '会员弹窗-页面初始化'],
    [17, '17', '启动页-一键登录-失败'],
    [18, '18', ''],
    [0, '0', ''],
  ])('sends event %i as "%s" with its label', async (id, eventId, label) => {
    UMUtils.customUMEvent(id);
    await vi.waitFor(() => expect(umengStandin.events).toEqual([{ eventId, label }]));
  });

  it('swallows a failed send', async () => {
    umengStandin.failNext('onEvent');
    expect(() => UMUtils.customUMEvent(3)).not.toThrow();
    await vi.waitFor(() => expect(umengStandin.callsTo('onEvent')).toHaveLength(1));
  });
});
