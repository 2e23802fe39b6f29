import { fireEvent, screen } from '@testing-library/react';
import { secVerifyLayout } from '../../pages/login/sec_verify_layout';
import { getStandin } from '../standins';
import { SecVerify } from '.';

const sv = getStandin('secVerify');

// Reset also answers a `verify` still waiting as closed and removes its page, so a failed case
// leaves no sheet behind for the next.
afterEach(() => sv.reset());

describe('SecVerify stand-in', () => {
  it('supports one-tap login and pre-verifies with an empty result by default', async () => {
    await expect(SecVerify.isVerifySupport()).resolves.toEqual({ support: true });
    await expect(SecVerify.preVerify()).resolves.toEqual({});
    // Support off fails both calls below; `verify` returns its error before it would draw a page,
    // so no tap is needed.
    sv.setSupport(false);
    await expect(SecVerify.preVerify()).resolves.toMatchObject({ error: { code: expect.any(String) } });
    await expect(SecVerify.verify()).resolves.toMatchObject({ error: { code: expect.any(String) } });
  });

  it.each([
    ['secverify-login', { result: { opToken: 'standin-op-token', operator: 'CMCC', token: 'standin-token', md5: 'standin-md5' } }],
    ['secverify-other', { result: { otherLogin: true } }],
    ['secverify-page-close', { result: { userCacel: true } }],
  ])('answers a tap on %s of the carrier page and leaves the page for the app to close', async (testId, answer) => {
    await SecVerify.autoFinishOauthPage({ autoFinish: false });
    // Not awaited here: the promise settles after the tap below, so awaiting it now would hang.
    const verify = SecVerify.verify();
    expect(await screen.findByText('138****8000')).toBeInTheDocument();
    expect(screen.getByText('本机号码一键登录')).toBeInTheDocument();
    expect(screen.getByText('其他方式登录')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(testId));
    await expect(verify).resolves.toEqual(answer);
    expect(sv.pageOpen).toBe(true);
    await SecVerify.finshOauthPage();
    expect(screen.queryByTestId('secverify-page')).toBeNull();
  });

  it('asks for the agreement tick before logging in, and closes by itself when told to', async () => {
    const verify = SecVerify.verify();
    // With no layout set the box starts ticked, so this first click clears it.
    fireEvent.click(await screen.findByTestId('secverify-check'));
    // This tap shows the hint and leaves `verify` pending, which is why the later login can still
    // answer it.
    fireEvent.click(screen.getByTestId('secverify-login'));
    expect(screen.getByText('请阅读并勾选隐私协议')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('secverify-check'));
    fireEvent.click(screen.getByTestId('secverify-login'));
    await expect(verify).resolves.toMatchObject({ result: { opToken: 'standin-op-token' } });
    // The page is closed before `verify` returns its answer, so no further wait is needed here.
    expect(sv.pageOpen).toBe(false);
  });

  it.each([
    [
      'android',
      false,
      { title: '一键登录', login: '本机号码一键登录', other: '其他方式登录', ticked: true, privacy: '登录即同意《中国移动服务协议》并授权获取本机号码', links: [] as string[] },
    ],
    [
      'ios',
      true,
      {
        title: '一键验证',
        login: '登陆',
        other: '切换手机号',
        ticked: false,
        privacy: '登录即同意《中国移动服务协议》、《服务协议》、《百度协议》并授权秒验珀岚获取本机号码',
        links: ['《服务协议》', '《百度协议》'],
      },
    ],
  ])('draws the %s layout: its texts, links and first state of the agreement box', async (_look, ios, want) => {
    // Must precede `verify`, which draws the page from the layout stored at that moment.
    await SecVerify.setPortraitLayout({ layout: secVerifyLayout(ios) });
    const verify = SecVerify.verify();
    const page = await screen.findByTestId('secverify-page');
    expect(page).toHaveAttribute('aria-label', want.title);
    expect(screen.getByTestId('secverify-login')).toHaveTextContent(want.login);
    expect(screen.getByTestId('secverify-other')).toHaveTextContent(want.other);
    expect((screen.getByTestId('secverify-check') as HTMLInputElement).checked).toBe(want.ticked);
    expect(screen.getByTestId('secverify-privacy')).toHaveTextContent(want.privacy);
    // The carrier's own agreement carries no link test id, so the android list is empty although
    // its line names one agreement.
    expect(screen.queryAllByTestId('secverify-link').map((a) => a.textContent)).toEqual(want.links);
    fireEvent.click(screen.getByTestId('secverify-other'));
    await expect(verify).resolves.toEqual({ result: { otherLogin: true } });
  });

  it('answers scripted outcomes at once, without the page', async () => {
    // Outcomes queue up and are used oldest first, one per `verify` call: error, then empty, then
    // cancel.
    sv.scriptVerify('error');
    sv.scriptVerify('empty');
    sv.scriptVerify('cancel');
    await expect(SecVerify.verify()).resolves.toMatchObject({ error: { code: expect.any(String) } });
    await expect(SecVerify.verify()).resolves.toEqual({});
    await expect(SecVerify.verify()).resolves.toEqual({ result: { userCacel: true } });
    expect(screen.queryByTestId('secverify-page')).toBeNull();
    // Calls are recorded before the outcome is looked up, so scripted ones count too.
    expect(sv.callsTo('verify')).toHaveLength(3);
  });
});
