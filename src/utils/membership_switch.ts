import { Constant } from '../common/constant';

/**
 * The Android membership switch: on when an entry of
 * `Constant.androidMemberDisabled` maps the channel ("xiaomi") to the boolean
 * true (named "disabled", yet a true switches the membership features on).
 */
export function membershipSwitchedOn(): boolean {
  return Constant.androidMemberDisabled.some((entry) => entry[Constant.channel] === true);
}
