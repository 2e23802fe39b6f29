/*
 * Drives the publishing of a post, from choosing photos to closing the page, with a fake server
 * and a scripted upload. Results are read from outside: the posted pairs, toasts, overlay, refresh
 * events and the routes still open. `upload` is consulted at each upload and may be swapped in the
 * middle of a test; 'hold' parks the completion in `held` until the test runs it. Some tests also
 * replace `bench`, after which the helpers read the new one. The cases cover success, failed
 * uploads and posts, a timed-out post that may have arrived after all, and leaving the page
 * midway.
 */
import { KSEventBusType } from '../common/ks_enum';
import type { NavigatorState } from '../routers/navigator';
import { failed, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { EasyLoading } from '../utils/easy_loading';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { ImageUtils } from '../utils/image_utils';
import { QiNiuUploadUtils, type LocalImage, type UploadFailure } from '../utils/qiniu_upload_utils';
import { PublishProvider } from './publish_provider';

let bench: Bench;
let nav: NavigatorState;
let provider: PublishProvider;
/** What the upload does next: answer URLs for the given files, or fail. */
let upload: (files: readonly LocalImage[]) => { urls: string[] } | { failure: UploadFailure } | 'hold';
/**
 * Completions of parked uploads, in the order they were started; calling one delivers the URLs as
 * a finished upload would.
 */
let held: (() => void)[];
let refreshes: KSEventBusType[];
let stopListening: () => void;

const urlsOf = (files: readonly LocalImage[]) => files.map((f) => `http://img.test/${(f as File).name}`);
const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

beforeEach(() => {
  resetSession();
  bench = installBench({ '/v1/add_dmc': () => ok({ did: 9 }) });
  held = [];
  upload = (files) => ({ urls: urlsOf(files) });
  vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (files, action, onError) => {
    const outcome = upload(files);
    // `outcome` is taken when the upload starts, so changing `upload` later does not affect one
    // that is already parked.
    if (outcome === 'hold') held.push(() => action(urlsOf(files)));
    else if ('urls' in outcome) action(outcome.urls);
    else onError?.(outcome.failure);
  });
  nav = bench.context.navigator;
  // A route above the root makes closing visible: `liveRoutes` is ['root'] after a success and
  // ['root', 'publish_page'] when the page has stayed.
  void nav.push(() => null, { name: 'publish_page', transition: 'none' });
  provider = new PublishProvider(nav.context);
  provider.start();
  refreshes = [];
  // The bus is shared, so the returned function is kept and called after the test; otherwise old
  // listeners would pile up.
  stopListening = EventBusUtils.getInstance().on(NoticeRefresh, (e) => refreshes.push(e.type));
});

afterEach(() => {
  stopListening();
  // The tests that leave the page have already disposed the provider, so `dispose` gets called
  // twice there and has to bear it.
  provider.dispose();
  bench.restore();
  vi.restoreAllMocks();
});

/**
 * Drops the two pairs that are not part of the post. What remains keeps its order, one list of
 * pairs per request.
 */
const sent = () => bench.of('/v1/add_dmc').map((r) => r.pairs.filter(([k]) => k !== 'projectId' && k !== 'token'));

describe('choosing photos', () => {
  it('offers the places still free and appends the picked photos; a cancelled pick changes nothing', async () => {
    const pick = vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValueOnce([1, 2, 3, 4, 5, 6, 7].map((n) => photo(`p${n}`)));
    await provider.addPhoto();
    pick.mockResolvedValueOnce(undefined);
    await provider.addPhoto();
    expect(provider.photos).toHaveLength(7);
    pick.mockResolvedValueOnce([photo('p8'), photo('p9')]);
    await provider.addPhoto();
    await provider.addPhoto();
    // The second argument is the number of free places out of nine: 9 with no photos, 2 after
    // seven were picked, 2 again after the cancelled pick, and 0 once p8 and p9 fill the list.
    expect(pick.mock.calls.map((c) => c[1])).toEqual([9, 2, 2, 0]);
    expect(provider.photos.map((f) => f.name).slice(-2)).toEqual(['p8.jpg', 'p9.jpg']);
  });

  it('removes exactly the photo at the index', () => {
    provider.photos = [photo('a'), photo('b'), photo('c')];
    provider.delPhoto(1);
    // Two photos are left by now, so index 5 is out of range and must remove nothing.
    provider.delPhoto(5);
    expect(provider.photos.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('publishing', () => {
  it('refuses an empty text with "说点什么吧！" and uploads nothing', () => {
    provider.sendPublishDynamicRequest('');
    expect(bench.toast).toHaveBeenCalledWith('说点什么吧！');
    expect(QiNiuUploadUtils.uploadMoreFiles).not.toHaveBeenCalled();
    expect(EasyLoading.isShow).toBe(false);
  });

  // Spaces count as text and are sent untrimmed; just the empty string is refused. Without photos
  // `imgs` is still sent, as an empty string; otherwise the URLs are joined with commas in page
  // order.
  it.each([
    ['no photos, a text of spaces', [], '   ', ''],
    ['three photos in page order', ['a', 'b', 'c'], '周末去爬山', 'http://img.test/a.jpg,http://img.test/b.jpg,http://img.test/c.jpg'],
  ])('sends %s; then "发布成功", RefreshDynamic, the page closes, the overlay ends', async (_, names, text, imgs) => {
    provider.photos = names.map(photo);
    provider.sendPublishDynamicRequest(text);
    // The overlay has to be up as soon as the call returns, before any answer can arrive.
    expect(EasyLoading.isShow).toBe(true);
    await settle();
    expect(sent()).toEqual([[['content', text], ['imgs', imgs]]]);
    expect(bench.toast).toHaveBeenCalledWith('发布成功');
    expect(refreshes).toEqual([KSEventBusType.RefreshDynamic]);
    expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['root']);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('ends the overlay with a toast when the upload fails and keeps the photos for another try', async () => {
    provider.photos = [photo('a'), photo('b')];
    upload = () => ({ failure: { stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false } });
    provider.sendPublishDynamicRequest('去海边');
    await settle();
    expect(EasyLoading.isShow).toBe(false);
    expect(bench.toast).toHaveBeenCalledWith('图片上传失败，请稍后重试');
    expect(provider.photos).toHaveLength(2);
    expect(sent()).toEqual([]);
    // The second try succeeds where the first failed. A single post in the end shows that the
    // failed upload sent nothing and did not leave the provider stuck in its publishing state.
    upload = (files) => ({ urls: urlsOf(files) });
    provider.sendPublishDynamicRequest('去海边');
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('does not toast twice a token failure the request manager already showed', async () => {
    // `toasted` tells that the message has been shown already, so the provider has to stay silent
    // although it gets one.
    upload = () => ({ failure: { stage: 'token', message: '登录已失效', toasted: true } });
    provider.sendPublishDynamicRequest('去海边');
    await settle();
    expect(bench.toast).not.toHaveBeenCalled();
  });

  it('ignores a second publish while one runs, and keeps text and photos when "/v1/add_dmc" fails', async () => {
    upload = () => 'hold';
    provider.photos = [photo('a')];
    provider.sendPublishDynamicRequest('去海边');
    provider.sendPublishDynamicRequest('去海边');
    expect(QiNiuUploadUtils.uploadMoreFiles).toHaveBeenCalledTimes(1);
    // Safe to swap here because the upload is still parked and nothing has been posted; the
    // failing answer must be in place before `held[0]()` lets the post go out.
    bench.restore();
    bench = installBench({ '/v1/add_dmc': () => failed(500, '发布失败') });
    held[0]();
    await settle();
    expect(bench.toast).toHaveBeenCalledWith('发布失败');
    expect(EasyLoading.isShow).toBe(false);
    expect(refreshes).toEqual([]);
    expect(provider.isPublishing).toBe(false);
    expect(provider.photos).toHaveLength(1);
    expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['root', 'publish_page']);
  });
});

describe('a post whose answer timed out', () => {
  // Whole seconds, the unit in which the rows below give `create_time`.
  const now = () => Math.floor(Date.now() / 1000);
  // A row as the user's own list returns it, with the same uid that the look-up sends.
  const mine = (content: string, imgs: string[], createTime = now()) => ({
    did: 40,
    uid: '100001',
    content,
    create_time: createTime,
    imgs: imgs.map((img_url, i) => ({ img_id: i + 1, img_url })),
  });
  // The post times out, so the client cannot know whether it was stored; `firstPage` then decides
  // what the look-up finds. It is a function so that the answer is made when the request comes.
  const publishWith = (firstPage: () => unknown) => {
    bench.restore();
    bench = installBench({
      '/v1/add_dmc': () => ({ fail: 'timeout' }),
      '/v1/my_dmc': () => (firstPage() as ReturnType<typeof ok>),
    });
  };

  // With photos, the text and image URLs identify the post. A text alone could be an earlier post
  // with the same words, so its age counts too: 30 seconds is accepted here, 3600 seconds is
  // rejected in the next table.
  it.each<[string, string[], unknown[]]>([
    ['with photos', ['a', 'b'], [mine('去海边', ['http://img.test/a.jpg', 'http://img.test/b.jpg'])]],
    ['with a text alone, made just now', [], [mine('去海边', [], now() - 30)]],
  ])('%s: reads the user’s first page and, finding it there, ends as after a success', async (_, names, list) => {
    publishWith(() => ok({ list }));
    provider.photos = names.map(photo);
    provider.sendPublishDynamicRequest('去海边');
    // The look-up follows the timed-out answer, so the test polls until it has gone out before
    // letting the rest settle.
    await vi.waitFor(() => expect(bench.of('/v1/my_dmc')).toHaveLength(1));
    await settle();
    expect(bench.of('/v1/my_dmc')[0].pairs.filter(([k]) => k !== 'projectId' && k !== 'token')).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['uid', '100001'],
    ]);
    // The post was found, so it must not be sent a second time.
    expect(bench.of('/v1/add_dmc')).toHaveLength(1);
    expect(bench.toast.mock.calls.map(([t]) => t)).toEqual(['响应超时', '发布成功']);
    expect(refreshes).toEqual([KSEventBusType.RefreshDynamic]);
    expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['root']);
    expect(EasyLoading.isShow).toBe(false);
  });

  // In doubt the post counts as not sent: the same text with another image is no match, and a
  // look-up that fails is treated like one that finds nothing.
  it.each<[string, string[], () => unknown]>([
    ['the first page lacks it', ['a'], () => ok({ list: [mine('去海边', ['http://img.test/other.jpg'])] })],
    ['only an older post has the same text', [], () => ok({ list: [mine('去海边', [], now() - 3600)] })],
    ['the first page fails too', ['a'], () => failed(500, '服务器错误')],
  ])('keeps text and photos for a resend when %s', async (_, names, firstPage) => {
    publishWith(firstPage);
    provider.photos = names.map(photo);
    provider.sendPublishDynamicRequest('去海边');
    await vi.waitFor(() => expect(bench.of('/v1/my_dmc')).toHaveLength(1));
    await settle();
    expect(refreshes).toEqual([]);
    expect(provider.isPublishing).toBe(false);
    expect(provider.photos).toHaveLength(names.length);
    expect(EasyLoading.isShow).toBe(false);
    expect(nav.liveRoutes.map((r) => r.settings.name)).toEqual(['root', 'publish_page']);
  });
});

describe('leaving the page while it publishes', () => {
  it('takes the overlay with it, and photos still uploading publish nothing', async () => {
    upload = () => 'hold';
    provider.photos = [photo('a')];
    provider.sendPublishDynamicRequest('去海边');
    expect(EasyLoading.isShow).toBe(true);
    provider.dispose();
    expect(EasyLoading.isShow).toBe(false);
    // The upload finishes after disposal. Nothing has been posted yet, so the chain must end here
    // rather than publish for a page that is gone.
    held[0]();
    await settle();
    expect(sent()).toEqual([]);
  });

  it('still reloads the feeds when the post’s answer comes after the page has gone', async () => {
    // Assigned when the request reaches the handler, so the test has to wait for the request
    // before calling it.
    let answer!: (a: ReturnType<typeof ok>) => void;
    bench.restore();
    bench = installBench({ '/v1/add_dmc': () => new Promise((r) => (answer = r)) });
    provider.sendPublishDynamicRequest('去海边');
    await vi.waitFor(() => expect(bench.of('/v1/add_dmc')).toHaveLength(1));
    provider.dispose();
    answer(ok({ did: 9 }));
    await settle();
    // Unlike a parked upload, this post has already reached the server, so the other lists must
    // learn of it even without the page.
    expect(refreshes).toEqual([KSEventBusType.RefreshDynamic]);
  });
});
