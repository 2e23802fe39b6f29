/*
 * Tests the SMS login page, both profile sign-up steps and the profile editor by pushing each onto
 * a test navigator. Every test starts with a reset session, fresh effect spies in fx and a fake
 * server that answers the two look-up paths. The tests act through placeholders and test ids, then
 * compare what is on screen with the recorded events, toasts and requests. Where a page does
 * asynchronous work, settle runs inside act so that its state updates are applied before the
 * checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UserInfoModel } from '../../model/userinfo_model';
import { getStandin } from '../../platform/standins';
import { fakeServer, ok, resetSession, settle, spyEffects, systemConfig } from '../../test/login_fakes';
import { renderNavigator } from '../../test/nav_harness';
import { ImageUtils } from '../../utils/image_utils';
import { LocalDataUtils } from '../../utils/local_data_utils';
import { EditUserInfoPage } from './edit_user_info_page';
import { LoginPage } from './login_page';
import { UserInfoOne } from './user_info_one';
import { UserInfoTwo } from './user_info_two';

let server: ReturnType<typeof fakeServer>;
let fx: ReturnType<typeof spyEffects>;

/**
 * The push has no transition, so a test can query the page right after this call. The harness is
 * returned for tests that look at the live routes.
 */
function open(page: React.ReactNode) {
  const h = renderNavigator();
  h.show((c) => void c.navigator.push(() => page, { name: 'page', transition: 'none' }));
  return h;
}

const imageOf = (testId: string) => screen.getByTestId(testId).getAttribute('src') ?? '';
const rowText = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Tells a placeholder from a real value by the label's inline colour: rgb(191, 194, 204) is
 * #BFC2CC, the placeholder grey, and rgb(48, 49, 51) is the value colour.
 */
const rowColor = (testId: string) => (screen.getByTestId(testId).querySelector('.ks-custom-label-text') as HTMLElement).style.color;

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  fx = spyEffects();
  server = fakeServer({
    '/v1/get_character': () => ok([{ character: '匀称', id: 12 }]),
    '/v1/system_config': () => systemConfig({ hobby_tags: '旅行,美食' }),
  });
});

afterEach(() => {
  server.restore();
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('opens with event 6, SMS warnings off and the idle code button', async () => {
    open(<LoginPage />);
    await act(() => settle());
    expect(screen.getByText('验证码登录')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入手机号')).toHaveFocus();
    expect(screen.getByPlaceholderText('输入验证码')).toBeInTheDocument();
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('code-button')).toHaveStyle({ color: '#3D7EFF' });
    // Events are recorded as "um" plus their number. The comparison is exact, so it also shows
    // that opening the page reports no second event.
    expect(fx.events).toEqual(['um6']);
    expect(getStandin('mobSms').callsTo('enableWarn').map((c) => c.args)).toEqual([{ enable: false }]);
  });

  it('closes the keyboard at the 11th digit and the 4th code character, and switches the login image', () => {
    open(<LoginPage />);
    const phone = screen.getByPlaceholderText('输入手机号');
    // Ten digits, one short of the length that closes the keyboard; the next change brings the
    // eleventh.
    fireEvent.change(phone, { target: { value: '1390000111' } });
    expect(phone).toHaveFocus();
    fireEvent.change(phone, { target: { value: '13900001111' } });
    expect(phone).not.toHaveFocus();
    const code = screen.getByPlaceholderText('输入验证码');
    // fireEvent.change does not move the focus. Without this call the later check that the field
    // has lost focus would pass for no reason.
    code.focus();
    fireEvent.change(code, { target: { value: '123' } });
    expect(imageOf('login-button')).toContain('login_y.webp');
    fireEvent.change(code, { target: { value: '1234' } });
    expect(code).not.toHaveFocus();
    expect(imageOf('login-button')).toContain('login_b.webp');
  });

  it('greys the code button while it counts down', async () => {
    // With no delay, the send answer arrives while settle runs, so the countdown and the focus
    // change can be checked straight after it.
    getStandin('mobSms').sendDelayMs = 0;
    open(<LoginPage />);
    fireEvent.change(screen.getByPlaceholderText('输入手机号'), { target: { value: '13900001111' } });
    fireEvent.click(screen.getByTestId('code-button'));
    await act(() => settle());
    expect(screen.getByTestId('code-button')).toHaveTextContent('60s');
    expect(screen.getByTestId('code-button')).toHaveStyle({ color: '#BFC2CC' });
    expect(screen.getByPlaceholderText('输入验证码')).toHaveFocus();
  });
});

describe('UserInfoOne', () => {
  it('shows the placeholders and asks for an avatar first', async () => {
    open(<UserInfoOne />);
    await act(() => settle());
    expect(screen.getByText('完善个人信息 1/2')).toBeInTheDocument();
    expect(rowText('birthday-row')).toBe('请选择生日');
    expect(rowColor('city-row')).toBe('rgb(191, 194, 204)');
    // Nothing has been filled in, yet the one toast is about the avatar, which shows that it is
    // checked before the other fields.
    fireEvent.click(screen.getByTestId('next-button'));
    expect(fx.toasts()).toEqual(['请上传头像']);
    expect(fx.events).toEqual(['um10']);
  });

  it('closes the keyboard at the twelfth nickname character', () => {
    open(<UserInfoOne />);
    const field = screen.getByPlaceholderText('请输入昵称');
    field.focus();
    // Eleven characters leave the keyboard open; the following change adds the twelfth and closes
    // it.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一' } });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二' } });
    expect(field).not.toHaveFocus();
  });

  // The limit counts visible characters, not code units. The family, flag and thumb emoji are
  // three characters in 8 + 4 + 4 = 16 code units, so four repeats make exactly twelve characters
  // in 64 units and must survive whole. The last column says whether the field keeps its focus,
  // which it loses once twelve characters are reached.
  it.each([
    ['thirteen Chinese characters', '一二三四五六七八九十一二三', '一二三四五六七八九十一二', false],
    ['twelve emoji of many code units', '👩‍👩‍👧🇨🇳👍🏽'.repeat(4), '👩‍👩‍👧🇨🇳👍🏽'.repeat(4), false],
    ['thirteen emoji', '🌸'.repeat(13), '🌸'.repeat(12), false],
    ['eleven characters and an emoji', '一二三四五六七八九十一👩‍👩‍👧', '一二三四五六七八九十一👩‍👩‍👧', false],
    ['three emoji', '🌸🌸🌸', '🌸🌸🌸', true],
  ])('keeps %s at most twelve characters as the user sees them', (_name, typed, kept, focused) => {
    open(<UserInfoOne />);
    const field = screen.getByPlaceholderText('请输入昵称');
    field.focus();
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(field === document.activeElement).toBe(focused);
  });

  it('cuts a composed text only when the composition ends', () => {
    open(<UserInfoOne />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入昵称');
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一' } });
    fireEvent.compositionStart(field);
    // Eleven characters plus the five letters of "zhong" exceed the limit, but the text stays
    // whole while the input method is composing.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一zhong' } });
    expect(field).toHaveValue('一二三四五六七八九十一zhong');
    // The final text is set on the element without a change event, so the cut has to come from the
    // compositionEnd handling. Eleven characters plus two make thirteen, and the last one is
    // dropped.
    field.value = '一二三四五六七八九十一中文';
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('一二三四五六七八九十一中');
  });

  it('picks the avatar through the avatar prompt', async () => {
    const pick = vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    // A fixed object URL gives the picture a src that the test can compare.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar');
    open(<UserInfoOne />);
    fireEvent.click(screen.getByTestId('avatar'));
    expect(screen.getByText('上传真实头像提升交友几率')).toBeInTheDocument();
    // Tapping the avatar only opens the prompt; picking starts from the upload button inside it.
    fireEvent.click(screen.getByTestId('head-upload'));
    await act(() => settle());
    expect(pick).toHaveBeenCalledWith(expect.anything(), 1);
    expect(imageOf('avatar-picture')).toBe('blob:avatar');
  });
});

describe('UserInfoTwo', () => {
  it('shows its three rows and loads both look-ups', async () => {
    open(<UserInfoTwo />);
    await act(() => settle());
    expect(screen.getByText('完善个人信息 2/2')).toBeInTheDocument();
    expect([rowText('role-row'), rowText('shape-row'), rowText('hobby-row')]).toEqual(['请选择你的角色', '请选择你的体型', '请选择你的爱好']);
    // Both look-ups are requested on opening, in this order and with no other request.
    expect(server.paths()).toEqual(['/v1/get_character', '/v1/system_config']);
    // All three rows are still empty, but only the role is asked for, so it is the first one
    // checked.
    fireEvent.click(screen.getByTestId('finish-button'));
    expect(fx.toasts()).toEqual(['请选择角色']);
    expect(fx.events).toEqual(['um12']);
  });
});

describe('EditUserInfoPage', () => {
  it('shows the profile, "0" for an empty role, and writes typing into the profile', () => {
    // job is empty and character is not given at all, which covers both ways a value can be
    // absent.
    const model = new UserInfoModel({ uid: '1', nickname: '小岚', job: '', abode: '深圳市', birthday: '', hobby_tags: '旅行' });
    open(<EditUserInfoPage model={model} />);
    expect(screen.getByText('编辑资料')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入昵称')).toHaveValue('小岚');
    expect([rowText('birthday-row'), rowText('city-row'), rowText('role-row'), rowText('shape-row'), rowText('hobby-row')]).toEqual([
      '请选择生日', '深圳市', '0', '请选择你的体型', '旅行',
    ]);
    // The "0" is a placeholder drawn in the value colour, unlike the empty shape row below it.
    expect(rowColor('role-row')).toBe('rgb(48, 49, 51)');
    expect(rowColor('shape-row')).toBe('rgb(191, 194, 204)');
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: '新名字' } });
    // Save was not tapped: typing alone has changed the object that was passed in.
    expect(model.nickname).toBe('新名字');
  });

  it('closes through its back image', () => {
    const h = open(<EditUserInfoPage model={new UserInfoModel({ uid: '1' })} />);
    fireEvent.click(screen.getByTestId('edit-back'));
    // The page pushed by open is gone and the harness's own route is the one left.
    expect(h.live()).toEqual(['test_page']);
  });
});
