import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Api } from '../common/api';
import { Settings } from '../common/settings';
import { debugLog } from '../utils/debug_log';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { BaseEntity } from './baseentity';
import { ErrorEntity } from './errorentity';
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
  /** Reads the answer's "data" (e.g. `RecommendModel.fromJson`); a throw drops the answer. */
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

/** Credentials whose values never reach the debug log. */
const hiddenParams = new Set(['captcha', 'op_token', 'mob_token', 'token']);

const editInfoPath = '/v1/edit_info';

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

function isEmptyAnswer(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The lower request layer: the client, the envelope and the transport-error texts. */
export class DioManager {
  private static instance: DioManager | undefined;

  /** The one HTTP client; tests swap its adapter. */
  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: Settings.apiBaseUrl,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      // A browser can't tell connect time from receive time: one 3 s limit.
      timeout: 3000,
      paramsSerializer: { serialize: serializeQuery },
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
  }

  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager();
    return DioManager.instance;
  }

  /** Sends a request; resolves once the exchange and its callbacks are over. */
  async request<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<void> {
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
    await this.exchange(path, showHide, options, () =>
      this.client.request({ url: path, method, params }),
    );
  }

  /** Multipart POST to "/v1/edit_info"; resolves once its callbacks are over. */
  async fromDataRequest<T = unknown>(options: FormRequestOptions<T>): Promise<void> {
    const { data, showHide = true } = options;
    debugLog('请求的API ' + editInfoPath);
    debugLog('请求的params ' + paramsLogText(data.entries()));
    if (showHide) EasyLoading.show('');
    const token = await LocalDataUtils.getUserToken();
    data.append('token', token);
    data.append('projectId', Api.packageId);
    await this.exchange(editInfoPath, showHide, options, () =>
      // The client's JSON content type would turn the form into JSON text.
      this.client.request({
        url: editInfoPath,
        method: NWMethod.POST,
        data,
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    );
  }

  /** The error callback's entity for a failed exchange. */
  createErrorEntity(error: unknown): ErrorEntity {
    if (axios.isCancel(error)) return new ErrorEntity(-1, '请求取消');
    if (!axios.isAxiosError(error)) return new ErrorEntity(-1, '未知错误');
    switch (error.code) {
      case axios.AxiosError.ERR_CANCELED:
      case axios.AxiosError.ECONNABORTED:
        return new ErrorEntity(-1, '请求取消');
      case axios.AxiosError.ETIMEDOUT:
        return new ErrorEntity(-1, '响应超时');
    }
    const response = error.response;
    if (response) {
      const { status, statusText } = response;
      if (typeof status === 'number' && status > 0 && typeof statusText === 'string' && statusText !== '') {
        return new ErrorEntity(status, statusText);
      }
      return new ErrorEntity(-1, '未知错误');
    }
    return new ErrorEntity(-1, '网络连接失败，请检查网络');
  }

  private async exchange<T>(
    path: string,
    showHide: boolean,
    callbacks: Callbacks<T>,
    send: () => Promise<AxiosResponse<unknown>>,
  ): Promise<void> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch (e) {
      if (showHide) EasyLoading.dismiss();
      const entity = this.createErrorEntity(e);
      debugLog('请求失败 ' + path + ' ' + entity.code + ' ' + entity.message);
      this.call(path, () => callbacks.error?.(entity));
      return;
    }
    if (showHide) EasyLoading.dismiss();
    if (isEmptyAnswer(body)) {
      this.call(path, () => callbacks.error?.(new ErrorEntity(-1, '未知错误')));
      return;
    }
    let envelope: BaseEntity;
    let payload: T;
    try {
      envelope = BaseEntity.fromJson(body);
      if (envelope.code !== 200) {
        const entity = new ErrorEntity(envelope.code, envelope.desc ?? '未知错误');
        this.call(path, () => callbacks.error?.(entity));
        return;
      }
      payload = callbacks.parse ? callbacks.parse(envelope.data) : (envelope.data as T);
    } catch (e) {
      debugLog('答复无法读取 ' + path, e);
      return;
    }
    this.call(path, () => callbacks.success?.(payload));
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
