import { Env } from '@/env';
import { isJsonMap } from '@/starter/models/entity';

import { ApiResponse } from './api_response';
import { HttpServiceException } from './exception/http_exception';
import { HttpClient, type HttpRequest, HttpTransportError } from './http_client';
import type { Interceptor } from './interceptors/interceptor';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { UniversalParamsInterceptor } from './interceptors/universal_params_interceptor';

export const CONNECT_TIMEOUT_MS = 3000;
export const RECEIVE_TIMEOUT_MS = 10000;

/** The app's one backend client: a POST with a JSON body, answered with the envelope. */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  readonly client = new HttpClient({
    baseURL: Env._getEnvConfig().baseUrl,
    // A browser can't tell when the connection is made, so both waits make up one bound.
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
  });
  readonly interceptors: readonly Interceptor[] = [new LogsInterceptors(), new UniversalParamsInterceptor()];

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** The data of the answer's envelope; any failure raises. */
  static post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return HttpManager.instance.post(path, body);
  }

  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this._netFetch({
      method: 'POST',
      url: path,
      baseURL: this.client.defaults.baseURL,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      params: {},
      data: body,
      timeout: this.client.defaults.timeout,
    });
  }

  /** Requests pass the interceptors in list order, answers and failures too. */
  private async _send(request: HttpRequest): Promise<unknown> {
    let r = request;
    for (const i of this.interceptors) if (i.onRequest) r = i.onRequest(r);
    try {
      let response = await this.client.request(r);
      for (const i of this.interceptors) if (i.onResponse) response = i.onResponse(response);
      return response.data;
    } catch (e) {
      for (const i of this.interceptors) i.onError?.(e);
      throw e;
    }
  }

  private async _netFetch(request: HttpRequest): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this._send(request);
    } catch (e) {
      if (e instanceof HttpTransportError) {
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
