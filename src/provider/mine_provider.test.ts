import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { KSEventBusType } from '../common/ks_enum';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { QiNiuUploadUtils } from '../utils/qiniu_upload_utils';
import { card, failed, installBench, ok, resetSession, settle, type Bench, type Reply } from '../test/discover_harness';
import { roleText, roleTextStyle } from '../pages/mine/mine_header';
import { MineProvider } from './mine_provider';

let bench: Bench;
let provider: MineProvider | undefined;
let config: Reply;
let profile: Reply;
let addImg: Reply;

/**
 * Turns a plain name-to-value record into the list of entries that the configuration endpoint
 * answers with.
 */
const configOf = (entries: Record<string, string>) =>
  ok({ configs: Object.entries(entries).map(([name, value], id) => ({ id, name, value })) });

beforeEach(() => {
  resetSession();
  Api.account = '13800138000';
  // Both defaults leave the banner on; the cases below replace one entry to turn it off.
  config = configOf({ android_member_disabled: JSON.stringify([{ huawei: true }, { xiaomi: true }]), ios_member_disabled: 'false' });
  // job is '-1' on purpose: the provider rewrites it to '0', which later tests check.
  profile = ok({ ...card('100001'), job: '-1', age: 30, abode: '深圳市', hobby_tags: '旅行', look_num: 14, follow_num: 15, character_id: 13, birthday: '1996-06-18', character: '健硕' });
  addImg = ok(null);
  bench = installBench({
    '/v1/user_detail': () => profile,
    '/v1/check_new_info': () => ok({ new_follow_me: true, new_reply_me: 0 }),
    '/v1/date_count_info': () => ok({ look_new_num: 1, look_num: 14 }),
    '/v1/my_follow': () => ok({ list: [{ id: 1 }, { id: 2 }, { id: 3 }], page: '1' }),
    '/v1/system_config': () => config,
    '/v1/add_img': () => addImg,
  });
});

afterEach(() => {
  provider?.dispose();
  provider = undefined;
  bench.restore();
  vi.restoreAllMocks();
  // Emptied in place, since the array is shared by everything that imports Constant; a list left
  // over could decide the banner of the next test.
  Constant.androidMemberDisabled.length = 0;
  Constant.iosMemberDisabled = '';
});

async function started(): Promise<MineProvider> {
  provider = new MineProvider(bench.context);
  provider.start();
  // Expects exactly one request, so a test must not let an earlier provider send its own first
  // round.
  await vi.waitFor(() => expect(bench.of('/v1/my_follow')).toHaveLength(1));
  await settle();
  return provider;
}

describe('the me tab', () => {
  it('reads profile, dots, counts and the banner without the overlay, 100 ms after start', async () => {
    const p = await started();
    const paths = bench.requests.map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/v1/user_detail', '/v1/check_new_info', '/v1/date_count_info', '/v1/my_follow', '/v1/system_config']));
    // The bench records one overlay value per request; not one of the requests of the first round
    // may show it.
    expect(bench.overlay.every((shown) => !shown)).toBe(true);
    expect(bench.of('/v1/user_detail')[0].pairs[0]).toEqual(['uid', '100001']);
    expect(bench.of('/v1/my_follow')[0].pairs.slice(0, 2)).toEqual([['page', '1'], ['limit', '1000']]);
    expect(p.userInfo.job).toBe('0');
    // Traced from the replies: new_follow_me is true, look_new_num 1 reaches the threshold of 1,
    // the follow list has 3 entries, and the default configuration shows the banner.
    expect([p.isFansRed, p.isVisitingRed, p.followCount, p.isShowMember]).toEqual([true, true, 3, true]);
  });

  it.each([
    ['android, no map with xiaomi', 'android', { android_member_disabled: '[{"huawei":true}]' }, false],
    ['ios, "true"', 'ios', { ios_member_disabled: 'true' }, false],
    ['ios, any other value', 'ios', { ios_member_disabled: 'false' }, true],
  ])('the banner: %s', async (_n, look, entries, shown) => {
    // Selects the platform branch of sendMyCard; restoreAllMocks puts the getter back afterwards.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(look === 'ios' ? 'iPhone' : 'Android');
    config = configOf(entries);
    const p = await started();
    expect(p.isShowMember).toBe(shown);
  });

  it.each([
    ['"-1"', '-1', '角色: 0', 14],
    ['empty', '', '角色: 0', 14],
    ['missing', undefined, '角色: 0', 14],
    ['"1"', '1', '角色: 1', 14],
    ['"0.5"', '0.5', '角色: 0.5', 11],
    ['"其他"', '其他', '角色: 其他', 10],
  ])('a profile whose job is %s shows %s on the badge', async (_n, job, text, size) => {
    profile = ok({ ...card('100001'), job });
    const p = await started();
    expect(roleText(p.userInfo.job)).toBe(text);
    expect(roleTextStyle(p.userInfo.job).fontSize).toBe(size);
  });

  it('a review account never shows the banner and asks no configuration', async () => {
    Api.account = '13800482600';
    const p = await started();
    expect(p.isShowMember).toBe(false);
    expect(bench.of('/v1/system_config')).toHaveLength(0);
  });

  it('refreshes on RefreshMineInfo and RefreshMineRed only', async () => {
    await started();
    // Taken after the first round, so the difference counts the events alone: three are fired, two
    // match, two profile reads follow.
    const before = bench.of('/v1/user_detail').length;
    EventBusUtils.getInstance().fire(new NoticeRefresh(KSEventBusType.RefreshMineInfo));
    EventBusUtils.getInstance().fire(new NoticeRefresh(KSEventBusType.RefreshMineRed));
    EventBusUtils.getInstance().fire(new NoticeRefresh(KSEventBusType.RefreshDynamic));
    await settle();
    expect(bench.of('/v1/user_detail').length - before).toBe(2);
  });

  it('a profile tap before the profile has loaded does nothing; later it opens the editor with the nine texts', async () => {
    // A promise that never settles stands for a profile that is still loading.
    profile = new Promise(() => {});
    provider = new MineProvider(bench.context);
    provider.start();
    provider.pushMineDetailsView();
    expect(bench.navigate).not.toHaveBeenCalled();
    // Disposed before its delayed first round, so that started() below sees the requests of the
    // second provider only.
    provider.dispose();
    profile = ok({ ...card('100001'), job: '-1', abode: '深圳市', birthday: '1996-06-18', character: '健硕', character_id: 13, hobby_tags: '旅行' });
    const p = await started();
    p.pushMineDetailsView();
    expect(bench.navigate.mock.calls[0][1]).toBe('/edit_userinfo_page');
    // The values are all strings: character_id 13 becomes '13', and job shows the rewritten '0'.
    expect(bench.navigate.mock.calls[0][2]).toEqual({
      params: { uid: '100001', nickname: '用户100001', headerUrl: 'http://img/100001.png', job: '0', abode: '深圳市', birthday: '1996-06-18', character: '健硕', character_id: '13', hobby_tags: '旅行' },
    });
    const reads = bench.of('/v1/user_detail').length;
    bench.closeTop();
    await settle();
    // Closing the editor reads just the profile again, hence exactly one more.
    expect(bench.of('/v1/user_detail').length).toBe(reads + 1);
  });

  it('returning from a relation list reads everything again', async () => {
    const p = await started();
    p.pushVisitingFansPage(2);
    expect(bench.navigate.mock.calls[0][1]).toBe('/fans_page');
    const before = bench.requests.length;
    bench.closeTop();
    await settle();
    // One round sends five requests of its own; the lower bound leaves room for what the
    // JPushUtils call in it may add.
    expect(bench.requests.length - before).toBeGreaterThanOrEqual(5);
    // Type 4 has no route, so the navigation count stays at the one from type 2.
    p.pushVisitingFansPage(4);
    expect(bench.navigate).toHaveBeenCalledTimes(1);
  });

  it('uploads picked photos: "上传中...", then "/v1/add_img" and RefreshMyPhoto', async () => {
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue(files);
    // The mock checks the overlay at the moment the upload begins, then reports two finished
    // addresses through the success callback.
    const upload = vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (_f, action) => {
      expect(EasyLoading.getSnapshot()).toMatchObject({ visible: true, status: '上传中...' });
      action(['http://i/1.jpg', 'http://i/2.jpg']);
    });
    const events: KSEventBusType[] = [];
    const off = EventBusUtils.getInstance().on(NoticeRefresh, (e) => events.push(e.type));
    const p = await started();
    p.addMyPhoto();
    await settle();
    expect(upload.mock.calls[0][0]).toEqual(files);
    // Both addresses travel in one parameter, joined by a comma.
    expect(bench.of('/v1/add_img')[0].pairs[0]).toEqual(['imgs', 'http://i/1.jpg,http://i/2.jpg']);
    expect(EasyLoading.isShow).toBe(false);
    expect(events).toContain(KSEventBusType.RefreshMyPhoto);
    off();
  });

  // The second column picks the failing step. The third is the toast the provider must show
  // itself; undefined means the toast is not checked in that case.
  it.each([
    ['the upload fails', 'upload', '图片上传失败，请稍后重试'],
    ['"/v1/add_img" fails', 'add', undefined],
  ])('when %s the overlay ends and no event fires', async (_n, where, toast) => {
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([new File(['a'], 'a.jpg')]);
    vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (_f, action, onError) => {
      // toasted is false, which tells the provider that nobody has shown the message yet.
      if (where === 'upload') onError?.({ stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false });
      else action(['http://i/1.jpg']);
    });
    // Set for both cases, but reached only when the upload succeeds.
    addImg = failed();
    const events: KSEventBusType[] = [];
    const off = EventBusUtils.getInstance().on(NoticeRefresh, (e) => events.push(e.type));
    const p = await started();
    p.addMyPhoto();
    await settle();
    expect(EasyLoading.isShow).toBe(false);
    expect(events).not.toContain(KSEventBusType.RefreshMyPhoto);
    if (toast) expect(bench.toast).toHaveBeenCalledWith(toast);
    off();
  });

  it('a picker that gives nothing uploads nothing', async () => {
    // undefined is what the provider treats like an empty selection: no overlay, no upload.
    vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue(undefined);
    const upload = vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles');
    const p = await started();
    p.addMyPhoto();
    await settle();
    expect(upload).not.toHaveBeenCalled();
  });
});
