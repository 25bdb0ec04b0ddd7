import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';

import { Env } from '@/env';
import { isJsonMap } from '@/starter/models/entity';

import { ApiResponse } from './api_response';
import { HttpServiceException } from './exception/http_exception';
import type { Interceptor } from './interceptors/interceptor';
import { isAbsoluteAddress, LogsInterceptors } from './interceptors/log_interceptor';
import { UniversalParamsInterceptor } from './interceptors/universal_params_interceptor';

export const CONNECT_TIMEOUT_MS = 3000;
export const RECEIVE_TIMEOUT_MS = 10000;

/** The app's one backend client: a POST with a JSON body, answered with the envelope. */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  readonly client: AxiosInstance;
  readonly interceptors: readonly Interceptor[] = [new LogsInterceptors(), new UniversalParamsInterceptor()];

  private constructor() {
    this.client = axios.create({
      baseURL: Env._getEnvConfig().baseUrl,
      // A browser can't tell when the connection is made, so both waits make up one bound.
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      // Only http(s) addresses bypass the base URL, not "//host" or other schemes.
      allowAbsoluteUrls: false,
    });
    // axios runs request interceptors last-added first; ours run in list order.
    for (const i of [...this.interceptors].reverse()) {
      if (i.onRequest) this.client.interceptors.request.use((r) => i.onRequest!(r));
    }
    for (const i of this.interceptors) {
      this.client.interceptors.response.use(
        (r) => (i.onResponse ? i.onResponse(r) : r),
        (e: unknown) => {
          i.onError?.(e);
          return Promise.reject(e);
        },
      );
    }
  }

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** The data of the answer's envelope; any failure raises. */
  static post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return HttpManager.instance.post(path, body);
  }

  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const options: AxiosRequestConfig = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    };
    return this._netFetch(path, options, body);
  }

  private async _netFetch(path: string, options: AxiosRequestConfig, body: unknown): Promise<unknown> {
    let answer: unknown;
    try {
      const response = await this.client.request({
        ...options,
        headers: { ...(options.headers as Record<string, string>) },
        url: path,
        ...(isAbsoluteAddress(path) ? { baseURL: '' } : {}),
        data: body,
      });
      answer = response.data;
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = ApiResponse.fromJson({ code: 'error', desc: e.message });
        throw new HttpServiceException(failure.code, failure.desc);
      }
      if (e instanceof HttpServiceException) throw new HttpServiceException(e.code, e.message);
      throw new HttpServiceException('-1', '未知网络异常');
    }

    const decoded = typeof answer === 'string' && answer !== '' ? (JSON.parse(answer) as unknown) : answer;
    if (decoded !== null && decoded !== undefined && decoded !== '' && !isJsonMap(decoded)) {
      throw new TypeError('The answer is not an envelope object');
    }
    const envelope = ApiResponse.fromJson(isJsonMap(decoded) ? decoded : null);
    if (!envelope.isSuccess()) throw new HttpServiceException(envelope.code, envelope.desc);
    return envelope.data;
  }
}
