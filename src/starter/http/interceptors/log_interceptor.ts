import { MASK, SECRET_KEYS } from '@/platform/log_redaction';
import { Log } from '@/trivane_starter/services/log';

import { type HttpRequest, type HttpResponse, HttpTransportError, isAbsoluteAddress } from '../http_client';
import type { Interceptor } from './interceptor';

/**
 * A copy of a JSON value with the values of secret keys replaced, at any depth. In an answer the
 * envelope's own "code" is the outcome, not an SMS code, and stays readable.
 */
export function maskSecrets(value: unknown, envelope = false): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k) && !(envelope && k === 'code') ? MASK : maskSecrets(v);
  }
  return out;
}

/** The text form of a body or answer, secrets masked; a text that holds JSON is masked as that JSON. */
export function maskedText(value: unknown, envelope = false): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value), envelope));
    } catch {
      return value;
    }
  }
  if (value === undefined) return '';
  return JSON.stringify(maskSecrets(value, envelope)) ?? String(value);
}

/** Prints every request, answer and failure to the console; changes nothing. */
export class LogsInterceptors implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    const path = request.url;
    Log.print(`请求url：${isAbsoluteAddress(path) ? path : request.baseURL + path}`);
    Log.print(`请求头: ${JSON.stringify(request.headers)}`);
    if (request.data !== undefined && request.data !== null)
      Log.print(`请求参数: ${maskedText(request.data)}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const line = `返回参数: ${maskedText(response.data, true)}`;
    Log.print(line);
    Log.i(line);
    return response;
  }

  onError(error: unknown): void {
    Log.print(`请求异常: ${String(error)}`);
    const answer = error instanceof HttpTransportError ? error.response?.data : undefined;
    Log.print(`请求异常信息: ${answer === undefined ? '' : maskedText(answer, true)}`);
  }
}
