/*
 * Drives EditUserInfoProvider without a page: the HTTP server is faked, and pickers, dialogs,
 * upload and router pop are replaced by mocks whose callbacks the tests call by hand. A typical
 * test opens a provider on a profile, makes choices through those callbacks, saves, lets pending
 * work settle, then checks the form sent and the effects that followed. Effects land in one shared
 * event list, so their order can be checked as well as their presence. The server has to be
 * installed before the provider sends anything, which open does for most tests.
 */
import type { MockInstance } from 'vitest';
import { Api } from '../common/api';
import { UserInfoModel } from '../model/userinfo_model';
import { Application } from '../routers/application';
import { NavigatorState, type BuildContext } from '../routers/navigator';
import { envelope, type FakeAnswer } from '../test/fake_http';
import { fakeServer, ok, resetSession, settle, spyEffects, spyStores, systemConfig } from '../test/login_fakes';
import { EasyLoading } from '../utils/easy_loading';
import { ImageUtils } from '../utils/image_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { QiNiuUploadUtils } from '../utils/qiniu_upload_utils';
import { showChoiceDialog } from '../widgets/choice_dialog';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { EditUserInfoProvider } from './edit_user_info_provider';

// Vitest hoists this above the imports, so the provider receives the mock as well. No dialog is
// drawn; tests answer through the onResult option it was called with.
vi.mock('../widgets/choice_dialog', () => ({ showChoiceDialog: vi.fn() }));

const remoteAvatar = 'http://127.0.0.1:18787/img/avatar/100001.svg';
const uploadedUrl = 'http://127.0.0.1:18787/files/2026-5-6_QX_abcdefgh.jpg';
/**
 * One shared File object, so the upload test can check by identity that the picked file itself is
 * what gets uploaded.
 */
const photo = new File(['jpeg'], 'new.jpg', { type: 'image/jpeg' });
/** Where the compressed copy for the IM avatar lands. */
const cachedCopy = '/data/cache/2021-3-7_QX_abcdefgh.jpg';
let server: ReturnType<typeof fakeServer>;
let fx: ReturnType<typeof spyEffects>;
let upload: MockInstance<typeof QiNiuUploadUtils.uploadImage>;
let pop: MockInstance<typeof Application.router.pop>;

/**
 * The patch is spread last, so a key given as undefined overrides the default and stands for a
 * field the profile lacks.
 */
function profile(patch: Partial<UserInfoModel> = {}) {
  return new UserInfoModel({
    uid: '100001',
    nickname: '测试小岚',
    header_url: remoteAvatar,
    job: '0.5',
    abode: '深圳市',
    birthday: '1995-06-01',
    character: '匀称',
    character_id: 12,
    hobby_tags: '旅行,美食',
    ...patch,
  });
}

/**
 * Only the answer to the save can be varied; the two look-ups stay fixed. The shape ids 11 and 12
 * given here are the ones the tests later expect in character_id.
 */
function serve(edit: () => FakeAnswer = () => ok({})) {
  server = fakeServer({
    '/v1/get_character': () => ok([{ character: '偏瘦', id: 11 }, { character: '匀称', id: 12 }]),
    '/v1/system_config': () => systemConfig({ hobby_tags: '旅行,美食,摄影' }),
    '/v1/edit_info': edit,
  });
}

/** A context whose route sits on a navigator, as a page's does. */
function pageContext(): BuildContext {
  // Two routes are pushed so that one remains beneath the edit page. A close that removed one
  // route too many would show up in the count of live routes.
  const navigator = new NavigatorState();
  navigator.push(() => null, { transition: 'none' });
  navigator.push(() => null, { transition: 'none', name: 'edit' });
  return { navigator, route: navigator.top ?? null };
}

/**
 * Installs the default server itself, so a test that needs another save answer calls serve and
 * builds the provider directly. Settling after start lets the look-ups arrive before choices are
 * made.
 */
async function open(model = profile()) {
  serve();
  const provider = new EditUserInfoProvider(pageContext(), model);
  provider.start();
  await settle();
  return provider;
}

/**
 * Reads the first save request only and keeps the field order. It throws when no save was sent, so
 * tests expecting none count the requests instead.
 */
const formOf = () => [...server.of('/v1/edit_info')[0].form!.entries()];
/**
 * Takes the options of the latest dialog, because one test opens the shape dialog and then the
 * hobby dialog.
 */
const lastDialog = () => vi.mocked(showChoiceDialog).mock.calls.at(-1)![1];

beforeAll(() => LocalDataUtils.init());

// The session is reset before the uid and token are set, so these values are the ones the forms
// carry. The spies on effects come before the upload and pop mocks, which write into the same
// event list.
beforeEach(() => {
  resetSession();
  Api.uid = '100001';
  void LocalDataUtils.setUserToken('tk');
  fx = spyEffects();
  // This mock is created once for the whole file, so calls recorded by an earlier test have to be
  // cleared here.
  vi.mocked(showChoiceDialog).mockClear();
  upload = vi.spyOn(QiNiuUploadUtils, 'uploadImage').mockImplementation(async (_f, action) => {
    fx.events.push('upload');
    action(uploadedUrl);
  });
  vi.spyOn(QiNiuUploadUtils, 'imageCompress').mockImplementation(async (_f, action) => action(cachedCopy));
  // Removes the route as well as recording the call, because the provider looks at the navigator's
  // routes to decide whether its page is still on screen.
  pop = vi.spyOn(Application.router, 'pop').mockImplementation((context) => {
    fx.events.push('pop');
    if (context.route) context.navigator.removeRoute(context.route, undefined, false);
  });
});

afterEach(() => {
  server.restore();
  vi.restoreAllMocks();
});

describe('opening edit profile', () => {
  it('loads both look-ups and pre-selects the profile', async () => {
    const provider = await open();
    expect(server.paths()).toEqual(['/v1/get_character', '/v1/system_config']);
    expect(provider.shapeSelection).toEqual(['匀称']);
    expect(provider.hobbySelection).toEqual(['旅行', '美食']);
    // The profile's job "0.5" sits at index 1 of the role values; index 0 is "0".
    expect(provider.roleIndex).toBe(1);
    expect(provider.divisionCode).toBe('110000');
  });

  // The first row matters because splitting an empty text on commas gives one empty tag, not an
  // empty list. An unknown role falls back to index 0.
  it.each([
    ['an empty hobby text', { hobby_tags: '' }, 'hobbySelection', []],
    ['no body shape', { character: undefined }, 'shapeSelection', []],
    ['a role outside the four', { job: '2' }, 'roleIndex', 0],
  ] as const)('starts sensibly with %s', async (_, patch, field, value) => {
    const provider = await open(profile(patch));
    expect(provider[field]).toEqual(value);
  });

  it('opens the city picker at the session city code', async () => {
    // Set before open, since the constructor reads the session code once and keeps its own copy.
    Api.cityCode = '440300';
    const provider = await open();
    expect(provider.divisionCode).toBe('440300');
  });
});

describe('editing in place', () => {
  it('writes every choice into the profile', async () => {
    const model = profile();
    const provider = await open(model);
    const date = vi.spyOn(KSPickerTool, 'showDatePicker').mockImplementation(() => {});
    provider.selectBirthday();
    // Months count from zero in Date, so 5 is June and this matches the profile's "1995-06-01".
    // The confirmed date below, with month 0, likewise becomes "2010-01-02".
    expect(date.mock.calls[0][1].defaultValue).toEqual(new Date(1995, 5, 1, 0, 0, 1));
    date.mock.calls[0][1].onConfirm?.(new Date(2010, 0, 2));
    const city = vi.spyOn(KSPickerTool, 'showCascadePicker').mockImplementation(() => {});
    provider.selectCity();
    // Columns and items are left empty, yet the names checked below come out filled, so they are
    // derived from the two codes.
    city.mock.calls[0][1].onConfirm?.(['510000', '510100'], { columns: [], items: [] });
    const role = vi.spyOn(KSPickerTool, 'showStringPicker').mockImplementation(() => {});
    provider.selectRole();
    expect(role.mock.calls[0][1].normalIndex).toBe(1);
    role.mock.calls[0][1].clickCallBack(0, '0');
    provider.selectShape();
    lastDialog().onResult(['偏瘦']);
    provider.selectHobbyTags();
    lastDialog().onResult(['旅行', '美食', '摄影']);
    // Checks the object passed in, not a copy: the choices must reach the page's own profile.
    expect(model).toMatchObject({
      birthday: '2010-01-02', abode: '成都市', job: '0', character: '偏瘦', character_id: 11, hobby_tags: '旅行,美食,摄影',
    });
    expect([provider.cityName, provider.provinceName, provider.divisionCode]).toEqual(['成都市', '四川省', '510100']);
  });

  // The two rows leave selectShape by different early returns: nothing picked, and a name for
  // which the look-up has no id. Name and id must change together or not at all.
  it.each([
    ['an empty answer', [] as string[]],
    ['a name of no body shape', ['无此体型']],
  ])('keeps the body shape on %s', async (_, picked) => {
    const model = profile();
    const provider = await open(model);
    provider.selectShape();
    lastDialog().onResult(picked);
    expect([model.character, model.character_id]).toEqual(['匀称', 12]);
  });
});

describe('saving', () => {
  it('sends an untouched profile as it is, uploads nothing and closes the page', async () => {
    const provider = await open();
    const writes = spyStores();
    provider.sendUpdateUserInfo();
    await settle();
    // Compared as an ordered list with numbers turned into text, so 12 arrives as "12". The token
    // and projectId come after the eight fields the provider lists itself.
    expect(formOf()).toEqual([
      ['uid', '100001'],
      ['nickname', '测试小岚'],
      ['birthday', '1995-06-01'],
      ['abode', '深圳市'],
      ['header_url', remoteAvatar],
      ['character_id', '12'],
      ['job', '0.5'],
      ['hobby_tags', '旅行,美食'],
      ['token', 'tk'],
      ['projectId', '1'],
    ]);
    expect(upload).not.toHaveBeenCalled();
    expect(fx.toasts()).toEqual(['修改成功']);
    // No city keys are written, because cityName stays empty until a city is picked on this page;
    // the profile's own abode does not count.
    expect(writes).toEqual([['nickName', '测试小岚'], ['headPortraits', remoteAvatar]]);
    expect(Api.city).toBe('');
    // The page closes before the IM updates, and without a picked photo there is no avatar update.
    expect(fx.events).toEqual(['pop', 'imSignature', 'imNickname']);
    expect(fx.imSignature).toHaveBeenCalledWith(remoteAvatar);
  });

  // The model's uid 999 must not reach the form, which takes Api.uid. Role "0" becomes "-1" only
  // on its way into the form, and undefined fields are dropped rather than sent empty.
  it('sends the logged-in uid, a picked "0" as "-1", and leaves out what the profile lacks', async () => {
    Api.uid = '100009';
    const provider = await open(profile({ uid: '999', header_url: undefined, character_id: undefined, character: undefined }));
    const role = vi.spyOn(KSPickerTool, 'showStringPicker').mockImplementation(() => {});
    provider.selectRole();
    role.mock.calls[0][1].clickCallBack(0, '0');
    provider.sendUpdateUserInfo();
    await settle();
    expect(formOf().map(([k, v]) => `${k}=${v}`)).toEqual([
      'uid=100009', 'nickname=测试小岚', 'birthday=1995-06-01', 'abode=深圳市', 'job=-1', 'hobby_tags=旅行,美食', 'token=tk', 'projectId=1',
    ]);
    expect(upload).not.toHaveBeenCalled();
  });

  // Only an undefined job is left out, so an empty text still has to appear as a field.
  it('sends an empty role as it is', async () => {
    const provider = await open(profile({ job: '' }));
    provider.sendUpdateUserInfo();
    await settle();
    expect(formOf()).toContainEqual(['job', '']);
  });

  // Covers blanks that include the full-width space and invisible direction controls. Controls are
  // removed even between letters, so the last row is saved as its two visible characters.
  it.each([
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['blanks', ' \u3000 ', undefined],
    ['direction controls only', '\u202A\u202B', undefined],
    ['direction controls inside', '\u2067新\u202D岚', '新岚'],
  ])('a nickname that is %s saves as %j (refused with step 1\'s toast when nothing)', async (_name, nickname, sent) => {
    const provider = await open(profile({ nickname }));
    provider.sendUpdateUserInfo();
    await settle();
    if (sent === undefined) {
      expect(fx.toasts()).toEqual(['请输入昵称']);
      expect(server.of('/v1/edit_info')).toHaveLength(0);
      // The refusal comes before saving is set, so the next tap is not blocked.
      expect(provider.saving).toBe(false);
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(formOf()).toContainEqual(['nickname', sent]);
    }
  });

  it('uploads a photo picked here and stores a residence picked here', async () => {
    const model = profile();
    const provider = await open(model);
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo]);
    await provider.selectedHeadPortrait();
    const city = vi.spyOn(KSPickerTool, 'showCascadePicker').mockImplementation(() => {});
    provider.selectCity();
    city.mock.calls[0][1].onConfirm?.(['440000', '440300'], { columns: [], items: [] });
    // Recording starts just before the save, so the list holds what the save stores.
    const writes = spyStores();
    provider.sendUpdateUserInfo();
    // Checked before settling, because the overlay is shown synchronously when the upload starts.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(upload.mock.calls[0][0]).toBe(photo);
    expect(formOf()).toContainEqual(['header_url', uploadedUrl]);
    expect(writes).toEqual([
      ['nickName', '测试小岚'],
      ['headPortraits', uploadedUrl],
      ['cityCode', '440300'],
      ['cityName', '深圳市'],
      ['provinceName', '广东省'],
    ]);
    expect({ ...Api }).toMatchObject({ city: '广东省-深圳市', cityCode: '440300', headerUrl: uploadedUrl, nickName: '测试小岚' });
    // The avatar update waits for the compressed copy, which is requested after the pop. The mock
    // answers at once, which puts it ahead of the signature here.
    expect(fx.events).toEqual(['upload', 'pop', 'imAvatar', 'imSignature', 'imNickname']);
    expect(fx.imAvatar).toHaveBeenCalledWith(cachedCopy);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('ignores a second tap while saving, and keeps the page and its edits after a failure', async () => {
    // The server calls through this variable at request time, so reassigning it later turns the
    // retry into a success without a new server.
    let answer = () => envelope(400, null, '头像地址不正确');
    const model = profile();
    serve(() => answer());
    const provider = new EditUserInfoProvider(pageContext(), model);
    model.nickname = '改过的';
    provider.sendUpdateUserInfo();
    // The first call sets saving before it returns, so this one stops at the guard and only one
    // request is counted.
    provider.sendUpdateUserInfo();
    await settle();
    expect(server.of('/v1/edit_info')).toHaveLength(1);
    expect(fx.toasts()).toEqual(['头像地址不正确']);
    expect(EasyLoading.isShow).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(model.nickname).toBe('改过的');
    answer = () => ok({});
    provider.sendUpdateUserInfo();
    await settle();
    expect(fx.events).toContain('pop');
  });

  it('stops with the overlay off when the upload fails', async () => {
    // Calls only the failure callback, so the save never receives a URL and the form must not be
    // sent.
    upload.mockImplementation(async (_f, _action, onError) => onError?.({ stage: 'compress', message: '图片处理失败，请换一张试试', toasted: false }));
    const provider = await open();
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo]);
    await provider.selectedHeadPortrait();
    provider.sendUpdateUserInfo();
    await settle();
    expect(fx.toasts()).toEqual(['图片处理失败，请换一张试试']);
    expect(EasyLoading.isShow).toBe(false);
    expect(server.of('/v1/edit_info')).toHaveLength(0);
    expect(provider.saving).toBe(false);
  });

  it('still stores but closes nothing more when back was pressed during the save', async () => {
    serve(() => ok({}));
    const context = pageContext();
    const provider = new EditUserInfoProvider(context, profile());
    provider.sendUpdateUserInfo();
    // Removes the route after the request has left but before its answer is handled. The provider
    // is not disposed, so the stores and IM updates still run while its pop finds the route gone.
    context.navigator.removeRoute(context.route!, undefined, false);
    await settle();
    expect(fx.toasts()).toEqual(['修改成功']);
    expect(pop).not.toHaveBeenCalled();
    expect(fx.events).toEqual(['imSignature', 'imNickname']);
    // The route beneath must survive; a second close would have taken it away.
    expect(context.navigator.liveRoutes).toHaveLength(1);
  });

  it('closes the page once through pop', async () => {
    const provider = await open();
    provider.pop();
    provider.pop();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
