/*
 * Checks that Constant caches its screen metrics and starts with the expected fixed and empty
 * values. The cache lives in module variables, so a window size read by one test stays in force
 * for the later ones.
 */
import { Constant } from './constant';

describe('Constant', () => {
  it('takes each screen metric once, at its first read', () => {
    window.innerWidth = 375;
    window.innerHeight = 667;
    // 375 - 156 = 219. This read also caches screenWidth, because the getter goes through it.
    expect(Constant.chatTextMaxWith).toBe(219);
    expect(Constant.screenWidth).toBe(375);
    expect(Constant.screenHeight).toBe(667);
    window.innerWidth = 500;
    expect(Constant.screenWidth).toBe(375);
    expect(Constant.chatTextMaxWith).toBe(219);
  });

  it('has the fixed values and the Android channel', () => {
    expect(Constant.statusBarHeight).toBe(0);
    expect(Constant.appBarHeight).toBe(56);
    expect(new Constant().channel).toBe('xiaomi');
    expect(Constant.pushMsgDetails).toBe('有人刚刚访问了你，快去看看吧');
    expect(`assets/images/${Constant.defaultAvatar}.png`).toBe('assets/images/defaultavatar.png');
    expect(Constant.jmKey).toMatch(/^[0-9a-f]{24}$|^$/);
  });

  it('starts the run-time values empty', () => {
    expect([Constant.commodity, Constant.equity, Constant.payType, Constant.androidMemberDisabled]).toEqual([[], [], [], []]);
    expect(Constant.vipModel).toBeUndefined();
  });
});
