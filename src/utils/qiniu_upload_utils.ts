import { region, upload } from 'qiniu-js';
import { Settings } from '../common/settings';
import { cacheFilePath } from '../platform/photos/cache_file';
import { KSDioManager } from '../network/kestrin_http_manager';
import { debugLog } from './debug_log';
import { compressToJpeg } from './image_compress';

/** A local image: a picked file, or a URL the web view can fetch (blob:, a Capacitor webPath). */
export type LocalImage = Blob | string;

export type UploadStage = 'compress' | 'token' | 'upload';

/** Why an upload did not happen. */
export interface UploadFailure {
  stage: UploadStage;
  /** A Chinese text for the user. */
  message: string;
  /** The request manager already showed `message` as a toast (failed token requests). */
  toasted: boolean;
}

export type UploadFailureCallback = (failure: UploadFailure) => void;

/** An upload that has not answered by then ends as a failed one (the storage SDK itself never gives up). */
export const uploadTimeoutMs = 30_000;

const keyAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

class UploadError extends Error {
  constructor(readonly failure: UploadFailure) {
    super(failure.message);
  }
}

const compressFailed: UploadFailure = { stage: 'compress', message: '图片处理失败，请换一张试试', toasted: false };
const uploadFailed: UploadFailure = { stage: 'upload', message: '图片上传失败，请稍后重试', toasted: false };

/**
 * Photos to object storage: compress to JPEG, fetch an upload token from
 * "/v1/get_qiniu_token", upload under fresh keys, answer the image URLs
 * (the image host followed by the stored key).
 */
export class QiNiuUploadUtils {
  /** A new object key: the local date as y-M-d, "_QX_", eight random letters or digits, ".jpg". */
  static getQiNiuFileKeyName(now: Date = new Date()): string {
    const random = randomText(8);
    const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    return `${date}_QX_${random}.jpg`;
  }

  /**
   * Compresses an image into the cache directory under a new key; `action`
   * gets the copy's path (on a phone the file's absolute path, so a native
   * SDK can read it; in a browser a short-lived blob: URL).
   */
  static async imageCompress(image: LocalImage, action: (path: string) => void, onError?: UploadFailureCallback): Promise<void> {
    const path = await attempt(async () => {
      const file = await compress(image);
      return cacheFilePath(file).catch((e: unknown) => {
        debugLog('压缩图片写入失败', e instanceof Error ? e.message : String(e));
        throw new UploadError(compressFailed);
      });
    }, onError);
    if (path !== undefined && path !== '') action(path);
  }

  /** Compresses, fetches a token, uploads; `action` gets the image URL. */
  static async uploadImage(image: LocalImage, action: (url: string) => void, onError?: UploadFailureCallback): Promise<void> {
    const url = await attempt(async () => {
      const file = await compress(image);
      const token = await fetchToken();
      const key = await QiNiuUploadUtils.qiNiuUpload(file, QiNiuUploadUtils.getQiNiuFileKeyName(), token).catch(failWith(uploadFailed));
      return imageUrl(key);
    }, onError);
    if (url !== undefined) action(url);
  }

  /**
   * Compresses each image in turn, fetches one token, uploads all at once;
   * `action` gets the URLs in the order of `images` ([] for no images).
   * Any failure reports through `onError` and `action` does not run.
   */
  static async uploadMoreFiles(images: readonly LocalImage[], action: (urls: string[]) => void, onError?: UploadFailureCallback): Promise<void> {
    const urls = await attempt(async () => {
      const files: File[] = [];
      for (const image of images) files.push(await compress(image));
      const token = await fetchToken();
      const keys = await QiNiuUploadUtils.qiNiuFilesUpload(files, token).catch(failWith(uploadFailed));
      return keys.map(imageUrl);
    }, onError);
    if (urls !== undefined) action(urls);
  }

  /** Uploads one file under `key`; answers the key the storage service stored. Gives up after `uploadTimeoutMs`. */
  static qiNiuUpload(file: Blob, key: string, token: string): Promise<string> {
    const named = file instanceof File ? file : new File([file], key, { type: file.type || 'image/jpeg' });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        debugLog('图片上传超时', key);
        reject(new Error('upload timed out'));
      }, uploadTimeoutMs);
      const subscription = upload(named, key, token, { fname: key, mimeType: named.type || 'image/jpeg' }, uploadConfig()).subscribe({
        next: () => {},
        error: (e: unknown) => {
          clearTimeout(timer);
          debugLog('图片上传失败', e instanceof Error ? e.message : String(e));
          reject(e instanceof Error ? e : new Error(String(e)));
        },
        complete: (answer: unknown) => {
          clearTimeout(timer);
          const stored = (answer as { key?: unknown } | null)?.key;
          if (typeof stored === 'string' && stored !== '') resolve(stored);
          else reject(new Error('upload answer without key'));
        },
      });
    });
  }

  /** Uploads all files at once with one token, each under a new key; answers the stored keys in order. */
  static qiNiuFilesUpload(files: readonly Blob[], token: string): Promise<string[]> {
    return Promise.all(files.map((file) => QiNiuUploadUtils.qiNiuUpload(file, QiNiuUploadUtils.getQiNiuFileKeyName(), token)));
  }
}

/** Eight characters from a-z, A-Z, 0-9, uniformly, from the platform's cryptographic source. */
function randomText(length: number): string {
  let text = '';
  const bytes = new Uint8Array(1);
  while (text.length < length) {
    crypto.getRandomValues(bytes);
    // 248 = 4 × 62: reject the rest so every character is equally likely.
    if (bytes[0] < 248) text += keyAlphabet[bytes[0] % 62];
  }
  return text;
}

function imageUrl(key: string): string {
  return `${Settings.imageHost.replace(/\/+$/, '')}/${encodeURIComponent(key)}`;
}

/** The storage SDK pointed at the upload host setting (form upload only, no usage reports). */
function uploadConfig() {
  const common = { forceDirect: true, disableStatisticsReport: true } as const;
  if (!Settings.uploadHost) return { ...common, region: region.z2 };
  const url = new URL(Settings.uploadHost);
  const path = url.pathname.replace(/\/+$/, '');
  return { ...common, upprotocol: url.protocol === 'http:' ? ('http' as const) : ('https' as const), uphost: `${url.host}${path}` };
}

async function compress(image: LocalImage): Promise<File> {
  try {
    const source = typeof image === 'string' ? await readLocal(image) : image;
    return await compressToJpeg(source, QiNiuUploadUtils.getQiNiuFileKeyName());
  } catch (e) {
    debugLog('图片压缩失败', e instanceof Error ? e.message : String(e));
    throw new UploadError(compressFailed);
  }
}

async function readLocal(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`cannot read local image (${answer.status})`);
  return answer.blob();
}

function fetchToken(): Promise<string> {
  return new Promise((resolve, reject) => {
    void KSDioManager.getInstance().request<unknown>('/v1/get_qiniu_token', {
      showHide: false,
      success: (data) => {
        if (typeof data === 'string' && data !== '') resolve(data);
        else reject(new UploadError({ stage: 'token', message: '上传凭证获取失败，请稍后重试', toasted: false }));
      },
      error: (e) => reject(new UploadError({ stage: 'token', message: e.message, toasted: true })),
    });
  });
}

function failWith(failure: UploadFailure) {
  return (e: unknown): never => {
    if (e instanceof UploadError) throw e;
    throw new UploadError(failure);
  };
}

/** Runs the steps; on a failure tells `onError` and answers undefined. */
async function attempt<T>(steps: () => Promise<T>, onError?: UploadFailureCallback): Promise<T | undefined> {
  try {
    return await steps();
  } catch (e) {
    onError?.(e instanceof UploadError ? e.failure : uploadFailed);
    return undefined;
  }
}
