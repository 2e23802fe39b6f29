/*
 * Runs providers through the moments at which their page can vanish and checks that nothing
 * observable happens afterwards. A fake route answers requests or holds them back, while spies and
 * a listener note other work, and `effects` folds it all into one snapshot to compare before and
 * after `dispose`. The first suite takes the providers of a table through three lifecycles. The
 * second drives save chains up to a held step, disposes the provider and then lets the answer go.
 * The last case pins an exception: a nickname already sent to the server is still stored locally.
 * The shared variables are set anew before each test, so nothing may capture them while the tables
 * are built.
 */
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { RecommendItemModel } from '../model/recommend_item_model';
import { UserInfoModel } from '../model/userinfo_model';
import { getStandin, resetStandins } from '../platform/standins';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/navigator';
import { card, cards, deferred, followRow, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import type { FakeAnswer, FakeRequest } from '../test/fake_http';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow, NoticeRefreshHome } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { JMMessageUtils } from '../utils/jm_message_utils';
import { JPushUtils } from '../utils/jpush_utils';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LocationUtils } from '../utils/location_utils';
import { QiNiuUploadUtils } from '../utils/qiniu_upload_utils';
import { UMUtils } from '../utils/um_utils';
import { Utils } from '../utils/utils';
import type { ChangeNotifier } from './change_notifier';
import { ChoiceProvider } from './choice_provider';
import { EditUserInfoProvider } from './edit_user_info_provider';
import { HomeProvider } from './home_provider';
import { LoginMainProvider } from './login_main_provider';
import { LoginProvider } from './login_provider';
import { MainTabBarProvider } from './main_tab_bar_provider';
import { MineDynamicProvider } from './mine_dynamic_provider';
import { MinePhotoProvider } from './mine_photo_provider';
import { MyFocusProvider } from './my_focus_provider';
import { NearbyProvider } from './nearby_provider';
import { RecommendProvider } from './recommend_provider';
import { ReportProvider } from './report_provider';
import { ScreeningProvider } from './screening_provider';
import { UserDetailsProvider } from './user_details_provider';
import { UserInfoOneProvider } from './user_info_one_provider';
import { UserInfoTwoProvider } from './user_info_two_provider';
import { YJGZProvider } from './yjgz_provider';

// Every provider family: made and never started (what a render React throws
// away leaves behind), disposed before its first work, or disposed while its
// answers are on their way, it changes nothing.

type Make = (context: BuildContext) => ChangeNotifier;

/**
 * Factories rather than instances, because the table is built before `beforeEach` has made a
 * bench; each test calls `make` with the current context and gets a provider no other test has
 * touched.
 */
const families: [string, Make][] = [
  ['RecommendProvider', (c) => new RecommendProvider(c)],
  ['NearbyProvider', (c) => new NearbyProvider(c)],
  ['MyFocusProvider', (c) => new MyFocusProvider(c)],
  ['MineDynamicProvider', (c) => new MineDynamicProvider(c, '7')],
  ['MinePhotoProvider', (c) => new MinePhotoProvider(c, '7')],
  ['UserDetailsProvider', (c) => new UserDetailsProvider(c, '7')],
  ['HomeProvider', (c) => new HomeProvider(c)],
  ['MainTabBarProvider', (c) => new MainTabBarProvider(c)],
  ['UserInfoOneProvider', (c) => new UserInfoOneProvider(c)],
  ['UserInfoTwoProvider', (c) => new UserInfoTwoProvider(c)],
  ['EditUserInfoProvider', (c) => new EditUserInfoProvider(c, new UserInfoModel({ uid: '100001', nickname: '岚' }))],
  ['LoginProvider', (c) => new LoginProvider(c)],
  ['LoginMainProvider', (c) => new LoginMainProvider(c)],
  ['ScreeningProvider', (c) => new ScreeningProvider(c)],
  ['ChoiceProvider', () => new ChoiceProvider(2, ['a'])],
  ['YJGZProvider', (c) => new YJGZProvider(c, [RecommendItemModel.fromJson<RecommendItemModel>(card('7'))])],
  ['ReportProvider', (c) => new ReportProvider(c)],
];

let bench: Bench;
/** Answers the test holds back; `releaseAll` lets them go. */
let held: { release: (answer: FakeAnswer) => void; req: FakeRequest }[];
/** Every request is held, or only those of `holdPath`. */
let holding: boolean;
/**
 * Has to be set before the request goes out, since `route` compares paths on arrival. Requests to
 * other paths are still answered at once, which lets a chain run up to the step under test.
 */
let holdPath: string | undefined;
/** Everything a provider may do besides requests, as names in order. */
let work: string[];

/**
 * Bodies carry real content, so a provider that wrongly takes a late answer has something to
 * change and to rebuild for. The last line merges the fields of several endpoints (`list`,
 * `configs`, `uid`, `is_follow`); a path that needs other fields, or other values for these, needs
 * its own line above it.
 */
function answerOf(req: FakeRequest): FakeAnswer {
  if (req.path === '/v1/get_character') return ok([{ character: '匀称', id: 12 }]);
  if (req.path === '/v1/user_detail') return ok({ uid: '7', nickname: '七', is_follow: 0 });
  if (req.path === '/v1/check_new_info') return ok({ new_follow_me: true, new_reply_me: 1 });
  if (req.path === '/v1/my_follow') return ok({ list: [followRow('1')], page: '1' });
  return ok({ list: cards(1, 3), configs: [{ name: 'hobby_tags', value: '旅行' }], uid: '7', is_follow: 1 });
}

const route = (req: FakeRequest) => {
  // With `holdPath` at "/v1/edit_info" and `holding` false, "/v1/improved_userInfo" is answered
  // here, while "/v1/edit_info" falls through and waits in `held`.
  if (!holding && req.path !== holdPath) return answerOf(req);
  const d = deferred();
  held.push({ release: d.release, req });
  return d.reply;
};

function releaseAll(): void {
  // `splice(0)` empties the list before the first release, so the call in `afterEach` finds
  // nothing left from a test that has released its answers itself, and no answer is let go twice.
  for (const h of held.splice(0)) h.release(answerOf(h.req));
}

/** Every event some provider listens for. */
function fireEverything(): void {
  const bus = EventBusUtils.getInstance();
  for (const type of [
    KSEventBusType.RefreshHomeList,
    KSEventBusType.RefreshNewList,
    KSEventBusType.RefreshScreening,
    KSEventBusType.RefreshDynamic,
    KSEventBusType.RefreshMyPhoto,
    KSEventBusType.RefreshTabRed,
    KSEventBusType.RefreshTabMineRed,
  ]) {
    bus.fire(new NoticeRefresh(type));
  }
  bus.fire(new NoticeRefreshHome(2));
  // The '1' is the same value that `answerOf` gives to `followRow` for the followed list.
  bus.fire(new NoticeRefreshFollow('1', 1));
}

/**
 * Real time, not fake timers: work that a provider put off by less than the wait gets its chance
 * to run and be noticed.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The result is returned, so if it is a promise the runner waits for it before the first test.
beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  resetStandins();
  Api.token = 'tok';
  Api.cityCode = '';
  held = [];
  holding = false;
  holdPath = undefined;
  work = [];
  // Any property read from this proxy yields `route`, so the endpoints need not be listed and an
  // unexpected request is answered like the others instead of lacking a handler.
  bench = installBench(new Proxy({}, { get: () => route }));
  // `void` drops the number that `push` returns, so the mocked calls give back undefined.
  const note = (name: string) => () => void work.push(name);
  vi.spyOn(UMUtils, 'customUMEvent').mockImplementation((id) => void work.push(`um${id}`));
  vi.spyOn(JMMessageUtils, 'jmAddReceiveMessageListener').mockImplementation(note('imHandlers'));
  vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(note('messageDot'));
  vi.spyOn(JMMessageUtils, 'jmUpdateMyInfo').mockImplementation(note('imNickname'));
  vi.spyOn(JPushUtils, 'jPushIsNotificationEnabled').mockImplementation(note('notifications'));
  vi.spyOn(JPushUtils, 'jPushSetAlias').mockImplementation(note('alias'));
  // Mocked on the prototype, because the test has no hold of the instance that a provider uses.
  vi.spyOn(LocationUtils.prototype, 'initLocation').mockImplementation(note('location'));
  vi.spyOn(Utils, 'getCityCode').mockImplementation(async () => void work.push('cityCode'));
  vi.spyOn(Application.router, 'navigateTo').mockImplementation(async (_c, path) => void work.push(`open ${path}`));
});

afterEach(() => {
  // Held requests are answered while the bench is still installed, so none is left pending when it
  // is taken down.
  releaseAll();
  bench.restore();
});

/** What the provider did: requests, outside calls, navigation, toasts and rebuilds. */
function effects(heard: ReturnType<typeof vi.fn>) {
  return {
    requests: bench.requests.map((r) => r.path),
    work: [...work, ...getStandin('mobSms').calls.map((c) => `sms ${c.method}`)],
    navigated: bench.navigate.mock.calls.length,
    toasts: bench.toast.mock.calls.map((c) => c[0]),
    rebuilds: heard.mock.calls.length,
  };
}

const nothing = { requests: [], work: [], navigated: 0, toasts: [], rebuilds: 0 };

describe.each(families)('%s', (_name, make) => {
  it('made but never started (a render React threw away), does nothing and hears nothing', async () => {
    const p = make(bench.context);
    const heard = vi.fn();
    p.addListener(heard);
    // Fired before any start: a provider that subscribed in its constructor would react here and
    // fail the comparison with `nothing`.
    fireEverything();
    await wait(150);
    expect(effects(heard)).toEqual(nothing);
  });

  it('disposed right after its start (StrictMode undoing a mount), does nothing later', async () => {
    const p = make(bench.context);
    const heard = vi.fn();
    p.addListener(heard);
    p.start();
    // What `start` does synchronously is allowed and becomes the baseline. The last expectation
    // narrows that: no request may be among it, so first requests have to be put off to a later
    // turn, where `dispose` can still cancel them.
    const started = effects(heard);
    p.dispose();
    fireEverything();
    await wait(150);
    expect(effects(heard)).toEqual(started);
    expect(started.requests).toEqual([]);
  });

  it('disposed while its first answers are on their way, takes none of them', async () => {
    // Set before the provider is made, so that its very first request is held too.
    holding = true;
    const p = make(bench.context);
    const heard = vi.fn();
    p.addListener(heard);
    p.start();
    // Gives deferred first loads time to go out; disposing earlier would only repeat the previous
    // test.
    await wait(150);
    const before = effects(heard);
    p.dispose();
    releaseAll();
    fireEverything();
    await settle();
    expect(effects(heard)).toEqual(before);
    // An overlay opened for a load must not outlive the page, even though its answer came after
    // disposal.
    expect(EasyLoading.isShow).toBe(false);
  });
});

// Save chains: once the page has gone, the next step is not taken.

const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });

/** The upload SDK: answers at once, or when the test says so while `hold` is set. */
function uploads(hold: boolean) {
  // With `hold` set, finished uploads queue here until the returned function runs them; otherwise
  // the queue stays empty and that function does nothing. 'upload' is noted before the answer in
  // both cases, so a test can see that the upload was reached.
  const waiting: (() => void)[] = [];
  const answer = (fn: () => void) => (hold ? waiting.push(fn) : fn());
  vi.spyOn(QiNiuUploadUtils, 'uploadImage').mockImplementation(async (_f, action) => {
    work.push('upload');
    answer(() => action('http://img.test/up.jpg'));
  });
  vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (files, action) => {
    work.push('upload');
    answer(() => action(files.map((_, i) => `http://img.test/${i}.jpg`)));
  });
  vi.spyOn(QiNiuUploadUtils, 'imageCompress').mockImplementation(async () => void work.push('compress'));
  return () => waiting.splice(0).forEach((u) => u());
}

async function stepOne(): Promise<UserInfoOneProvider> {
  const p = new UserInfoOneProvider(bench.context);
  // Stands in for the picker, so the portrait goes through the provider's own selection; the
  // remaining values are set directly.
  vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo]);
  await p.selectedHeadPortrait();
  p.birthday = '1990-03-05';
  p.cityName = '深圳市';
  p.provinceName = '广东省';
  return p;
}

/**
 * Title, setup, the kind of step that is held, and the paths requested by the time the chain
 * stands still. Setup is a function because it needs the current bench and the upload mocks
 * already in place.
 */
type Chain = [string, () => Promise<{ provider: ChangeNotifier; run: () => void }>, 'answer' | 'upload', string[]];

/**
 * The expected paths also fix the order of the steps. Step 1 sends "/v1/improved_userInfo",
 * uploads, then sends "/v1/edit_info": during the upload just the first path is on record. The
 * edit-profile and report chains upload before their first request, hence their empty lists.
 */
const chains: Chain[] = [
  ['step 1, back during "/v1/improved_userInfo"', async () => {
    const p = await stepOne();
    return { provider: p, run: () => p.navigateToUserInfoTwoPage('岚') };
  }, 'answer', ['/v1/improved_userInfo']],
  ['step 1, back during the upload', async () => {
    const p = await stepOne();
    return { provider: p, run: () => p.navigateToUserInfoTwoPage('岚') };
  }, 'upload', ['/v1/improved_userInfo']],
  ['step 1, back during "/v1/edit_info"', async () => {
    const p = await stepOne();
    return { provider: p, run: () => p.navigateToUserInfoTwoPage('岚') };
  }, 'answer', ['/v1/improved_userInfo', '/v1/edit_info']],
  ['step 2, back during the save', async () => {
    const p = new UserInfoTwoProvider(bench.context);
    // The chain tests do not call `start`, so no look-up fills these fields and setup has to. The
    // shape, its id 12 and the hobby match what `answerOf` offers.
    Object.assign(p, { role: '0', characterStr: '匀称', characterId: 12, hobbyStr: '旅行' });
    return { provider: p, run: () => p.sendUserInfo() };
  }, 'answer', ['/v1/edit_info']],
  ['edit profile, back during the upload', async () => {
    const p = new EditUserInfoProvider(bench.context, new UserInfoModel({ uid: '100001', nickname: '岚' }));
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo]);
    await p.selectedHeadPortrait();
    return { provider: p, run: () => p.sendUpdateUserInfo() };
  }, 'upload', []],
  ['report, back during the upload', async () => {
    const p = new ReportProvider(bench.context);
    p.photoFileList = [photo];
    return { provider: p, run: () => p.sendReportRequest('2', '7', '欺诈') };
  }, 'upload', []],
  ['report, back during "/v1/rpt_info"', async () => {
    const p = new ReportProvider(bench.context);
    p.photoFileList = [photo];
    return { provider: p, run: () => p.sendReportRequest('2', '7', '欺诈') };
  }, 'answer', ['/v1/rpt_info']],
];

describe.each(chains)('a save chain: %s', (_name, setup, heldAt, sent) => {
  it('takes no further step once the page has gone, and drops its overlay', async () => {
    const releaseUploads = uploads(heldAt === 'upload');
    // The last expected path is the one to hold: for ['/v1/improved_userInfo', '/v1/edit_info']
    // the first is answered at once and the second waits.
    if (heldAt === 'answer') holdPath = sent.at(-1);
    const { provider, run } = await setup();
    const heard = vi.fn();
    provider.addListener(heard);
    run();
    await settle();
    // Proves that the chain really stopped at the intended step; had it ended early, the
    // comparison after disposal would pass without testing anything.
    expect(bench.requests.map((r) => r.path)).toEqual(sent);
    if (heldAt === 'upload') expect(work.at(-1)).toBe('upload');
    const before = effects(heard);
    provider.dispose();
    // Checked before anything is released: `dispose` itself has to end the overlay, not the late
    // answer.
    expect(EasyLoading.isShow).toBe(false);
    // Both kinds are released without asking which was held; the one not in use has nothing
    // waiting.
    releaseAll();
    releaseUploads();
    await settle();
    expect(effects(heard)).toEqual(before);
    expect(EasyLoading.isShow).toBe(false);
  });
});

describe('an edit-profile save answered after the page has gone', () => {
  it('shows and closes nothing, yet the saved nickname reaches the stored and IM profile', async () => {
    uploads(false);
    holdPath = '/v1/edit_info';
    const p = new EditUserInfoProvider(bench.context, new UserInfoModel({ uid: '100001', nickname: '岚' }));
    // Changes the model as an edit on the page would, so that the saved name differs from the one
    // the provider was made with.
    p.model.nickname = '新岚';
    const heard = vi.fn();
    p.addListener(heard);
    p.sendUpdateUserInfo();
    await settle();
    const before = effects(heard);
    p.dispose();
    expect(EasyLoading.isShow).toBe(false);
    releaseAll();
    await settle();
    // Exactly one piece of work is added to the snapshot. Requests, toasts, navigation and
    // rebuilds must equal those from before disposal, because the server has accepted the name but
    // there is no page left to tell.
    expect(effects(heard)).toEqual({ ...before, work: [...before.work, 'imNickname'] });
    // The name is kept in memory and in local storage; both have to follow the server, or they
    // would go on giving the old one.
    expect(Api.nickName).toBe('新岚');
    expect(await LocalDataUtils.getUserNickName()).toBe('新岚');
  });
});
