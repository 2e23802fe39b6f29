/*
 * Builds the styling map for the carrier's one-tap authorisation page and picks it by platform.
 * The Android map is a constant created once when the module loads, while the iOS map is assembled
 * on each call, because it also carries agreement addresses read from Settings. Both maps draw on
 * the three colour constants, so a change to one of those shows on both platforms.
 */
import { Settings } from '../../common/settings';
import type { SecVerifyLayout } from '../../platform/sec_verify';

// The look of the carrier's one-tap authorisation page, in the SDK's own
// section format. Android passes the same map as portrait and landscape
// layout; iOS passes it as portrait layout only.

const blue = '#3D7EFF';
/**
 * Equal to valueColor in profile_row.tsx but declared separately, so changing one leaves the other
 * as it was.
 */
const titleColor = '#303133';
const hintColor = '#909399';

/**
 * The vertical offsets step down the page and depend on the heights: the logo at 60 with height 80
 * reaches 140, before the number at 170, and the button at 230 with height 48 reaches 278, before
 * the switch text at 300. Enlarging one element means checking the offset after it.
 */
const androidLayout: SecVerifyLayout = {
  customNav: {
    navHidden: false,
    navTransparent: true,
    navText: '一键登录',
    navTextBold: true,
    navTextColor: titleColor,
    navTextSize: 18,
    navCloseImg: 'images/3x/back.png',
  },
  customAuthPage: {
    fullScreen: false,
    immersiveTheme: true,
    immersiveStatusTextColorBlack: true,
    backgroundClickClose: false,
    backgroundColor: '#F5F7FA',
  },
  customAuthPageLogo: { logoHidden: false, logoImg: 'app_icon.png', logoWidth: 80, logoHeight: 80, logoOffsetY: 60 },
  customPhoneNumber: { numberHidden: false, numberColor: titleColor, numberSize: 26, numberOffsetY: 170 },
  customSwitchNumber: { switchHidden: false, switchText: '其他方式登录', switchColor: hintColor, switchSize: 14, switchOffsetY: 300 },
  customLoginBtn: {
    loginBtnImg: 'images/3x/yjdl_login.png',
    loginBtnPressedImg: 'images/3x/yjdl_login.png',
    loginBtnDisabledImg: 'images/3x/yjdl_login.png',
    loginBtnText: ' ',
    loginBtnWidth: 300,
    loginBtnHeight: 48,
    loginBtnOffsetY: 230,
  },
  customPrivacy: {
    privacyTextStart: '登录即同意',
    operatorNames: ['《中国移动服务协议》', '《中国联通服务协议》', '《中国电信服务协议》'],
    privacyTextEnd: '并授权获取本机号码',
    privacyUncheckedToast: '请阅读并勾选隐私协议',
    privacyBaseColor: hintColor,
    privacyColor: blue,
    privacySize: 12,
    privacyOffsetBottomY: 30,
  },
  customCheckBox: { checkboxHidden: false, checkboxDefaultState: true, checkedImg: 'checked.png', uncheckedImg: 'unchecked.png' },
  customPrivacyContentPage: { agreementPageTitle: '认证服务条款', agreementPageCloseImg: 'images/3x/back.png' },
  customDialog: { dialogTheme: false },
};

/**
 * A function rather than a constant, so the two Settings addresses are read when the layout is
 * asked for, not when this module loads.
 */
function iosLayout(): SecVerifyLayout {
  return {
    customNav: { navText: '一键验证', navTextColor: titleColor, navTextBold: true },
    customAuthPage: { backgroundImg: 'bg.png', cancelBySingleClick: false },
    customAnimation: { bgViewImg: 'bgImg.png', leftControlHidden: true, rightControlHidden: true },
    customAuthPageLogo: { logoHidden: false, logoImg: 'app_icon.png', logoCornerRadius: 16, logoWidth: 80, logoHeight: 80 },
    customPhoneNumber: { numberHidden: false, numberBorderWidth: 1, numberBorderColor: '#EDEFF2', numberColor: titleColor },
    customSwitchNumber: { switchHidden: false, switchText: '切换手机号', switchColor: hintColor },
    customLoginBtn: {
      loginBtnText: '登陆',
      loginBtnTextColor: '#FFFFFF',
      loginBtnBgColors: [blue, '#2F6AE0', '#BFC2CC'],
      loginBtnCornerRadius: 24,
    },
    customPrivacy: {
      appName: '珀岚',
      privacyMarks: ['《', '》'],
      privacyTextStart: '登录即同意',
      privacyTextEnd: '并授权秒验珀岚获取本机号码',
      privacyLinks: [
        { text: '服务协议', url: Settings.oneTapServiceAgreementUrl, separator: '、' },
        { text: '百度协议', url: Settings.oneTapBaiduAgreementUrl, separator: '、' },
      ],
      operatorPrivacyAtLast: false,
      privacyBaseColor: hintColor,
      privacyColor: blue,
    },
    customCheckBox: { checkboxHidden: false, checkboxDefaultState: false, checkedImg: 'checked.png', uncheckedImg: 'unchecked.png' },
    customPrivacyContentPage: { agreementPageTitle: '隐私条款内容', agreementPageBackImg: 'close.png', agreementPageIsWeb: true },
  };
}

/** The carrier page's layout map for the running platform. */
export function secVerifyLayout(ios: boolean): SecVerifyLayout {
  // Android callers share one object and iOS callers get a fresh one, so a caller that altered the
  // returned Android map would change it for later calls too.
  return ios ? iosLayout() : androidLayout;
}
