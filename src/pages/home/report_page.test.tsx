/*
 * Drives the report page from choosing photos and a reason to the sent report, with the picker,
 * the upload and the server faked. The fakes write into arrays that beforeEach empties, and
 * uploadOutcome tells the fake upload how to end. A test opens the page on a navigator, taps its
 * controls, and then compares the recorded toasts, picks, uploads and API calls. Sending runs in
 * two stages, upload first and then the report with the resulting URLs, and the tests make each
 * stage fail in turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { envelope, stubApi } from '../../test/api_stub';
import { renderNavigator, setLook, tap } from '../../test/nav_harness';
import { EasyLoading } from '../../utils/easy_loading';
import { ImageUtils } from '../../utils/image_utils';
import { QiNiuUploadUtils, type UploadFailure } from '../../utils/qiniu_upload_utils';
import { Utils } from '../../utils/utils';
import { ReportPage } from './report_page';

let api: ReturnType<typeof stubApi>;
let toasts: string[];
/**
 * The limit given to the picker at each call, in order.
 */
let picks: number[];
/**
 * The files of each upload, one entry per call.
 */
let uploads: File[][];
/** How the next upload ends: URLs for its files, or a failure. */
let uploadOutcome: 'ok' | UploadFailure | 'hang';
/** Finishes a held ('hang') upload. */
let releaseUpload: () => void;

const photo = (name: string) => new File([name], `${name}.png`, { type: 'image/png' });

// The counter runs on through the whole file, so no two photos get the same object URL.
beforeAll(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

beforeEach(() => {
  setLook('android');
  toasts = [];
  picks = [];
  uploads = [];
  uploadOutcome = 'ok';
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Gives three photos at most, or fewer if the limit is lower. The number in the name is the
  // pick's, counted after the push: the first pick gives p1-0.png to p1-2.png.
  vi.spyOn(ImageUtils, 'getImageFile').mockImplementation(async (_c, max) => {
    picks.push(max);
    return Array.from({ length: Math.min(max, 3) }, (_, i) => photo(`p${picks.length}-${i}`));
  });
  vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (files, action, onError) => {
    // A copy, so a photo deleted on the page later can't change what was recorded.
    uploads.push([...(files as File[])]);
    // Read before the await, so changing uploadOutcome affects the next upload and not the one
    // under way.
    const outcome = uploadOutcome;
    await Promise.resolve();
    const urls = files.map((f) => `http://img.test/${(f as File).name}`);
    // Neither callback runs here. The test ends the upload itself through releaseUpload, which
    // still holds the URLs of the files passed in.
    if (outcome === 'hang') releaseUpload = () => action(urls);
    else if (outcome === 'ok') action(urls);
    else onError?.(outcome);
  });
  api = stubApi({});
});

afterEach(() => {
  api.restore();
  // The overlay's state is shared by all tests, so one left showing would make the next test's
  // isShow check fail.
  EasyLoading.dismiss();
  vi.restoreAllMocks();
});

async function open(reportType = '2', id = '100002') {
  const h = renderNavigator();
  // Settles when the page is closed, which lets a test await the closing. It is assigned inside
  // the act callback, where the compiler can't see it, hence the "!".
  let result!: Promise<unknown>;
  act(() => {
    result = h.nav.push(() => <ReportPage reportType={reportType} id={id} />, { name: 'report', transition: 'none' });
  });
  await screen.findByText('举报类型');
  return { ...h, result };
}

const tiles = () => screen.queryAllByTestId('dynamic-img');
const addPhotos = () => tap(screen.getByTestId('report-add-photo'));
const send = () => tap(screen.getByTestId('report-send'));

/**
 * The label shows either the prompt or the last chosen reason, so the pattern covers all eight
 * texts. The selectors keep label and menu apart, since the same reason can stand in both.
 */
async function chooseReason(text: string) {
  await tap(screen.getByText(/请选择举报类型|欺诈|肖像、内容侵权|人身攻击|含有毒品、违禁品信息|政治敏感|色情|广告骚扰/, { selector: '.ks-custom-label-text' }));
  fireEvent.click(await screen.findByText(text, { selector: 'button' }));
}

describe('ReportPage checks', () => {
  it('asks for a screenshot first, then for a reason, and sends nothing', async () => {
    await open();
    await send();
    await addPhotos();
    await send();
    // The first send has no photo and the second has photos but no reason, so the order of the
    // toasts shows the order of the checks.
    expect(toasts).toEqual(['请上传证据截图', '请选择举报类型']);
    expect(uploads).toEqual([]);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('offers the seven reasons and keeps the newest choice', async () => {
    await open();
    expect(screen.getByText('请选择举报类型')).toBeInTheDocument();
    await tap(screen.getByText('请选择举报类型'));
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(expect.arrayContaining(['欺诈', '肖像、内容侵权', '人身攻击', '含有毒品、违禁品信息', '政治敏感', '色情', '广告骚扰', '取消']));
    fireEvent.click(screen.getByText('色情'));
    await waitFor(() => expect(screen.getByText('色情', { selector: '.ks-custom-label-text' })).toBeInTheDocument());
    await chooseReason('广告骚扰');
    expect(await screen.findByText('广告骚扰', { selector: '.ks-custom-label-text' })).toBeInTheDocument();
  });
});

describe('ReportPage photos', () => {
  it('asks the picker for the places left, up to nine; a deleted photo frees one place', async () => {
    await open();
    for (let i = 0; i < 3; i++) await addPhotos();
    await waitFor(() => expect(tiles()).toHaveLength(9));
    // Each pick adds three photos, so the limits are 9, 9 - 3 = 6 and 9 - 6 = 3.
    expect(picks).toEqual([9, 6, 3]);
    await addPhotos();
    // With nine photos the page shows a toast and doesn't open the picker, so no fourth limit is
    // recorded.
    expect(picks).toEqual([9, 6, 3]);
    expect(toasts).toEqual(['最多上传9张照片']);
    await tap(screen.getAllByTestId('dynamic-img-del')[4]);
    expect(tiles()).toHaveLength(8);
    await addPhotos();
    // Deleting one of nine leaves eight, so the picker is asked for 1 and the fake returns just
    // one photo.
    expect(picks).toEqual([9, 6, 3, 1]);
    await waitFor(() => expect(tiles()).toHaveLength(9));
  });

  it('removes exactly the tapped photo and takes no room without photos', async () => {
    await open();
    expect(screen.getByTestId('report-photos')).toHaveStyle({ height: '0px' });
    await addPhotos();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.getByTestId('report-photos')).toHaveStyle({ height: '105px' });
    await tap(screen.getAllByTestId('dynamic-img-del')[1]);
    await chooseReason('欺诈');
    await send();
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The middle of p1-0, p1-1 and p1-2 was deleted; the upload gets the other two in their old
    // order.
    expect(uploads[0].map((f) => f.name)).toEqual(['p1-0.png', 'p1-2.png']);
  });

  it('adds nothing when the pick is cancelled', async () => {
    // Replaces the answer of the next pick only; undefined stands for a cancelled one.
    vi.mocked(ImageUtils.getImageFile).mockResolvedValueOnce(undefined);
    await open();
    await addPhotos();
    expect(tiles()).toHaveLength(0);
  });
});

describe('ReportPage send', () => {
  // The type decides which field carries the id: "1" sends it as rpt_dmcid, "2" as rpt_uid. The
  // pairs are compared as arrays, so their order counts too.
  it.each([
    ['1', 'a post', [['rpt_dmcid', '31'], ['remark', '人身攻击'], ['type', 'dmc']]],
    ['2', 'a user', [['rpt_uid', '31'], ['remark', '人身攻击'], ['type', 'user']]],
  ])('type %s reports %s with the photo URLs joined by commas, then closes', async (type, _, head) => {
    const h = await open(type, '31');
    await addPhotos();
    await chooseReason('人身攻击');
    await send();
    await waitFor(() => expect(toasts).toEqual(['举报成功']));
    expect(api.calls('/v1/rpt_info')).toEqual([
      [...head, ['imgs', 'http://img.test/p1-0.png,http://img.test/p1-1.png,http://img.test/p1-2.png']],
    ]);
    // The page closes without a result, and only the page below it is left.
    await expect(h.result).resolves.toBeUndefined();
    expect(h.live()).toEqual(['test_page']);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('stays with its photos and reason after a refused report, and uploads again on the next send', async () => {
    api.answer('/v1/rpt_info', () => envelope(400, null, '举报失败'));
    const h = await open();
    await addPhotos();
    await chooseReason('欺诈');
    await send();
    await waitFor(() => expect(toasts).toEqual(['举报失败']));
    expect(EasyLoading.isShow).toBe(false);
    expect(h.live()).toEqual(['test_page', 'report']);
    expect(tiles()).toHaveLength(3);
    // The same page sends again with the photos and reason it kept, now to a server that accepts.
    api.answer('/v1/rpt_info', () => envelope(200, null));
    await send();
    await waitFor(() => expect(toasts).toEqual(['举报失败', '举报成功']));
    // The second send doesn't reuse the URLs of the first upload, although that upload had
    // succeeded.
    expect(uploads).toHaveLength(2);
  });

  // The toasted flag says whether the user has already seen the message: false makes the page show
  // it, true makes it stay silent. In both cases no report goes out.
  it.each<[string, UploadFailure, string[]]>([
    ['a failed upload', { stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false }, ['图片上传失败，请稍后重试']],
    ['a refused token (already toasted)', { stage: 'token', message: '登录已失效', toasted: true }, []],
  ])('hides the overlay after %s and can send again', async (_, failure, shown) => {
    uploadOutcome = failure;
    await open();
    await addPhotos();
    await chooseReason('欺诈');
    await send();
    await waitFor(() => expect(uploads).toHaveLength(1));
    await waitFor(() => expect(EasyLoading.isShow).toBe(false));
    expect(toasts).toEqual(shown);
    expect(api.calls('/v1/rpt_info')).toEqual([]);
    // A send after the failure must reach the server, which shows that the page no longer counts
    // the failed one as running.
    uploadOutcome = 'ok';
    await send();
    await waitFor(() => expect(api.calls('/v1/rpt_info')).toHaveLength(1));
  });

  it('ignores a second send while one runs, and sends what was chosen when it began', async () => {
    uploadOutcome = 'hang';
    await open();
    await addPhotos();
    await chooseReason('欺诈');
    await send();
    expect(EasyLoading.isShow).toBe(true);
    // The first upload is still held, so this send and the one after the new choice must start no
    // other.
    await send();
    await chooseReason('色情');
    await send();
    // Deletes a photo during the upload; the report must still carry three URLs.
    await tap(screen.getAllByTestId('dynamic-img-del')[0]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toHaveLength(3);
    act(() => releaseUpload());
    await waitFor(() => expect(api.calls('/v1/rpt_info')).toHaveLength(1));
    // Index 1 is the remark pair: it holds the reason from the time of the send, not the later
    // choice. Index 3 below is the imgs pair, whose value is split at the commas to count the
    // URLs.
    expect(api.calls('/v1/rpt_info')[0][1]).toEqual(['remark', '欺诈']);
    expect(api.calls('/v1/rpt_info')[0][3][1].split(',')).toHaveLength(3);
  });
});
