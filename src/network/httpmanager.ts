import { Api } from '../common/api';
import { Session } from '../common/session';
import { Settings } from '../common/settings';
import { debugLog } from '../utils/debug_log';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { BaseEntity } from './baseentity';
import { ErrorEntity } from './errorentity';
import { HttpClient } from './http_client';
import { httpStatusText } from './http_status_text';
import { HttpStatusFailure, TransportFailure, type TransportFailureKind } from './http_transport';
import { NWMethod } from './method';

export type QueryValue = string | number | boolean;
/** A request's parameters; insertion order is the order of the query. */
export type QueryParams = Record<string, QueryValue>;

export interface RequestOptions<T> {
  /** HTTP method (DioManager only; KSDioManager always POSTs). Default POST. */
  method?: NWMethod;
  /** The caller's map: "projectId" and "token" are added to it. */
  params?: QueryParams;
  /** Show the loading overlay while the request runs. Default true. */
  showHide?: boolean;
  /** Reads the answer's "data" (e.g. `RecommendModel.fromJson`); a throw makes the answer a failure ("未知错误"). */
  parse?: (data: unknown) => T;
  success?: (data: T) => void;
  error?: (e: ErrorEntity) => void;
}

export interface FormRequestOptions<T> {
  /** The form, fields and files in order; "token" and "projectId" are appended to it. */
  data: FormData;
  showHide?: boolean;
  parse?: (data: unknown) => T;
  success?: (data: T) => void;
  error?: (e: ErrorEntity) => void;
}

type Callbacks<T> = Pick<RequestOptions<T>, 'parse' | 'success' | 'error'>;

type Outcome<T> = { ok: true; payload: T } | { ok: false; error: ErrorEntity };

/** Credentials whose values never reach the debug log. */
const hiddenParams = new Set(['captcha', 'op_token', 'mob_token', 'token']);

const editInfoPath = '/v1/edit_info';

const unknownError = '未知错误';

const transportTexts: Record<TransportFailureKind, string> = {
  cancel: '请求取消',
  connect: '连接超时',
  send: '请求超时',
  receive: '响应超时',
  network: '网络连接失败，请检查网络',
};

/** The query string in the map's own order, keys and values percent-encoded. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function paramsLogText(entries: Iterable<[string, unknown]>): string {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    if (hiddenParams.has(k)) shown[k] = '***';
    else shown[k] = typeof v === 'object' && v !== null ? '[文件]' : v;
  }
  return JSON.stringify(shown);
}

/** The lower request layer: the client, the envelope and the transport-error texts. */
export class DioManager {
  private static instance: DioManager | undefined;

  /** The one HTTP client; tests swap its transport. */
  readonly client = new HttpClient({
    baseUrl: Settings.apiBaseUrl,
    browserLimits: { receiveMs: 3000 },
    nativeLimits: { connectMs: 30000, receiveMs: 3000 },
  });

  private constructor() {}

  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager();
    return DioManager.instance;
  }

  /** Sends a request; resolves once the exchange and its callbacks are over. */
  async request<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    const generation = Session.generation;
    const { method = NWMethod.POST, showHide = true } = options;
    debugLog('请求的API ' + path);
    debugLog('请求的params ' + paramsLogText(Object.entries(options.params ?? {})));
    if (showHide) EasyLoading.show('');
    const params: QueryParams =
      options.params !== undefined && Object.keys(options.params).length > 0 ? options.params : {};
    // Re-added so they always come last, after the caller's own keys.
    delete params.projectId;
    params.projectId = Api.packageId;
    const token = await LocalDataUtils.getUserToken();
    delete params.token;
    params.token = token;
    await this.exchange(path, generation, showHide, options, () =>
      this.client.send({ method, path, query: serializeQuery(params) }),
    );
  }

  /** Multipart POST to "/v1/edit_info"; resolves once its callbacks are over. */
  async fromDataRequest<T = unknown>(options: FormRequestOptions<T>): Promise<void> {
    const generation = Session.generation;
    const { data, showHide = true } = options;
    debugLog('请求的API ' + editInfoPath);
    debugLog('请求的params ' + paramsLogText(data.entries()));
    if (showHide) EasyLoading.show('');
    const token = await LocalDataUtils.getUserToken();
    data.append('token', token);
    data.append('projectId', Api.packageId);
    await this.exchange(editInfoPath, generation, showHide, options, () =>
      this.client.send({ method: NWMethod.POST, path: editInfoPath, form: data }),
    );
  }

  /** The error callback's entity for a failed exchange. */
  createErrorEntity(error: unknown): ErrorEntity {
    if (error instanceof TransportFailure) return new ErrorEntity(-1, transportTexts[error.kind]);
    if (error instanceof HttpStatusFailure) {
      const { status } = error;
      if (Number.isInteger(status) && status >= 100 && status <= 599) return new ErrorEntity(status, httpStatusText(status));
    }
    return new ErrorEntity(-1, unknownError);
  }

  /**
   * Every exchange ends in exactly one callback, after the overlay is gone.
   *
   * An answer that arrives after its session ended (a logout, an expiry or a
   * new login since the request went out) goes to the error callback marked
   * `sessionEnded`, without a toast and without its payload: success never
   * sees it, so nothing of the old session reaches `Api`, the stores or the
   * screens, while the caller's usual error path still clears its busy flags
   * and a screen that outlived the expiry keeps working buttons.
   */
  private async exchange<T>(
    path: string,
    generation: number,
    showHide: boolean,
    callbacks: Callbacks<T>,
    send: () => Promise<unknown>,
  ): Promise<void> {
    let body: unknown;
    let failure: ErrorEntity | undefined;
    try {
      body = await send();
    } catch (e) {
      failure = this.createErrorEntity(e);
      debugLog('请求失败 ' + path + ' ' + failure.code + ' ' + failure.message);
    }
    if (showHide) EasyLoading.dismiss();
    if (!Session.isCurrent(generation)) {
      debugLog('会话已结束，答复作废 ' + path);
      this.call(path, () => callbacks.error?.(new ErrorEntity(-1, '请求取消', true)));
      return;
    }
    const outcome: Outcome<T> = failure ? { ok: false, error: failure } : this.read(path, body, callbacks.parse);
    if (outcome.ok) this.call(path, () => callbacks.success?.(outcome.payload));
    else this.call(path, () => callbacks.error?.(outcome.error));
  }

  /** The envelope and its payload; an answer that can't be read is a failure with "未知错误". */
  private read<T>(path: string, body: unknown, parse: ((data: unknown) => T) | undefined): Outcome<T> {
    if (body === undefined || body === null || body === '') return { ok: false, error: new ErrorEntity(-1, unknownError) };
    try {
      const envelope = BaseEntity.fromJson(body);
      if (envelope.code !== 200) return { ok: false, error: new ErrorEntity(envelope.code, envelope.desc ?? unknownError) };
      return { ok: true, payload: parse ? parse(envelope.data) : (envelope.data as T) };
    } catch (e) {
      debugLog('答复无法读取 ' + path, e);
      return { ok: false, error: new ErrorEntity(-1, unknownError) };
    }
  }

  /** A throwing callback is logged and ends the request. */
  private call(path: string, callback: () => void): void {
    try {
      callback();
    } catch (e) {
      debugLog('请求回调出错 ' + path, e);
    }
  }
}
