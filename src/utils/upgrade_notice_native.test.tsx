/*
 * Exercises the notice opened by JPushUtils.oppoAlertView with the platform forced to iOS or
 * Android. Each test opens it from a navigator's context, taps 立即关闭, lets pending work settle,
 * then checks whether exitApp was called and whether the covering notice appeared. The tests share
 * the exitApp mock, whose recorded calls are cleared before each one.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../common/api';
import { resetStandins } from '../platform/standins';
import { renderNavigator } from '../test/nav_harness';
import { resetGlobals, settle } from '../test/shell_helpers';
import { JPushUtils } from './jpush_utils';
import { LocalDataUtils } from './local_data_utils';

// The upgrade notice on a phone, with the app plugin faked where the app meets it.
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/app', () => ({ App: { exitApp, addListener: vi.fn(async () => ({ remove: async () => undefined })) } }));

const notice = '聊天系统已升级，请彻底关闭应用，重新打开后正常使用';

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // Clearing drops the recorded calls but keeps the implementation, so exitApp still resolves and
  // the counts start from zero.
  exitApp.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
  resetStandins();
});

describe('the upgrade notice on a phone', () => {
  it('on iOS, which cannot end an app, stores the flag and keeps the app covered instead of leaving it usable', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const h = renderNavigator();
    act(() => JPushUtils.oppoAlertView(h.context()));
    fireEvent.click(await screen.findByText('立即关闭'));
    // The work after the tap is asynchronous, so "exitApp was not called" means something only
    // once it has settled.
    await act(() => settle());
    expect(exitApp).not.toHaveBeenCalled();
    await expect(LocalDataUtils.getOppoPushAlertKey()).resolves.toBe(true);
    expect(screen.getByTestId('upgrade-closed-notice')).toHaveTextContent('请彻底关闭应用，重新打开后正常使用');
    expect(Api.isOppoPushAlert).toBe(true);
  });

  it('on Android ends the app once the flag is stored, and covers it only when the exit fails', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const h = renderNavigator();
    act(() => JPushUtils.oppoAlertView(h.context()));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即关闭'));
    await act(() => settle());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The mocked exit resolves without ending anything, which leaves the screen there to inspect.
    expect(screen.queryByTestId('upgrade-closed-notice')).toBeNull();

    Api.isOppoPushAlert = false;
    // The rejection applies to the next call only, so this second pass alone takes the path where
    // the exit fails and the cover has to appear.
    exitApp.mockRejectedValueOnce(new Error('exit refused'));
    act(() => JPushUtils.oppoAlertView(h.context()));
    fireEvent.click(await screen.findByText('立即关闭'));
    await act(() => settle());
    expect(screen.getByTestId('upgrade-closed-notice')).toBeInTheDocument();
  });
});
