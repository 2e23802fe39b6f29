import { Umeng } from '../platform/umeng';
import { debugLog } from './debug_log';

/** The labels of the custom analytics events, by id. */
export const umEventLabels: Readonly<Record<number, string>> = {
  1: '启动页-页面初始化',
  2: '一键登录-页面初始化',
  3: '一键登录-点击-返回',
  4: '一键登录-点击-登录',
  5: '一键登录-点击-其它方式登录',
  6: '验证码登录-页面初始化',
  7: '验证码登录-点击-获取验证码',
  8: '验证码登录-点击-返回',
  9: '验证码登录-点击-登录',
  10: '完善个人信息1-页面初始化',
  11: '完善个人信息1-点击-下一步',
  12: '完善个人信息2-页面初始化',
  13: '完善个人信息2-点击-完成',
  14: '会员弹窗-页面初始化',
  15: '会员弹窗-点击-立即开通',
  16: '启动页-一键登录-成功',
  17: '启动页-一键登录-失败',
};

/** Usage analytics. */
export class UMUtils {
  /** The page name that makes the app bar's back button send event 8. */
  static readonly codeLoginPage = 'codeLogin';

  /** Sends custom event `id` with its label ("" for an unknown id); not awaited. */
  static customUMEvent(id: number): void {
    const label = Object.hasOwn(umEventLabels, id) ? umEventLabels[id] : '';
    Umeng.onEvent({ eventId: String(id), label }).catch((e: unknown) => debugLog('统计事件发送失败 ' + id, e));
  }
}
