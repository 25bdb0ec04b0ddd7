import { Env } from '@/env';
import { isJsonMap } from '@/starter/models/entity';
import { Log } from '@/trivane_starter/services/log';

import { ApiResponse } from './api_response';
import { HttpServiceException, networkText } from './exception/http_exception';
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
        // The client's own words ("Network Error", a time-out, a status) are in the log; the user
        // is told in ours.
        const failure = ApiResponse.fromJson({ code: 'error', desc: networkText() });
        throw new HttpServiceException(failure.code, failure.desc);
      }
      if (e instanceof HttpServiceException) throw new HttpServiceException(e.code, e.message);
      throw new HttpServiceException('-1', '未知网络异常');
    }

    let envelope: ApiResponse;
    try {
      envelope = readEnvelope(answer);
    } catch (e) {
      // Not an envelope (a proxy's error page, a cut-off body): to the user the call just failed.
      Log.print(`请求异常: ${String(e)}`);
      throw new HttpServiceException('error', networkText());
    }
    if (!envelope.isSuccess()) throw new HttpServiceException(envelope.code, envelope.desc);
    return envelope.data;
  }
}

/**
 * The answer as the envelope. A body that is empty, null, not JSON or not an object throws (the
 * backend always answers an envelope, so none came from it), and so does a code or desc that is not
 * a text.
 */
function readEnvelope(answer: unknown): ApiResponse {
  const decoded = typeof answer === 'string' && answer !== '' ? (JSON.parse(answer) as unknown) : answer;
  if (!isJsonMap(decoded)) {
    const kind = decoded === '' ? 'an empty body' : decoded === null ? 'null' : typeof decoded;
    throw new TypeError(`The answer is not an envelope object but ${kind}`);
  }
  return ApiResponse.fromJson(decoded);
}
