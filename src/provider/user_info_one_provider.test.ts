/*
 * Runs step 1 of the profile set-up against a fake server, from the pickers through the rules of
 * the next button to the whole save chain. Pickers, upload and compression are mocked, and a test
 * plays the user by calling the callbacks the provider handed over. The module variables hold one
 * test's state: the hook before each test renews the spies, and a test that needs the network
 * calls serve() before it taps next. Requests start without being awaited, hence the settle()
 * calls ahead of the expectations.
 */
import type { MockInstance } from 'vitest';
import { Api } from '../common/api';
import type { FakeAnswer } from '../test/fake_http';
import { envelope } from '../test/fake_http';
import { bareContext, fakeServer, ok, resetSession, settle, spyEffects, spyStores } from '../test/login_fakes';
import { EasyLoading } from '../utils/easy_loading';
import { ImageUtils } from '../utils/image_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { QiNiuUploadUtils, type UploadFailure } from '../utils/qiniu_upload_utils';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { UserInfoOneProvider } from './user_info_one_provider';

const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });
/** Where the compressed copy for the IM avatar lands. */
const cachedCopy = '/data/cache/2021-3-7_QX_abcdefgh.jpg';
/**
 * The mocked upload answers with this URL, and the same text must turn up in header_url, the
 * stored portrait, Api.headerUrl and the IM signature.
 */
const uploadedUrl = 'http://127.0.0.1:18787/files/2026-5-6_QX_abcdefgh.jpg';
let server: ReturnType<typeof fakeServer>;
let fx: ReturnType<typeof spyEffects>;
let upload: MockInstance<typeof QiNiuUploadUtils.uploadImage>;
/**
 * While this is undefined the upload succeeds; otherwise its error callback gets this value. The
 * mock reads it at call time, so it can change between two taps of one test.
 */
let uploadFailure: UploadFailure | undefined;

/**
 * Both endpoints succeed unless a test passes its own answer. Calling it again replaces `server`,
 * so the expectations that follow count just the requests made since.
 */
function serve(answers: { sex?: () => FakeAnswer | Promise<FakeAnswer>; edit?: () => FakeAnswer } = {}) {
  server = fakeServer({
    '/v1/improved_userInfo': answers.sex ?? (() => ok()),
    '/v1/edit_info': answers.edit ?? (() => ok({})),
  });
}

/**
 * Confirms `date` at once and returns the options the picker was opened with. Their defaultValue
 * was set before the confirm, so it still reflects the previous birthday.
 */
function pickDate(provider: UserInfoOneProvider, date: Date) {
  const picker = vi.spyOn(KSPickerTool, 'showDatePicker').mockImplementation(() => {});
  provider.selectBirthday();
  // Earlier picks of the same test can be in the call log too; the last entry belongs to the
  // selectBirthday() just above.
  const options = picker.mock.calls.at(-1)![1];
  options.onConfirm?.(date);
  return options;
}

/**
 * The confirm carries codes and an empty `items`, so the province and city names the provider ends
 * up with must be looked up from the codes.
 */
function pickCity(provider: UserInfoOneProvider, codes: string[]) {
  const picker = vi.spyOn(KSPickerTool, 'showCascadePicker').mockImplementation(() => {});
  provider.selectCity();
  const options = picker.mock.calls.at(-1)![1];
  options.onConfirm?.(codes, { columns: [], items: [] });
  return options;
}

/**
 * Meets the rules for avatar, birthday and residence; the nickname is missing because the next
 * button takes it as an argument. The photo pick must be awaited, since the avatar is set after
 * the files arrive.
 */
async function filled() {
  const provider = new UserInfoOneProvider(bareContext());
  vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo]);
  await provider.selectedHeadPortrait();
  pickDate(provider, new Date(1990, 2, 5));
  pickCity(provider, ['440000', '440300']);
  return provider;
}

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  Api.uid = '100007';
  void LocalDataUtils.setUserToken('tk');
  fx = spyEffects();
  uploadFailure = undefined;
  // Logging 'upload' among the other effects lets a test check its place in the order, ahead of
  // analytics event 11 and the IM updates.
  upload = vi.spyOn(QiNiuUploadUtils, 'uploadImage').mockImplementation(async (_image, action, onError) => {
    fx.events.push('upload');
    if (uploadFailure) onError?.(uploadFailure);
    else action(uploadedUrl);
  });
  // The callback runs within the call itself, so the IM avatar is updated before the nickname. The
  // expected event order relies on this.
  vi.spyOn(QiNiuUploadUtils, 'imageCompress').mockImplementation(async (_image, action) => action(cachedCopy));
});

afterEach(() => {
  // The picker tests start no server, so the variable may still be unset here.
  server?.restore();
  vi.restoreAllMocks();
});

describe('the pickers', () => {
  it('keeps the avatar when nothing is picked and asks for at most one photo', async () => {
    const provider = await filled();
    const first = provider.avatar;
    const pick = vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue(undefined);
    await provider.selectedHeadPortrait();
    expect(pick).toHaveBeenCalledWith(expect.anything(), 1);
    // Compares identity: an empty pick returns before the old photo is released and replaced.
    expect(provider.avatar).toBe(first);
  });

  it('opens the date picker at 1990-01-01, then at the birthday, between 1949-01-01 and now', () => {
    const provider = new UserInfoOneProvider(bareContext());
    const first = pickDate(provider, new Date(1990, 2, 5));
    expect(first.defaultValue).toEqual(new Date(1990, 0, 1, 0, 0, 1));
    expect(first.min).toEqual(new Date(1949, 0, 1, 0, 0, 1));
    expect((first.max as Date).getTime()).toBeLessThanOrEqual(Date.now());
    expect(first.renderLabel?.('month', 3, { selected: false })).toBe('03月');
    expect(provider.birthday).toBe('1990-03-05');
    // The birthday is kept as text, so '1990-03-05' has to be read back as month index 2 for the
    // picker.
    expect(pickDate(provider, new Date(1991, 10, 20)).defaultValue).toEqual(new Date(1990, 2, 5, 0, 0, 1));
    expect(provider.birthday).toBe('1991-11-20');
  });

  it('opens the city picker at 110000, then at the last picked city', () => {
    const provider = new UserInfoOneProvider(bareContext());
    expect(pickCity(provider, ['440000', '440300']).defaultValue).toEqual(['110000', '110100']);
    expect([provider.provinceName, provider.cityName, provider.defaultCode]).toEqual(['广东省', '深圳市', '440300']);
    // The provider keeps the city code alone; 440300 must be widened to the pair 440000 and 440300
    // when the picker opens again.
    expect(pickCity(provider, ['110000', '110100']).defaultValue).toEqual(['440000', '440300']);
    expect([provider.provinceName, provider.cityName]).toEqual(['北京市', '北京市']);
  });
});

describe('the rules of the next button', () => {
  it('toasts "请上传头像" first when nothing is filled in', () => {
    serve();
    // The nickname, birthday and residence are missing as well, so a single toast shows that
    // checking stops at the first failing rule.
    new UserInfoOneProvider(bareContext()).navigateToUserInfoTwoPage('');
    expect(fx.toasts()).toEqual(['请上传头像']);
    expect(server.requests).toHaveLength(0);
  });

  // Each row spoils one field of an otherwise complete provider. The nickname row returns the
  // provider unchanged, because the empty nickname is passed to the button instead.
  it.each([
    ['the nickname', (p: UserInfoOneProvider) => p, '', '请输入昵称'],
    ['the birthday', (p: UserInfoOneProvider) => Object.assign(p, { birthday: undefined }), '岚', '请选择生日'],
    ['the residence', (p: UserInfoOneProvider) => Object.assign(p, { cityName: '' }), '岚', '请选择居住地'],
  ])('toasts the missing %s', async (_, change, nickname, toast) => {
    serve();
    const provider = change(await filled());
    provider.navigateToUserInfoTwoPage(nickname);
    expect(fx.toasts()).toEqual([toast]);
  });

  it('refuses a user whose 18th birthday has not come yet, by the calendar', async () => {
    const provider = await filled();
    const today = new Date();
    // Someone born on this day turns 18 today: on 10 May 2030 it is 10 May 2012, which passes,
    // while 11 May 2012 is refused.
    const due = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
    const tomorrow = new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1);
    pickDate(provider, tomorrow);
    expect(provider.firstFailingRule('岚')).toBe('未满18周岁不能注册');
    pickDate(provider, due);
    expect(provider.firstFailingRule('岚')).toBeUndefined();
  });

  // An undefined `sent` means refusal before any request. Direction controls are removed from a
  // name, blanks around it are kept, and the joiners inside an emoji survive although zero-width
  // characters alone count as nothing.
  it.each([
    ['blanks', '  ', undefined],
    ['an ideographic blank', '\u3000', undefined],
    ['zero-width characters', '\u200B\uFEFF', undefined],
    ['direction controls only', '\u202E\u2066', undefined],
    ['direction controls inside', '小\u202E岚\u2069', '小岚'],
    ['blanks around a name', ' 岚 ', ' 岚 '],
    ['emoji', '岚🌸👩‍👩‍👧', '岚🌸👩‍👩‍👧'],
  ])('a nickname of %s: %j saves as %j (refused with "请输入昵称" when nothing)', async (_name, typed, sent) => {
    serve();
    const provider = await filled();
    provider.navigateToUserInfoTwoPage(typed);
    await settle();
    const edits = server.of('/v1/edit_info');
    if (sent === undefined) {
      expect(fx.toasts()).toEqual(['请输入昵称']);
      expect(server.requests).toHaveLength(0);
    } else {
      expect(edits[0].pairs).toContainEqual(['nickname', sent]);
    }
  });
});

describe('the save chain', () => {
  it('registers the sex, uploads, saves the profile in the query, stores it and opens step 2', async () => {
    serve();
    const provider = await filled();
    // Spying starts after the set-up, so the log holds just the writes made by the save.
    const writes = spyStores();
    provider.navigateToUserInfoTwoPage('小岚');
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(server.paths()).toEqual(['/v1/improved_userInfo', '/v1/edit_info']);
    expect(server.of('/v1/improved_userInfo')[0].pairs).toEqual([['sex', '1'], ['projectId', '1'], ['token', 'tk']]);
    const edit = server.of('/v1/edit_info')[0];
    // No form means the fields travel in the query, unlike the multipart form of step 2.
    expect(edit.form).toBeUndefined();
    expect(edit.pairs).toEqual([
      ['uid', '100007'],
      ['abode', '深圳市'],
      ['nickname', '小岚'],
      ['birthday', '1990-03-05'],
      ['header_url', uploadedUrl],
      ['weight', '1'],
      ['projectId', '1'],
      ['token', 'tk'],
    ]);
    expect(upload.mock.calls[0][0]).toBe(photo);
    expect(writes).toEqual([
      ['nickName', '小岚'],
      ['headPortraits', uploadedUrl],
      ['cityCode', '440300'],
      ['cityName', '深圳市'],
      ['provinceName', '广东省'],
    ]);
    expect({ ...Api }).toMatchObject({ nickName: '小岚', headerUrl: uploadedUrl, city: '广东省-深圳市', cityCode: '440300' });
    expect(fx.events).toEqual(['upload', 'um11', 'imSignature', 'imAvatar', 'imNickname', 'open /userinfotwo_page']);
    // The signature carries the uploaded URL, whereas the avatar call takes the path of the
    // compressed local copy.
    expect(fx.imSignature).toHaveBeenCalledWith(uploadedUrl);
    expect(fx.imAvatar).toHaveBeenCalledWith(cachedCopy);
    expect(fx.imNickname).toHaveBeenCalledWith('小岚');
    expect(EasyLoading.isShow).toBe(false);
  });

  it('joins equal province and city names as well', async () => {
    serve();
    const provider = await filled();
    pickCity(provider, ['110000', '110100']);
    provider.navigateToUserInfoTwoPage('小岚');
    await settle();
    expect(Api.city).toBe('北京市-北京市');
  });

  it('ignores taps on next while a chain runs', async () => {
    // Holding the first answer for 20 ms keeps the chain unfinished at the second tap; the 40 ms
    // wait below outlasts it.
    serve({ sex: () => new Promise<FakeAnswer>((r) => setTimeout(() => r(ok()), 20)) });
    const provider = await filled();
    provider.navigateToUserInfoTwoPage('小岚');
    provider.navigateToUserInfoTwoPage('小岚');
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    expect(server.of('/v1/improved_userInfo')).toHaveLength(1);
    expect(server.of('/v1/edit_info')).toHaveLength(1);
  });

  // The columns are the name, the script, the paths reached and the toasts. An upload failure with
  // `toasted` set adds no toast, because the user has already been told.
  it.each<[string, () => void, string[], string[]]>([
    ['the sex request fails', () => serve({ sex: () => envelope(500, null, '服务繁忙') }), ['/v1/improved_userInfo'], ['服务繁忙']],
    [
      'the upload stops',
      () => {
        serve();
        uploadFailure = { stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false };
      },
      ['/v1/improved_userInfo'],
      ['图片上传失败，请稍后重试'],
    ],
    [
      'the token request fails (already toasted)',
      () => {
        serve();
        uploadFailure = { stage: 'token', message: '响应超时', toasted: true };
      },
      ['/v1/improved_userInfo'],
      [],
    ],
    ['the profile request fails', () => serve({ edit: () => envelope(400, null, '生日格式不正确') }), ['/v1/improved_userInfo', '/v1/edit_info'], ['生日格式不正确']],
  ])('hides the overlay and keeps the input when %s', async (_, script, paths, toasts) => {
    script();
    const provider = await filled();
    const writes = spyStores();
    provider.navigateToUserInfoTwoPage('小岚');
    await settle();
    expect(server.paths()).toEqual(paths);
    expect(fx.toasts()).toEqual(toasts);
    expect(EasyLoading.isShow).toBe(false);
    expect(writes).toEqual([]);
    expect(fx.navigate).not.toHaveBeenCalled();
    expect([provider.avatar?.file, provider.birthday, provider.cityName]).toEqual([photo, '1990-03-05', '深圳市']);
    // The next tap runs the chain again.
    uploadFailure = undefined;
    // A new server and a cleared failure let the second tap run to its end, which also proves that
    // `saving` was released.
    serve();
    provider.navigateToUserInfoTwoPage('小岚');
    await settle();
    expect(server.paths()).toEqual(['/v1/improved_userInfo', '/v1/edit_info']);
  });
});
