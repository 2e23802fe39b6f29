/** The page name the SMS-code login page gives its app bar. */
export const codeLoginPageName = 'codeLogin';

let codeLoginBack: (() => void) | undefined;

/**
 * Set once at start-up by the analytics layer (it sends analytics event 8,
 * "验证码登录-点击-返回"): runs when the app bar's back button leaves the
 * SMS-code login page, before the page closes.
 */
export function setCodeLoginBackListener(listener: (() => void) | undefined): void {
  codeLoginBack = listener;
}

export function notifyAppBarBack(goBackPageName: string): void {
  if (goBackPageName === codeLoginPageName) codeLoginBack?.();
}
