import { Constant } from '../common/constant';
import { Utils } from './utils';

export class DeviceUtils {
  /** An iPhone with a 375-wide screen of 667 or 812 high (logical points). */
  static isIphone6s(): boolean {
    return Utils.isIOS() && Constant.screenWidth === 375 && (Constant.screenHeight === 667 || Constant.screenHeight === 812);
  }
}
