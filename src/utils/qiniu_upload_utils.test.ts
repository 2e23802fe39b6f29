/*
 * Runs the photo upload helpers against fakes for the settings, request manager, compressor, file
 * plugin and storage SDK, so a test decides how each step answers. The token request answers as
 * soon as it is called, through the callbacks in its options, while an upload stays pending in the
 * shared `uploads` array until the test calls `finish` or `fail`. Upload tests therefore start the
 * helper without awaiting it, let it reach the SDK, settle the entries and only then await the
 * result. The shared array and the request mock are emptied before each test, which then arranges
 * its own token answer.
 */
import { Capacitor } from '@capacitor/core';
import type { RequestOptions } from '../network/kestrin_http_manager';
import { QiNiuUploadUtils, uploadTimeoutMs, type UploadFailure } from './qiniu_upload_utils';

// The trailing slash of the image host and the path of the upload host are deliberate inputs:
// expected URLs contain a single slash before the key, and "/upload" must survive into `uphost`.
vi.mock('../common/settings', () => ({
  Settings: { imageHost: 'http://127.0.0.1:8787/files/', uploadHost: 'http://127.0.0.1:8787/upload' },
}));

const request = vi.fn<(path: string, options: RequestOptions<unknown>) => Promise<void>>();
// Vitest hoists `vi.mock` above the imports, so the factory may not read `request` while it runs.
// Reading it inside `getInstance` delays that until a helper makes a call.
vi.mock('../network/kestrin_http_manager', () => ({ KSDioManager: { getInstance: () => ({ request }) } }));

const compressToJpeg = vi.fn(async (_source: Blob, name: string) => new File(['jpeg'], name, { type: 'image/jpeg' }));
// The wrapping arrow looks up `compressToJpeg` per call; naming the mock directly would read the
// constant before it is initialised.
vi.mock('./image_compress', () => ({ compressToJpeg: (source: Blob, name: string) => compressToJpeg(source, name) }));

// The native file system, faked where the app meets the plugin.
const writeFile = vi.fn(async (o: { path: string; data: string; directory: string }) => ({
  uri: `file:///data/user/0/com.ks.polan/cache/${encodeURIComponent(o.path)}`,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: (o: { path: string; data: string; directory: string }) => writeFile(o) },
}));

type Upload = { key: string; token: string; config: Record<string, unknown>; finish: (answer?: unknown) => void; fail: (e: Error) => void; unsubscribed: boolean };
const uploads: Upload[] = [];
vi.mock('qiniu-js', () => ({
  region: { z2: 'z2' },
  upload: (_file: File, key: string, token: string, _extra: unknown, config: Record<string, unknown>) => ({
    // An entry is recorded on subscribing, so `uploads` follows the order in which the helper
    // starts its uploads, which is the order of the files.
    subscribe: (o: { complete: (a: unknown) => void; error: (e: unknown) => void }) => {
      // Calling `finish()` bare answers with the requested key; passing an object replaces the
      // whole answer, which is how a missing key is simulated.
      const entry: Upload = { key, token, config, finish: (answer = { key, hash: 'h' }) => o.complete(answer), fail: (e) => o.error(e), unsubscribed: false };
      uploads.push(entry);
      return { unsubscribe: () => (entry.unsubscribed = true) };
    },
  }),
}));

const keyPattern = /^\d{4}-\d{1,2}-\d{1,2}_QX_[A-Za-z0-9]{8}\.jpg$/;
const photo = (name: string) => new File([name], name, { type: 'image/png' });
/**
 * A zero timeout fires after the pending promise callbacks have run, so the compress and token
 * steps are over by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function answerToken(token: unknown = 'ak:sign:policy') {
  request.mockImplementation(async (_path, options) => {
    options.success?.(token);
  });
}

beforeEach(() => {
  // Emptied in place because the SDK fake keeps pushing to this same array.
  uploads.length = 0;
  // Resetting drops the token answer of the previous test, whereas the compressor below is only
  // cleared and keeps producing its small JPEG.
  request.mockReset();
  compressToJpeg.mockClear();
});

describe('QiNiuUploadUtils.getQiNiuFileKeyName', () => {
  // JavaScript months count from 0, so month 2 must appear as 3 and 11 as 12, without zero
  // padding.
  it.each([
    [new Date(2021, 2, 7, 9, 5), /^2021-3-7_QX_[A-Za-z0-9]{8}\.jpg$/],
    [new Date(2021, 11, 25, 23, 59), /^2021-12-25_QX_[A-Za-z0-9]{8}\.jpg$/],
  ])('a key made on %s matches %s', (date, pattern) => {
    expect(QiNiuUploadUtils.getQiNiuFileKeyName(date)).toMatch(pattern);
  });

  it('draws from the cryptographic source, and keys made in the same second differ', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const now = new Date(2021, 2, 7);
    // One fixed date leaves only the random part to differ. With 62^8, about 2.2 × 10^14, possible
    // texts, a chance repeat among 2000 keys has odds of roughly one in a hundred million.
    const keys = new Set(Array.from({ length: 2000 }, () => QiNiuUploadUtils.getQiNiuFileKeyName(now)));
    expect(keys.size).toBe(2000);
    expect(random).toHaveBeenCalled();
  });
});

describe('QiNiuUploadUtils.uploadMoreFiles', () => {
  it('compresses in order, fetches one token without the overlay, and answers the URLs in the order of the files', async () => {
    answerToken();
    const action = vi.fn();
    const done = QiNiuUploadUtils.uploadMoreFiles([photo('a'), photo('b'), photo('c')], action);
    await flush();
    expect(compressToJpeg.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a', 'b', 'c']);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toBe('/v1/get_qiniu_token');
    expect(request.mock.calls[0][1]).toMatchObject({ showHide: false });
    expect(uploads).toHaveLength(3);
    expect(new Set(uploads.map((u) => u.token))).toEqual(new Set(['ak:sign:policy']));
    for (const u of uploads) expect(u.key).toMatch(keyPattern);
    expect(uploads[0].config).toMatchObject({ uphost: '127.0.0.1:8787/upload', upprotocol: 'http', forceDirect: true, disableStatisticsReport: true });
    // Finished as second, third, first, so URLs collected in order of completion would fail the
    // check below.
    uploads[1].finish();
    uploads[2].finish();
    uploads[0].finish();
    await done;
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(uploads.map((u) => `http://127.0.0.1:8787/files/${u.key}`));
  });

  it('with no files still fetches a token and answers []', async () => {
    answerToken();
    const action = vi.fn();
    await QiNiuUploadUtils.uploadMoreFiles([], action);
    expect(compressToJpeg).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith([]);
  });
});

describe('QiNiuUploadUtils.uploadImage', () => {
  it('uploads under a key other than the compressed copy name and answers the image URL', async () => {
    answerToken();
    const action = vi.fn();
    const done = QiNiuUploadUtils.uploadImage(photo('avatar'), action);
    await flush();
    // Compression draws a key of its own for the copy's name, and the upload draws another.
    const tempName = compressToJpeg.mock.calls[0][1];
    expect(tempName).toMatch(keyPattern);
    expect(uploads[0].key).not.toBe(tempName);
    uploads[0].finish({ key: uploads[0].key, hash: 'h' });
    await done;
    expect(action).toHaveBeenCalledWith(`http://127.0.0.1:8787/files/${uploads[0].key}`);
  });
});

describe('QiNiuUploadUtils.imageCompress', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a phone writes the compressed copy into the cache directory under its key and hands on its file path', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The bytes ff d8 ff encode to "/9j/" and the lone d9 to "2Q==", giving the base64 text
    // expected in `writeFile`.
    compressToJpeg.mockImplementationOnce(async (_s, name) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' }));
    const action = vi.fn();
    await QiNiuUploadUtils.imageCompress(photo('avatar'), action);
    const key = compressToJpeg.mock.calls[0][1];
    expect(key).toMatch(keyPattern);
    expect(writeFile).toHaveBeenCalledWith({ path: key, data: '/9j/2Q==', directory: 'CACHE' });
    expect(action).toHaveBeenCalledWith(`/data/user/0/com.ks.polan/cache/${key}`);
    expect(action.mock.calls[0][0]).not.toMatch(/^(blob|file):/);
  });

  it('reports a copy that cannot be written as a compression failure and hands on nothing', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    writeFile.mockRejectedValueOnce(new Error('disk full'));
    const action = vi.fn();
    const onError = vi.fn();
    await QiNiuUploadUtils.imageCompress(photo('avatar'), action, onError);
    expect(action).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ stage: 'compress' }));
  });

  it('in a browser hands on a blob: URL of the copy and writes no file', async () => {
    // `beforeEach` leaves `writeFile` alone, so calls from the phone tests could otherwise be
    // counted here.
    writeFile.mockClear();
    // jsdom has no object URLs: give this file's window some.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:http://app.test/1'), revokeObjectURL: vi.fn() });
    const action = vi.fn();
    await QiNiuUploadUtils.imageCompress(photo('avatar'), action);
    expect(writeFile).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledWith('blob:http://app.test/1');
  });
});

describe('upload failures reach the caller', () => {
  type Case = [string, () => void, Partial<UploadFailure>];
  const cases: Case[] = [
    ['a failed token request (already toasted)', () => request.mockImplementation(async (_p, o) => o.error?.({ code: -1, message: '连接超时' })), { stage: 'token', message: '连接超时', toasted: true }],
    ['a token answer that is not a text', () => answerToken({ token: 1 }), { stage: 'token', toasted: false }],
    ['a compression failure or an empty result', () => (answerToken(), compressToJpeg.mockRejectedValueOnce(new Error('compressed image is empty'))), { stage: 'compress', toasted: false }],
    ['an upload failure', () => answerToken(), { stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false }],
  ];

  // One body serves every case: token and compression failures leave `uploads` empty, hence the
  // optional calls. In the upload case the second file fails first, and the later success of the
  // other must not trigger `action`.
  it.each(cases)('%s', async (_, arrange, failure) => {
    arrange();
    const action = vi.fn();
    const onError = vi.fn();
    const done = QiNiuUploadUtils.uploadMoreFiles([photo('a'), photo('b')], action, onError);
    await flush();
    uploads[1]?.fail(new Error('xhr request failed, code: 401'));
    uploads[0]?.finish();
    await done;
    expect(action).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject(failure);
  });

  it('an upload answer without a key is a failure of uploadImage', async () => {
    answerToken();
    const action = vi.fn();
    const onError = vi.fn();
    const done = QiNiuUploadUtils.uploadImage(photo('a'), action, onError);
    await flush();
    uploads[0].finish({ hash: 'h' });
    await done;
    expect(action).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ stage: 'upload' }));
  });

  it('an upload that never answers ends as a failed upload after its time-out, and is cancelled', async () => {
    // Installed before the helper starts, so that the time-out it sets is a fake one.
    vi.useFakeTimers();
    try {
      answerToken();
      const action = vi.fn();
      const onError = vi.fn();
      const done = QiNiuUploadUtils.uploadMoreFiles([photo('a'), photo('b')], action, onError);
      // `flush` would hang on the faked `setTimeout`, so the test polls until both uploads have
      // begun.
      await vi.waitFor(() => expect(uploads).toHaveLength(2));
      uploads[0].finish();
      // With a limit of 30000 ms, 29900 must not report yet; the further 200 carry the clock past
      // it.
      await vi.advanceTimersByTimeAsync(uploadTimeoutMs - 100);
      expect(onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(action).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith({ stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false });
      // Finishing the first upload cleared its timer, so only the pending second one is
      // unsubscribed.
      expect(uploads.map((u) => u.unsubscribed)).toEqual([false, true]);
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave fake timers behind for other
      // tests.
      vi.useRealTimers();
    }
  });
});
