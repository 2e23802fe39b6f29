import { endSession } from '../utils/session_end';
import { Utils } from '../utils/utils';
import type { ErrorEntity } from './errorentity';
import { DioManager, type FormRequestOptions, type RequestOptions } from './httpmanager';
import { NWMethod } from './method';

export type { FormRequestOptions, QueryParams, QueryValue, RequestOptions } from './httpmanager';

/** Server code: the message is for the login screens only (no toast here). */
const silentCode = -100;
/** Server code: the session is no longer valid. */
const sessionExpiredCode = -1009;

/** The request manager of every screen: toasts failures and resets an expired session. */
export class KSDioManager {
  private static instance: KSDioManager | undefined;

  static getInstance(): KSDioManager {
    KSDioManager.instance ??= new KSDioManager();
    return KSDioManager.instance;
  }

  /** Always a POST; completes at once, results come through the callbacks. */
  request<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    const { success, error } = options;
    void DioManager.getInstance().request<T>(path, {
      method: NWMethod.POST,
      params: options.params,
      showHide: options.showHide,
      parse: options.parse,
      success: (data) => success?.(data),
      error: (e) => {
        if (!e.sessionEnded) {
          if (e.code !== silentCode) Utils.showToast(e.message);
          if (e.code === sessionExpiredCode) endSession();
        }
        error?.(e);
      },
    });
    return Promise.resolve();
  }

  /** Multipart POST to "/v1/edit_info"; every failure is toasted, nothing is reset. */
  fromDataRequest<T = unknown>(options: FormRequestOptions<T>): Promise<void> {
    const { success, error } = options;
    void DioManager.getInstance().fromDataRequest<T>({
      data: options.data,
      showHide: options.showHide,
      parse: options.parse,
      success: (data) => success?.(data),
      error: (e: ErrorEntity) => {
        if (!e.sessionEnded) Utils.showToast(e.message);
        error?.(e);
      },
    });
    return Promise.resolve();
  }
}
