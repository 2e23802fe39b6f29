import { Constant } from '../common/constant';
import { setLook } from '../test/nav_harness';
import { DeviceUtils } from './device_utils';

describe('DeviceUtils.isIphone6s', () => {
  it.each([
    ['ios', 375, 667, true],
    ['ios', 375, 812, true],
    ['ios', 375, 736, false],
    ['ios', 414, 667, false],
    ['android', 375, 667, false],
  ] as const)('%s at %i × %i → %s', (look, width, height, expected) => {
    setLook(look);
    vi.spyOn(Constant, 'screenWidth', 'get').mockReturnValue(width);
    vi.spyOn(Constant, 'screenHeight', 'get').mockReturnValue(height);
    expect(DeviceUtils.isIphone6s()).toBe(expected);
  });
});
